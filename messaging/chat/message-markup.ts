// The markup of chat rows, in the kit's message layout. Attributes, the
// avatar address and the separator text are escaped here rather than pasted
// in by the kit.
//
// The kit can lay out the rows itself (its `layout`, after every addition),
// but it does so by taking the run classes off every row and putting them
// back, which makes the browser restyle the whole conversation each time. So
// a row gets its run classes here, before it reaches the page, and an
// addition touches only the rows beside it (chat-rows.ts).
//
// A conversation's rows go in as groups of `chatRowsPerGroup`, and the
// groups in blocks of `chatGroupsPerBlock`, each group and block held back
// from styling, layout and painting while off screen (chat.css): opening
// 2,000 messages then costs about what one screen of them does, and the
// scroll down to the newest draws, in each frame, only the few small groups
// it passes on screen. Blocks and groups also keep sibling lists short
// (small groups side by side would make them long again). The kit's
// stylesheet has rules such as `.navbar ~ *` that the browser tests on
// every element by walking back over all its earlier siblings: 2,000
// bubbles side by side made that millions of steps per style pass, the most
// of the seconds a long chat took to open. Groups and blocks are columns
// like the message container, so the rows sit exactly as they would without
// them; the kit's spacing between two bubbles of a run, which its stylesheet
// gives only to direct neighbours, is carried across a group's edge by the
// class `message-joined`.
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import type { ChatRow } from './chat-state';

/** The class of a sent bubble whose send failed. */
export const failedClass = 'message-failed';

/** The footer of a failed message: the mark and the button that sends it again. */
export function notSentFooter(): SafeHtml {
  return html`<div class="message-footer">${i18n('Not sent')} <button type="button" class="resend-message">${i18n('Tap to send again')}</button></div>`;
}

/** The kit's classes of a row that ends its run: its avatar shows and its bubble has a tail. */
const runEndClasses = ['message-last', 'message-tail'] as const;

/** The class of a group of rows. */
export const chatRowsClass = 'chatRows';
/** The class of a block of groups. */
export const chatBlockClass = 'chatBlock';
/** The class of a bubble whose neighbour above is a bubble outside its own group. */
export const joinedClass = 'message-joined';
export const chatRowsPerGroup = 5;
export const chatGroupsPerBlock = 10;
/** Rows of a full block. */
export const chatRowsPerBlock = chatRowsPerGroup * chatGroupsPerBlock;

/** A row is the last of its run when the next message is missing or goes the other way. */
export function isLastOfRun(row: ChatRow, _previous: ChatRow | undefined, next: ChatRow | undefined): boolean {
  if (row.isTitle === true) return false;
  return next === undefined || next.isTitle === true || next.type !== row.type;
}

/**
 * Markup of one row; the record's `text` and `image` are markup already
 * (built by the renderer from escaped text). `endsRun`: whether it is the
 * last of its run (`isLastOfRun`).
 */
export function renderChatRow(row: ChatRow, endsRun = false, joined = false): SafeHtml {
  if (row.isTitle === true) return html`<div class="messages-title">${row.text}</div>`;
  const classes = [
    'message',
    `message-${row.type}`,
    row.cssClass ?? '',
    row.image ? 'nobg-message' : '',
    ...(endsRun ? runEndClasses : []),
    joined ? joinedClass : '',
  ]
    .filter((c) => c !== '')
    .join(' ');
  const avatar = row.avatar ? avatarMarkup(row.avatar) : null;
  const image = row.image ? html`<div class="message-image">${trustedHtml(row.image)}</div>` : null;
  const text = row.text ? html`<div class="message-text">${trustedHtml(row.text)}</div>` : null;
  const footer = row.cssClass === failedClass ? notSentFooter() : row.footer ? html`<div class="message-footer">${row.footer}</div>` : null;
  return html`<div class="${classes}" data-id="${row.attrs['data-id']}" data-them="${row.attrs['data-them']}">${avatar}<div class="message-content"><div class="message-bubble">${image}${text}</div>${footer}</div></div>`;
}

let lastAvatar: { address: string; markup: SafeHtml } | null = null;

/** The avatar of a received bubble; a conversation has one, so its markup is made once. */
function avatarMarkup(address: string): SafeHtml {
  if (lastAvatar?.address !== address) {
    lastAvatar = { address, markup: html`<div class="message-avatar" style="${`background-image:url('${address}')`}"></div>` };
  }
  return lastAvatar.markup;
}

const isBubble = (row: ChatRow | undefined): boolean => row !== undefined && row.isTitle !== true;

/**
 * Markup of the groups of the block that starts at row `blockStart` (a
 * multiple of `chatRowsPerBlock`), up to row `to` at most, classed as in
 * the whole list.
 */
export function renderChatBlockGroups(rows: readonly ChatRow[], blockStart: number, to = rows.length): SafeHtml {
  const groups: SafeHtml[] = [];
  const blockEnd = Math.min(blockStart + chatRowsPerBlock, to);
  for (let start = blockStart; start < blockEnd; start += chatRowsPerGroup) {
    const inGroup = rows.slice(start, Math.min(start + chatRowsPerGroup, blockEnd)).map((row, k) => {
      const i = start + k;
      const joined = k === 0 && i > 0 && isBubble(row) && isBubble(rows[i - 1]);
      return renderChatRow(row, isLastOfRun(row, rows[i - 1], rows[i + 1]), joined);
    });
    groups.push(html`<div class="${chatRowsClass}">${inGroup}</div>`);
  }
  return html`${groups}`;
}

/**
 * Markup of a list of rows (oldest first) in one piece: blocks of groups of
 * rows, each row with its classes. With `from` and `to`, only the blocks of
 * that part of the list (`from` a multiple of `chatRowsPerBlock`), classed
 * as in the whole list.
 */
export function renderChatRows(rows: readonly ChatRow[], from = 0, to = rows.length): SafeHtml {
  const blocks: SafeHtml[] = [];
  for (let blockStart = from; blockStart < to; blockStart += chatRowsPerBlock) {
    blocks.push(html`<div class="${chatBlockClass}">${renderChatBlockGroups(rows, blockStart, to)}</div>`);
  }
  return html`${blocks}`;
}

/** `count` blocks with no rows in them yet, for `renderChatBlockGroups` to fill. */
export function emptyChatBlocks(count: number): SafeHtml {
  return html`${Array.from({ length: count }, () => html`<div class="${chatBlockClass}"></div>`)}`;
}

/** The row elements of a message container (in groups or not), in the order of the kit's list. */
export function rowElements(container: ParentNode): NodeListOf<HTMLElement> {
  return container.querySelectorAll<HTMLElement>('.message, .messages-title');
}

/**
 * Brings the run classes of the rows at these places of `rows` up to date
 * on their elements (same order). A class that is already right is left
 * alone, so the browser has nothing to restyle for it.
 */
export function updateRunEnds(rows: readonly ChatRow[], elements: ArrayLike<HTMLElement>, places: readonly number[]): void {
  for (const i of places) {
    const row = rows[i];
    const el = elements[i];
    if (row === undefined || el === undefined || row.isTitle === true) continue;
    const endsRun = isLastOfRun(row, rows[i - 1], rows[i + 1]);
    for (const name of runEndClasses) el.classList.toggle(name, endsRun);
  }
}

const isGroup = (el: Element | null): el is HTMLElement => el !== null && (el.classList.contains(chatRowsClass) || el.classList.contains(chatBlockClass));

/** The element that would stand right above `el` if the rows were not grouped. */
function flatPrevious(el: Element): Element | null {
  let at = el;
  while (at.previousElementSibling === null && isGroup(at.parentElement)) at = at.parentElement;
  let above = at.previousElementSibling;
  while (isGroup(above)) above = above.lastElementChild;
  return above;
}

/** Brings `message-joined` up to date on the row elements at these places. */
export function updateJoins(elements: ArrayLike<HTMLElement>, places: readonly number[]): void {
  for (const i of places) {
    const el = elements[i];
    if (el === undefined) continue;
    const above = flatPrevious(el);
    const joined = el.classList.contains('message') && above !== null && above.classList.contains('message') && el.previousElementSibling !== above;
    el.classList.toggle(joinedClass, joined);
  }
}
