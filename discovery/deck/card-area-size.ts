// The size of a card: every card fills the card list, so its width and
// height are the list's. They are kept from the browser's resize reports,
// because reading them from the page right after a card has been put in
// makes the browser lay the page out in the middle of the card change; the
// page is read only until the first report has come.
import { cardList } from './deck-dom';

export interface AreaSize {
  width: number;
  height: number;
}

let reported: AreaSize | null = null;
let watched: Element | null = null;
let observer: ResizeObserver | null = null;

function watch(list: Element): void {
  if (watched === list || typeof ResizeObserver !== 'function') return;
  observer?.disconnect();
  reported = null;
  watched = list;
  observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) reported = { width: box.width, height: box.height };
  });
  observer.observe(list);
}

/** The size of a card of the deck (0 x 0 while the match tab is not laid out). */
export function cardAreaSize(): AreaSize {
  const list = cardList();
  if (!list) return { width: 0, height: 0 };
  watch(list);
  if (reported && reported.width > 0 && reported.height > 0) return reported;
  return { width: list.offsetWidth, height: list.offsetHeight };
}
