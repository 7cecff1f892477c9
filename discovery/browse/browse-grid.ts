// The card grids: the browse results, the lists and the hidden members are
// each one virtual list of MemberCards, laid out in columns with a fixed
// row height. This module knows the layout (columns, rows, density), the
// card markup and the three virtual lists; what goes into them is the
// browse module's business.
import type { VirtualList } from 'framework7/components/virtual-list';
import { $ } from '../../app/ui-kit';
import { getApp } from '../../app/globals';
import { html, type SafeHtml } from '../../app/html';
import { cache } from '../../app/store';
import { cardFlags, isLowDensity, type MemberCard } from '../cards/member-card';
import { cardIdPrefix } from '../cards/thumb-hidden';
import { markSegment } from '../../app/segmented';

export type CardListMode = 'browse' | 'lists' | 'hidden';

/** Row height of the hidden-members list. */
export const hideThumbHeight = 316;

/** Columns and row height of the browse and card lists, set by each browse search. */
export const gridLayout = {
  cols: 2,
  thumbLiHeight: 297,
};

/** Columns for a page body this wide: one more in high density. */
export function columnsFor(bodyWidth: number, lowDensity: boolean): number {
  const base = bodyWidth < 475 ? 2 : bodyWidth <= 620 ? 3 : bodyWidth <= 800 ? 4 : bodyWidth < 1000 ? 5 : 6;
  return lowDensity ? base : base + 1;
}

/** Row height for a window this wide. */
export function rowHeightFor(windowWidth: number, lowDensity: boolean): number {
  const narrow = windowWidth <= 413;
  return lowDensity ? (narrow ? 285 : 304) + 12 : (narrow ? 250 : 264) + 3;
}

function markDensityButtons(low: boolean): void {
  markSegment(document.getElementById('brlowdensity'), low);
  markSegment(document.getElementById('brhighdensity'), !low);
}

/** Row height and density buttons for the density in force; run by each browse search. */
export function browseInit(): void {
  const low = isLowDensity();
  gridLayout.thumbLiHeight = rowHeightFor(window.innerWidth, low);
  markDensityButtons(low);
}

/** Stores the density ("low" keeps the flag, "high" removes it) and marks its button. */
export function setDensity(mode: 'low' | 'high'): void {
  if (mode === 'low') cache.set('lowdenselayout', 1);
  else cache.remove('lowdenselayout');
  markDensityButtons(mode === 'low');
}

// ---- card markup -----------------------------------------------------------
// Every value below goes through `html`, which escapes it once for its
// context; the thumbnail address was checked to be on the brand host when
// the card was made. Chips are the app's translatable labels (`t` with a
// dictionary key).

function chips(card: MemberCard): SafeHtml {
  const list: SafeHtml[] = [];
  if (cardFlags.messagedMe(card)) {
    list.push(html`<span class="brChip chipMessaged"><t data-key="messaged you">messaged you</t></span>`);
  } else {
    if (cardFlags.likesMe(card)) {
      list.push(
        cardFlags.likeThem(card)
          ? html`<span class="brChip chipMatched"><t data-key="matched">Matched</t></span>`
          : html`<span class="brChip chipLikesYou"><t data-key="likes you">Likes you</t></span>`,
      );
    }
    if (card.newmember === 1) list.push(html`<span class="brChip chipNew"><t data-key="new">New</t></span>`);
  }
  if (cardFlags.popular(card)) list.push(html`<span class="brChip chipPopular"><t data-key="popular">Popular</t></span>`);
  return html`<div class="brChips">${list}</div>`;
}

function photo(card: MemberCard): SafeHtml | null {
  return card.thumb === false ? null : html`<img class="brPhoto" src="${card.thumb}" alt="" decoding="async" draggable="false">`;
}

function textLines(card: MemberCard): SafeHtml {
  return html`<div class="brText">
    <div class="brNameLine pr">${card.online ? html`<span class="onlineDot"></span>` : null}<span class="brName">${card.namesuay}</span></div>
    <div class="brAsl pr">${card.asltxt}</div>
    <div class="brLa pr">${card.latxt}</div>
  </div>`;
}

function dataAttributes(card: MemberCard): SafeHtml {
  const thumbId = card.thumbid === undefined || card.thumbid === false ? '' : String(card.thumbid);
  return html`data-count="${card.count}" data-profile="${card.name}" data-id="${String(card.id ?? '')}" data-thumb="${card.thumb === false ? '' : card.thumb}" data-thumb-id="${thumbId}"`;
}

function browseCard(card: MemberCard, dense: boolean, idPrefix: string): SafeHtml {
  const liked = cardFlags.likeThem(card);
  const classes = ['browseresult', 'browsethumb', dense ? 'three' : '', card.hidden ? 'matchBoxHidden' : ''].filter(Boolean).join(' ');
  return html`<li id="${idPrefix + card.name}" class="${classes}" ${dataAttributes(card)}>
  <div class="brTop pr">
    ${cardFlags.faceVerified(card) ? html`<span class="brVerified" title="Photo Verified"></span>` : null}
    ${photo(card)}
    ${chips(card)}
  </div>
  ${textLines(card)}
  <div class="brButtons">
    <button type="button" class="brButton thumbActionHide" aria-label="Hide"><img src="icons/close.svg" alt=""></button>
    <button type="button" class="brButton thumbActionLike${liked ? ' liked' : ''}" aria-label="Like"><img src="${liked ? 'icons/mail.svg' : 'icons/heart-outline.svg'}" alt=""></button>
  </div>
</li>`;
}

/** Low-density card (markup). */
export function browseThumbsCard(card: MemberCard, idPrefix: string = cardIdPrefix.browse): SafeHtml {
  return browseCard(card, false, idPrefix);
}

/** High-density card, class `three` (markup). */
export function browseThumbsCardDense(card: MemberCard, idPrefix: string = cardIdPrefix.browse): SafeHtml {
  return browseCard(card, true, idPrefix);
}

/** Hidden-members list card with its "Unhide" button (markup). */
export function browseThumbsCardHiddenList(card: MemberCard): SafeHtml {
  return html`<li id="${'browseThumbHide' + card.name}" class="browseresult browsethumb hiddenlistthumb" ${dataAttributes(card)}>
  <div class="brTop pr">${photo(card)}${chips(card)}</div>
  ${textLines(card)}
  <div class="brButtons">
    <button type="button" class="button button-fill thumbActionUnhide">Unhide</button>
  </div>
</li>`;
}

// ---- virtual lists -----------------------------------------------------------

const elementIds: Record<CardListMode, string> = { browse: 'browseResults', lists: 'listResults', hidden: 'hideList' };
const lists: Record<CardListMode, VirtualList.VirtualList | false> = { browse: false, lists: false, hidden: false };

export function cardList(mode: CardListMode): VirtualList.VirtualList | false {
  return lists[mode];
}

export function destroyCardList(mode: CardListMode): void {
  const list = lists[mode];
  if (list) list.destroy();
  lists[mode] = false;
}

export interface CardListOptions {
  /** Runs when the list's last card is put on screen. */
  onLastCardInserted?: (card: MemberCard) => void;
}

function templateFor(mode: CardListMode): (card: MemberCard) => SafeHtml {
  if (mode === 'hidden') return browseThumbsCardHiddenList;
  const card = isLowDensity() ? browseThumbsCard : browseThumbsCardDense;
  const prefix = mode === 'lists' ? cardIdPrefix.lists : cardIdPrefix.browse;
  return (member) => card(member, prefix);
}

/**
 * Builds a mode's virtual list anew with these cards (the list keeps its
 * own copy of the array; the cards themselves are shared, so a card's
 * `hidden` or `likethem` survives scrolling out and back). False when the
 * UI or the list's element is not there.
 */
export function createCardList(mode: CardListMode, cards: readonly MemberCard[], options: CardListOptions = {}): VirtualList.VirtualList | false {
  destroyCardList(mode);
  const app = getApp();
  const el = document.getElementById(elementIds[mode]);
  if (!app || !el) return false;

  const cols = mode === 'hidden' ? 2 : columnsFor(document.body.clientWidth, isLowDensity());
  const height = mode === 'hidden' ? hideThumbHeight : gridLayout.thumbLiHeight;
  if (mode !== 'hidden') gridLayout.cols = cols;
  el.style.setProperty('--card-cols', String(cols));
  el.style.setProperty('--card-row', `${height}px`);
  el.classList.add('cardgrid');

  const template = templateFor(mode);
  const list = app.virtualList.create({
    el,
    items: cards.slice(),
    cols,
    height,
    // The markup is built by `html`, which escaped every value.
    renderItem: (card: MemberCard) => template(card).markup,
    searchAll:
      mode === 'lists'
        ? (query: string, items: MemberCard[]) => {
            const wanted = query.trim().toLowerCase();
            const found: number[] = [];
            items.forEach((card, index) => {
              if (wanted === '' || String(card.search ?? '').toLowerCase().includes(wanted)) found.push(index);
            });
            return found;
          }
        : undefined,
    on: {
      itemBeforeInsert(vl: VirtualList.VirtualList, _itemEl: HTMLElement, card: MemberCard) {
        if (options.onLastCardInserted && card === vl.items[vl.items.length - 1]) options.onLastCardInserted(card);
      },
    },
  });
  lists[mode] = list;
  return list;
}

/** Index of a member's card in a mode's list, or -1. */
export function indexInList(mode: CardListMode, name: string): number {
  const list = lists[mode];
  if (!list) return -1;
  return (list.items as MemberCard[]).findIndex((card) => card.name === name);
}

/** Re-renders one member's card in a mode's list after its fields changed; false when it is not there. */
export function redrawCard(mode: CardListMode, name: string): boolean {
  const list = lists[mode];
  const index = indexInList(mode, name);
  if (!list || index < 0) return false;
  list.replaceItem(index, list.items[index]);
  return true;
}

/** Counts of the cards on screen that show a like or are greyed, from their markup. */
function doneOnScreen(list: VirtualList.VirtualList): Set<number> {
  const done = new Set<number>();
  list.el.querySelectorAll<HTMLElement>('.browsethumb').forEach((el) => {
    if (el.classList.contains('matchBoxHidden') || el.querySelector('.thumbActionLike.liked')) done.add(Number(el.dataset.count));
  });
  return done;
}

/**
 * The automatic scroll after a like or a hide: when every card of the row
 * of card `count` is liked or greyed, the tab's list moves down one row.
 * A card counts by its list item or by what it shows (a like shows before
 * the server has confirmed it). A last row with fewer cards than columns
 * never scrolls.
 */
export function browseItemActivate(count: number, mode: CardListMode = 'browse'): void {
  const list = lists[mode];
  if (!list) return;
  const cols = gridLayout.cols;
  const row = Math.ceil(count / cols);
  const first = row * cols - cols + 1;
  const last = row * cols;
  const shown = doneOnScreen(list);
  const done = (list.items as MemberCard[]).filter(
    (card) => card.count >= first && card.count <= last && (card.hidden === true || cardFlags.likeThem(card) || shown.has(card.count)),
  ).length;
  if (done < cols) return;
  const scroller = $(list.el).parents('.page-content').eq(0);
  if (scroller.length === 0) return;
  scroller.scrollTop((scroller.scrollTop() as number) + gridLayout.thumbLiHeight, 500);
}
