// A long conversation reaches the page in steps, so that opening it costs
// about what its first and last screens do. The mount puts in the oldest
// rows, which fill the screen (the chat opens at its top), the newest ones,
// and between them empty blocks, one for every block of rows still to come.
// An empty block off screen stands at the estimated height of a full one
// (chat.css), so the scroll down to the newest message runs over the same
// length as with every row in. Once that scroll is over, the blocks are
// filled, the newest first, a few in each task; a block off screen is not
// laid out, so filling it moves nothing on screen.
//
// A browser that cannot hold blocks back from layout (no content-visibility)
// would push the newest message down as the blocks above it fill; there
// they are filled from the mount on, below the oldest rows on screen during
// the wait, as with every row in at once.
//
// Whoever reads the rows of the open chat before the last step (through
// `chatContainer`, a scroll of the chat by the member, a bubble looked up by
// id) gets them all: the rest lands at once first.
import { setPendingRows, type ChatRow } from './chat-state';
import { chatRowsPerBlock, emptyChatBlocks, renderChatBlockGroups, renderChatRows } from './message-markup';

/** Blocks of rows put in by the mount at the top and at the bottom. */
const firstBlocks = 1;
const lastBlocks = 1;
/** Blocks filled per later step; about 30 ms at a 4x CPU slow-down. */
const blocksPerStep = 3;
/**
 * The filling starts this long after the mount even when the scroll to the
 * newest message has not ended by then (a prompt holding it back, say).
 */
const startAfterMs = 2000;

interface EmptyBlock {
  el: Element;
  /** The first of its rows. */
  start: number;
}

interface Pending {
  container: HTMLElement;
  rows: readonly ChatRow[];
  /** Blocks still empty, newest last. */
  blocks: EmptyBlock[];
  /** The reaction badges of the chat have been shown: those of rows still to come show as they go in. */
  reactionsShown: boolean;
  timer: ReturnType<typeof setTimeout>;
}

let pending: Pending | null = null;

function fill(state: Pending, block: EmptyBlock): void {
  if (!block.el.isConnected) return;
  block.el.insertAdjacentHTML('beforeend', renderChatBlockGroups(state.rows, block.start).markup);
  if (state.reactionsShown) markReactionsShown(block.el);
}

function step(): void {
  const state = pending;
  if (state === null) return;
  if (!state.container.isConnected) {
    pending = null;
    return;
  }
  for (let k = 0; k < blocksPerStep; k++) {
    const block = state.blocks.pop();
    if (block === undefined) break;
    fill(state, block);
  }
  if (state.blocks.length > 0) state.timer = setTimeout(step, 0);
  else pending = null;
}

/** Puts `rows` (oldest first) into the empty message container: the first and last groups now, the others once the chat has scrolled to its newest. */
export function insertChatRows(container: HTMLElement, rows: readonly ChatRow[]): void {
  setPendingRows({ land: landPendingRows, drop: dropPendingRows });
  dropPendingRows();
  const blocks = Math.ceil(rows.length / chatRowsPerBlock);
  if (blocks <= firstBlocks + lastBlocks + blocksPerStep) {
    container.insertAdjacentHTML('beforeend', renderChatRows(rows).markup);
    return;
  }
  const headEnd = firstBlocks * chatRowsPerBlock;
  const tailStart = (blocks - lastBlocks) * chatRowsPerBlock;
  const empty = (tailStart - headEnd) / chatRowsPerBlock;
  const before = container.children.length;
  container.insertAdjacentHTML(
    'beforeend',
    renderChatRows(rows, 0, headEnd).markup + emptyChatBlocks(empty).markup + renderChatRows(rows, tailStart).markup,
  );
  const children = container.children;
  const list: EmptyBlock[] = [];
  for (let k = 0; k < empty; k++) {
    const el = children[before + firstBlocks + k];
    if (el !== undefined) list.push({ el, start: headEnd + k * chatRowsPerBlock });
  }
  pending = { container, rows, blocks: list, reactionsShown: false, timer: setTimeout(startFilling, startAfterMs) };
  if (!blocksHeldBackOffScreen()) startFilling();
}

function blocksHeldBackOffScreen(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('content-visibility', 'auto');
}

/** The chat has scrolled to its newest message: the rows still to come go in, in steps. */
export function startFilling(): void {
  const state = pending;
  if (state === null) return;
  // Whatever was due next (the late start, or the next step) gives way to a step now.
  clearTimeout(state.timer);
  state.timer = setTimeout(step, 0);
}

function markReactionsShown(root: ParentNode): void {
  root.querySelectorAll('.message .reaction').forEach((el) => el.classList.add('added'));
}

/** Shows the reaction badges of the rows in `container`, and of those still to come as they go in. */
export function showReactionBadges(container: HTMLElement): void {
  markReactionsShown(container);
  if (pending !== null && pending.container === container) pending.reactionsShown = true;
}

/** The rows still to come go in now. */
function landPendingRows(): void {
  const state = pending;
  if (state === null) return;
  pending = null;
  clearTimeout(state.timer);
  for (let block = state.blocks.pop(); block !== undefined; block = state.blocks.pop()) fill(state, block);
}

/** Forgets the rows still to come (the chat they were for is going). */
function dropPendingRows(): void {
  if (pending !== null) clearTimeout(pending.timer);
  pending = null;
}
