// A long conversation reaches the page in steps, so that opening it is not
// one long task that freezes the screen. The mount puts in the oldest rows,
// which fill the screen (the chat opens at its top), and the newest ones;
// the rows between follow in later tasks, a few blocks at a time, before the
// chat scrolls down to its newest message. They go in below the screen, so
// nothing on it moves.
//
// Whoever reads the rows of the open chat before the last step (through
// `chatContainer`, a scroll of the chat, a bubble looked up by id) gets them
// all: the rest lands at once first.
import { setPendingRows, type ChatRow } from './chat-state';
import { chatRowsPerBlock, renderChatRows } from './message-markup';

/** Blocks of rows put in by the mount at the top and at the bottom. */
const firstBlocks = 1;
const lastBlocks = 1;
/** Blocks per later step; about 30 ms at a 4x CPU slow-down. */
const blocksPerStep = 3;

interface Pending {
  /** The block the rows still to come go in front of. */
  before: Element;
  rows: readonly ChatRow[];
  /** Rows from `next` up to `end` are still to come. */
  next: number;
  end: number;
  timer: ReturnType<typeof setTimeout>;
}

let pending: Pending | null = null;

function putIn(state: Pending, upTo: number): void {
  state.before.insertAdjacentHTML('beforebegin', renderChatRows(state.rows, state.next, upTo).markup);
  state.next = upTo;
}

function step(): void {
  const state = pending;
  if (state === null) return;
  if (!state.before.isConnected) {
    pending = null;
    return;
  }
  putIn(state, Math.min(state.end, state.next + blocksPerStep * chatRowsPerBlock));
  if (state.next < state.end) state.timer = setTimeout(step, 0);
  else pending = null;
}

/** Puts `rows` (oldest first) into the empty message container: the first and last groups now, the others in later tasks. */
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
  container.insertAdjacentHTML('beforeend', renderChatRows(rows, 0, headEnd).markup);
  const lastOfHead = container.lastElementChild;
  container.insertAdjacentHTML('beforeend', renderChatRows(rows, tailStart).markup);
  const before = lastOfHead?.nextElementSibling;
  if (!before) return;
  pending = { before, rows, next: headEnd, end: tailStart, timer: setTimeout(step, 0) };
}

/** The rows still to come go in now. */
function landPendingRows(): void {
  const state = pending;
  if (state === null) return;
  pending = null;
  clearTimeout(state.timer);
  if (state.before.isConnected) putIn(state, state.end);
}

/** Forgets the rows still to come (the chat they were for is going). */
function dropPendingRows(): void {
  if (pending !== null) clearTimeout(pending.timer);
  pending = null;
}
