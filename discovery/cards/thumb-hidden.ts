// Greying a member's card in the grid, and restoring it. The card's name
// line says why it is grey ("hidden" or "removed") until it is restored.
import { getActiveTab } from '../../app/nav/nav-state';

/** What a greyed card's name line says. */
export type ThumbHiddenLabel = 'hidden' | 'removed';

/** Cards of a page can sit in the page's transition; they are looked at again after this. */
export const thumbToggleRetryMs = 500;

const hiddenClass = 'matchBoxHidden';

/**
 * Each card list owns its element ids, so that the same member's cards in
 * the browse grid and in the lists tab (both on the home page) never stand
 * for each other.
 */
export const cardIdPrefix = { browse: 'browseThumb', lists: 'listsThumb' } as const;

/** The prefix of the cards a member acts on now: the lists' while the lists tab shows, else the grid's. */
const shownPrefix = (): string => (getActiveTab() === 'lists' ? cardIdPrefix.lists : cardIdPrefix.browse);

function cardsInCurrentPage(name: string): HTMLElement[] {
  const page = document.querySelector<HTMLElement>('.page-current');
  if (!page) return [];
  // Filtering by id in code, not in a selector, so no user name can change the query.
  const prefix = shownPrefix();
  const id = prefix + name;
  return Array.from(page.querySelectorAll<HTMLElement>(`[id^="${prefix}"]`)).filter((el) => el.id === id);
}

// A restored card shows again what its name line showed before (the display
// name, which may be shorter than the user name); the user name otherwise.
function toggleCard(card: HTMLElement, name: string, label: ThumbHiddenLabel): void {
  const nameLine = card.querySelector<HTMLElement>('.brName');
  if (nameLine) {
    if (card.classList.contains(hiddenClass)) {
      nameLine.textContent = nameLine.dataset.shownName ?? name;
      delete nameLine.dataset.shownName;
    } else {
      nameLine.dataset.shownName = nameLine.textContent ?? name;
      nameLine.textContent = label;
    }
  }
  card.classList.toggle(hiddenClass);
}

/**
 * Greys the member's card in the shown list of the current page, or
 * restores it when it is grey. With exactly one such card on screen this
 * happens at once; otherwise (none yet, or a page still coming in) 500 ms
 * later, on the first such card of the page then current.
 */
export function toggleBrowseThumbHidden(name: string, label: ThumbHiddenLabel = 'hidden'): void {
  const cards = cardsInCurrentPage(name);
  if (cards.length === 1 && cards[0].checkVisibility()) {
    toggleCard(cards[0], name, label);
    return;
  }
  setTimeout(() => {
    const later = cardsInCurrentPage(name);
    if (later.length > 0) toggleCard(later[0], name, label);
  }, thumbToggleRetryMs);
}
