// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatState, type ChatMessages, type ChatRow, type MessageRecord, resetChatState } from './chat-state';
import { appendChatRow, prependChatRow } from './chat-rows';
import { chatGroupsPerBlock, chatRowsPerBlock, chatRowsPerGroup, isLastOfRun, renderChatRow, renderChatRows } from './message-markup';

/**
 * Restarts at 1 before each case, so the first bubble made is "m1" with id "1". Separators take no
 * id.
 */
let nextId = 1;
function bubble(type: 'sent' | 'received'): MessageRecord {
  const id = String(nextId++);
  // The timestamp is the same for every bubble, so apart from id and text, two bubbles differ only
  // in direction.
  return { text: `m${id}`, type, avatar: null, footer: null, timestamp: 1000, cssClass: null, rm: 0, attrs: { 'data-id': id, 'data-them': type === 'received' ? '1' : '0' } };
}
const title = (text: string): ChatRow => ({ isTitle: true, text });

/** The kit's component as far as rows go: it draws a row with our renderer and puts it at either end. */
function openChat(rows: ChatRow[]): { container: HTMLElement; component: ChatMessages } {
  // `chatContainer` looks for `.messages` inside a page named "chat", so without this nesting
  // `appendChatRow` and `prependChatRow` would return before updating any class.
  document.body.innerHTML = '<div class="page" data-name="chat"><div class="page-content"><div class="messages"></div></div></div>';
  const container = document.querySelector<HTMLElement>('.messages')!;
  // The opening rows go through the block renderer and sit inside groups, while rows added later
  // are put straight into the container, beside the blocks.
  container.innerHTML = renderChatRows(rows).markup;
  const component: ChatMessages = {
    messages: [...rows],
    pageContentEl: container.parentElement!,
    addMessage(row, method) {
      // The markup and the record go in at the same end, because `appendChatRow` and
      // `prependChatRow` address elements and records by one shared index.
      container.insertAdjacentHTML(method === 'prepend' ? 'afterbegin' : 'beforeend', renderChatRow(row).markup);
      if (method === 'prepend') component.messages.unshift(row);
      else component.messages.push(row);
    },
    scroll: vi.fn(),
    destroy: vi.fn(),
  };
  chatState.messages = component;
  return { container, component };
}

/**
 * Document order, whatever the nesting, so element i belongs to record i; boxes that are not rows
 * are left out.
 */
const rowEls = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.message, .messages-title'));
/**
 * Both classes are required: a bubble carrying just one of them counts as not ending its run.
 */
const endsRun = (el: HTMLElement) => el.classList.contains('message-last') && el.classList.contains('message-tail');

/** Runs of three bubbles each way, a separator every 7 rows. */
function conversation(count: number): ChatRow[] {
  // A separator replaces the bubble due at its place. Rows 0-2 are received, 3-5 sent, 6 is "t6",
  // and the next received run has only rows 7 and 8. The separator at 13 splits a run, with
  // received bubbles at 12 and 14.
  return Array.from({ length: count }, (_, i) => (i % 7 === 6 ? title(`t${i}`) : bubble(Math.floor(i / 3) % 2 === 0 ? 'received' : 'sent')));
}

beforeEach(() => {
  nextId = 1;
  resetChatState();
});

describe('a conversation reaching the page', () => {
  it('comes in blocks of groups of rows, in order, each row with its run classes, and the gap of a run carried across a group edge', () => {
    // One full block, five full groups and a rest of three rows, hence six groups in the second
    // block.
    const rows = conversation(chatRowsPerBlock + 5 * chatRowsPerGroup + 3);
    const { container } = openChat(rows);
    const blocks = Array.from(container.children);
    expect(blocks.map((b) => [b.className, b.children.length])).toEqual([
      ['chatBlock', chatGroupsPerBlock],
      ['chatBlock', 6],
    ]);
    const groups = Array.from(container.querySelectorAll('.chatBlock > *'));
    expect(groups.map((g) => [g.className, g.children.length])).toEqual([
      ...Array.from({ length: chatGroupsPerBlock + 5 }, () => ['chatRows', chatRowsPerGroup]),
      ['chatRows', 3],
    ]);
    const els = rowEls(container);
    // A separator has no `data-id`, so it is compared by its text.
    expect(els.map((el) => el.dataset.id ?? el.textContent)).toEqual(rows.map((r) => (r.isTitle ? r.text : r.attrs['data-id'])));
    els.forEach((el, i) => expect(endsRun(el)).toBe(isLastOfRun(rows[i], rows[i - 1], rows[i + 1])));
    // Only a bubble that opens a group under another bubble is joined.
    const joined = els.filter((el) => el.classList.contains('message-joined')).map((el) => els.indexOf(el));
    // The row index at which each group after the first opens. The multiplication holds because
    // only the last group is short.
    const edges = Array.from({ length: groups.length - 1 }, (_, g) => (g + 1) * chatRowsPerGroup);
    // Direction plays no part here: a sent bubble that opens a group under a received one is
    // joined too.
    const underBubble = edges.filter((i) => rows[i].isTitle !== true && rows[i - 1].isTitle !== true);
    // These two bounds make sure the sample has both kinds of edge, or the comparison below could
    // pass without telling them apart.
    expect(underBubble.length).toBeGreaterThan(0);
    expect(underBubble.length).toBeLessThan(edges.length);
    expect(joined).toEqual(underBubble);
  });

  it('a group that opens with a separator, or one under a separator, is not joined', () => {
    // "late" takes the last place of the first group, so the sent bubble opens the second group
    // directly under a separator.
    const rows: ChatRow[] = [...conversation(chatRowsPerGroup - 1), title('late'), bubble('sent')];
    const { container } = openChat(rows);
    expect(container.querySelectorAll('.message-joined')).toHaveLength(0);
  });
});

describe('one row added to an open chat', () => {
  it('a newest bubble of the same direction takes the run end from the one before it; no other row is touched', () => {
    const rows: ChatRow[] = [bubble('received'), bubble('sent'), bubble('sent')];
    const { container, component } = openChat(rows);
    const changed = new Set<Node>();
    const watcher = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
    // Only attribute changes are watched, so inserting the new row leaves no record by itself; it
    // is listed below because its classes are written after it is in the page.
    watcher.observe(container, { subtree: true, attributes: true });

    appendChatRow(component, bubble('sent'));
    const els = rowEls(container);
    expect(els.map(endsRun)).toEqual([true, false, false, true]);
    // Observer callbacks wait for a microtask, and this case runs without a pause, so the records
    // must be taken by hand.
    watcher.takeRecords().forEach((r) => changed.add(r.target));
    expect([...changed]).toEqual([els[2], els[3]]);

    appendChatRow(component, bubble('received'));
    // The direction changes here, so the sent bubble above keeps its run end and the new one has
    // its own.
    expect(rowEls(container).map(endsRun)).toEqual([true, false, false, true, true]);
  });

  it('a bubble added after a group gets the gap of a run; one after a box or a separator does not', () => {
    const { container, component } = openChat([bubble('sent')]);
    appendChatRow(component, bubble('sent'));
    expect(rowEls(container)[1].classList.contains('message-joined')).toBe(true);
    // The box is not a row, yet it stands between two sent bubbles, so the next bubble has a
    // bubble as its previous row but not right above it in the page.
    container.insertAdjacentHTML('beforeend', '<div class="rudeMsgBox"></div>');
    appendChatRow(component, bubble('sent'));
    appendChatRow(component, title('now'));
    appendChatRow(component, bubble('sent'));
    expect(rowEls(container).map((el) => el.classList.contains('message-joined'))).toEqual([false, true, false, false, false]);
  });

  it('an older bubble paged in at the top ends its run or not by the one below, which is then joined to it', () => {
    const { container, component } = openChat([bubble('sent'), bubble('received')]);
    prependChatRow(component, bubble('sent'));
    let els = rowEls(container);
    // The new sent bubble has another sent one below it, so it does not end the run; the old first
    // bubble still does, and now gets the gap.
    expect(els.map(endsRun)).toEqual([false, true, true]);
    expect(els.map((el) => el.classList.contains('message-joined'))).toEqual([false, true, false]);
    prependChatRow(component, bubble('received'));
    // Read again because the prepended row moves every index up by one.
    els = rowEls(container);
    expect(els.map(endsRun)).toEqual([true, false, true, true]);
  });
});
