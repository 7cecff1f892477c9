// Where the deck lives on the page: the card list of the match tab, its top
// card and the next one. The last item of the list is the top card.

export const stackSelector = '#matchcardstack ul.stack';

export function cardList(): HTMLUListElement | null {
  return document.querySelector<HTMLUListElement>(stackSelector);
}

export function deckCards(): HTMLElement[] {
  const list = cardList();
  return list ? Array.from(list.children).filter((el): el is HTMLElement => el instanceof HTMLElement) : [];
}

export function topCard(): HTMLElement | null {
  const cards = deckCards();
  return cards.length > 0 ? cards[cards.length - 1] : null;
}

/** The shown image of a card. */
export function shownImage(card: HTMLElement | null): HTMLImageElement | null {
  return card?.querySelector<HTMLImageElement>('img.mcphoto.mcphotoactive') ?? null;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function showEl(el: HTMLElement | null, shown: boolean): void {
  if (el) el.hidden = !shown;
}
