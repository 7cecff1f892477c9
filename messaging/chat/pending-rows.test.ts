// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatContainer, chatState, dropPendingRows, setChatScrollCD, type ChatMessages, type ChatRow, type MessageRecord, resetChatState } from './chat-state';
import { appendChatRow } from './chat-rows';
import { bubbleById } from './message-marks';
import { chatRowsPerBlock, renderChatRow, renderChatRows } from './message-markup';
import { insertChatRows, showReactionBadges, startFilling } from './pending-rows';
import { onChatScroll } from './chat-paging';
import { scrollToBottom } from './scroll-to-newest';

/**
 * Direction flips after each run of three: k = 4 gives floor(4 / 3) = 1, which is odd, so the
 * bubble is sent. The index doubles as the message id, so a list of ids read from the page shows
 * the order of the rows directly.
 */
function bubble(k: number): MessageRecord {
  const type = Math.floor(k / 3) % 2 === 0 ? 'received' : 'sent';
  return { text: `m${k}`, type, avatar: null, footer: null, timestamp: 1000, cssClass: null, rm: 0, attrs: { 'data-id': String(k), 'data-them': type === 'received' ? '1' : '0' } };
}

/** `count` rows, a separator every 9th. */
const conversation = (count: number): ChatRow[] => Array.from({ length: count }, (_, k) => (k % 9 === 8 ? { isTitle: true, text: `t${k}` } : bubble(k)));

/**
 * Replaces the whole body, so calling it again detaches the container an earlier call returned.
 */
function chatPage(): HTMLElement {
  document.body.innerHTML = '<div class="page" data-name="chat"><div class="page-content"><div class="messages"></div></div></div>';
  return document.querySelector<HTMLElement>('.messages')!;
}

/** The markup the whole list gives when it goes in at once. */
function atOnce(rows: ChatRow[]): string {
  // The markup goes through a real element and is read back, so both sides of a comparison are
  // serialised by the same DOM and differ only where the content does.
  const el = document.createElement('div');
  el.innerHTML = renderChatRows(rows).markup;
  return el.innerHTML;
}

/**
 * Separators are not counted here: they carry no `message` class.
 */
const ids = (container: ParentNode): string[] => Array.from(container.querySelectorAll<HTMLElement>('.message')).map((el) => el.dataset.id ?? '');

/** Whether the browser holds blocks off screen back from layout. */
const holdsBlocksBack = (held: boolean): void => {
  // Must run before `insertChatRows` in a test, since `beforeEach` has already set the answer to
  // true.
  vi.stubGlobal('CSS', { supports: (property: string, value: string) => held && property === 'content-visibility' && value === 'auto' });
};

// Fake timers come first, so that whatever a test schedules lands on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetChatState();
  holdsBlocksBack(true);
});

afterEach(() => {
  // Rows still waiting belong to module state, not to the page, so they are dropped before the
  // next test builds its own chat.
  dropPendingRows();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a long conversation reaching the page in steps', () => {
  // Sixteen full blocks and one of 7 rows, so 17 blocks in all. The tests share this array, so one
  // that needs other rows or a growing list makes a copy.
  const rows = conversation(16 * chatRowsPerBlock + 7);

  it('has its oldest and newest rows in at once and the rest once the chat has scrolled down, as the same markup as in one piece', () => {
    const container = chatPage();
    insertChatRows(container, rows);
    const first = ids(container);
    expect(first.slice(0, 3)).toEqual(['0', '1', '2']);
    expect(first[first.length - 1]).toBe(String(rows.length - 1));
    expect(first.length).toBeLessThan(rows.length / 4);
    // One block for each block of rows to come, so the chat is as long as with all of them.
    expect(container.querySelectorAll('.chatBlock')).toHaveLength(Math.ceil(rows.length / chatRowsPerBlock));
    // A second without `startFilling` adds nothing: the rest waits for the scroll down to end.
    vi.advanceTimersByTime(1000);
    expect(ids(container)).toEqual(first);
    startFilling();
    // Runs a single timer, hence a single step, which must leave some rows still to come.
    vi.advanceTimersToNextTimer();
    const afterOneStep = ids(container);
    expect(afterOneStep.length).toBeGreaterThan(first.length);
    expect(afterOneStep.length).toBeLessThan(rows.length);
    vi.runAllTimers();
    expect(container.innerHTML).toBe(atOnce(rows));
  });

  it('fills in the rest from the mount on where the browser lays out blocks off screen', () => {
    holdsBlocksBack(false);
    const container = chatPage();
    insertChatRows(container, rows);
    const first = ids(container).length;
    vi.advanceTimersToNextTimer();
    expect(ids(container).length).toBeGreaterThan(first);
    // Half a second is too short for the fallback, which the test above shows has not fired after
    // 1000 ms, so the filling must have begun by itself.
    vi.advanceTimersByTime(500);
    expect(container.innerHTML).toBe(atOnce(rows));
  });

  it('fills in the rest after a while even when the scroll down never ends', () => {
    const container = chatPage();
    insertChatRows(container, rows);
    // Nothing calls `startFilling` here, so only a timer set by `insertChatRows` can bring the
    // rest in.
    vi.runAllTimers();
    expect(container.innerHTML).toBe(atOnce(rows));
  });

  it('shows the reaction badges of rows that go in after the badges were shown', () => {
    const container = chatPage();
    const reacted = rows.map((row, k) => (row.isTitle === true ? row : { ...row, text: `${row.text}<span class="reaction">r</span>` }));
    const badges = (): Element[] => Array.from(container.querySelectorAll('.message .reaction'));
    insertChatRows(container, reacted);
    const early = badges().length;
    // Called while most rows are still out, so rows that arrive later must get the `added` class
    // as they go in.
    showReactionBadges(container);
    startFilling();
    vi.runAllTimers();
    // Without this check the next one could pass with no late badges at all.
    expect(badges().length).toBeGreaterThan(early);
    expect(badges().filter((el) => !el.classList.contains('added'))).toEqual([]);
  });

  it('stay on their way while the chat scrolls itself down, and land when the member scrolls', () => {
    const container = chatPage();
    insertChatRows(container, rows);
    const first = ids(container).length;
    const area = container.parentElement!;
    // Paging older messages is not what this is about.
    setChatScrollCD(60_000);
    // Frames become 16 ms timers on the fake clock, so a 200 ms scroll takes about 13 of them and
    // is over within the 1000 ms advanced below.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => setTimeout(() => run(performance.now()), 16) as unknown as number);
    scrollToBottom(area, 200);
    // A scroll event during the chat's own scroll must not count as the member's.
    onChatScroll(area);
    expect(ids(container)).toHaveLength(first);
    vi.advanceTimersByTime(1000);
    frames.mockRestore();
    // No timer runs between this call and the check, so the scroll handler itself has to put in
    // every remaining row.
    onChatScroll(area);
    expect(ids(container)).toHaveLength(rows.filter((row) => row.isTitle !== true).length);
  });

  it('has every row in, in order, for whoever reads the open chat before the last step', () => {
    const container = chatPage();
    insertChatRows(container, rows);
    vi.advanceTimersToNextTimer();
    // The rows are complete because `chatContainer` is called; the `container` variable would
    // still show the half-filled page.
    expect(chatContainer()?.innerHTML).toBe(atOnce(rows));
    insertChatRows(chatPage(), rows);
    // Row 400 is a bubble, as 400 % 9 is 4 and not 8, and lies well inside the conversation, away
    // from the rows that go in first.
    expect(bubbleById(400)).not.toBeNull();
  });

  it('keeps a live message after all of the conversation', () => {
    const container = chatPage();
    insertChatRows(container, rows);
    const component: ChatMessages = {
      messages: [...rows],
      pageContentEl: container.parentElement!,
      // Appends straight to the container and knows nothing of waiting rows, so the order depends
      // on what `appendChatRow` does before calling it.
      addMessage(row) {
        container.insertAdjacentHTML('beforeend', renderChatRow(row).markup);
        component.messages.push(row);
      },
      scroll: vi.fn(),
      destroy: vi.fn(),
    };
    appendChatRow(component, bubble(9999));
    vi.runAllTimers();
    expect(ids(container)).toEqual([...rows.flatMap((r) => (r.isTitle ? [] : [r.attrs['data-id']])), '9999']);
  });

  it('leaves a chat that went before its last step alone', () => {
    const container = chatPage();
    insertChatRows(container, rows);
    const before = container.innerHTML;
    dropPendingRows();
    // With rows still waiting, this would fill the chat, as the fallback test shows; after the
    // drop it must change nothing.
    vi.runAllTimers();
    expect(container.innerHTML).toBe(before);
  });

  it('of a few screens goes in at once', () => {
    const container = chatPage();
    const short = conversation(5 * chatRowsPerBlock);
    insertChatRows(container, short);
    // No timer at all, so neither a step nor the fallback is left behind for a short chat.
    expect(vi.getTimerCount()).toBe(0);
    expect(container.innerHTML).toBe(atOnce(short));
  });
});
