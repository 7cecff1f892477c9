// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualList } from 'framework7/components/virtual-list';
import { chatState } from './chat-state';
import { setMailVirtualList } from '../mailbox/mailbox-state';
import type { ConversationEntry } from '../mailbox/mailbox-list';

/**
 * Mock factories run before the file's ordinary statements, so the records they write to must be
 * hoisted with them.
 */
const calls = vi.hoisted(() => ({ unread: [] as Array<{ name: string; ok?: (r: 'ok') => void; fail?: (n: string) => void }>, backs: 0 }));
vi.mock('../../discovery/actions/actions', () => ({
  // Only records the request. The test plays the server's answer later by calling `ok` or `fail`
  // itself.
  markUnread: (name: string, ok?: (r: 'ok') => void, fail?: (n: string) => void) => calls.unread.push({ name, ok, fail }),
}));
vi.mock('../../discovery/actions/actions-block', () => ({ blockUserPrompt: vi.fn() }));
vi.mock('../../discovery/actions/report-dialog', () => ({ showReportDialog: vi.fn() }));
vi.mock('../../discovery/actions/block-success', () => ({ blockSuccessCallback: vi.fn() }));
vi.mock('../../app/nav/navigation', () => ({ goBack: () => (calls.backs += 1) }));

import { chatMarkUnread } from './chat-menu';

/** A list of entries that inserts as the kit's virtual list does. */
function listOf(names: string[]): { items: ConversationEntry[] } {
  // The methods reach the array through `list.items`, so the test sees each insertion on the
  // object it was given.
  const list = {
    items: names.map((username) => ({ username }) as ConversationEntry),
    insertItemBefore(index: number, item: ConversationEntry) {
      list.items.splice(index, 0, item);
    },
    appendItem(item: ConversationEntry) {
      list.items.push(item);
    },
  };
  // Registers the list where restoreRemovedMailItem will look for it. The cast is needed because
  // only the members that function uses exist here.
  setMailVirtualList(list as unknown as VirtualList.VirtualList);
  return list;
}

beforeEach(() => {
  calls.unread.length = 0;
  calls.backs = 0;
});

describe('"Mark as Unread"', () => {
  it.each([
    ['its old place', ['ann', 'cat'], 1, ['ann', 'bob', 'cat']],
    ['the end when the list got shorter', ['ann'], 3, ['ann', 'bob']],
  ])('puts the row this chat took out back at %s, then goes back', (_case, names, position, expected) => {
    const list = listOf(names);
    // Position 1 lies inside a list of two, so bob goes in before cat; position 3 is past the end
    // of a list of one, so he is appended.
    chatState.removedMailItem = { item: { username: 'bob' }, position };
    chatMarkUnread('bob');
    expect(calls.unread[0].name).toBe('bob');
    // Nothing is restored until this answer arrives.
    calls.unread[0].ok?.('ok');
    expect(list.items.map((e) => e.username)).toEqual(expected);
    // The removal is forgotten once used, so a second restore cannot insert the row twice.
    expect(chatState.removedMailItem).toBe(false);
    expect(calls.backs).toBe(1);
  });

  it('does nothing when the server says no', () => {
    const list = listOf(['ann']);
    chatState.removedMailItem = { item: { username: 'bob' }, position: 0 };
    chatMarkUnread('bob');
    // chatMarkUnread passes on no failure callback, so nothing runs here; the row stays out and
    // the app stays on the chat.
    calls.unread[0].fail?.('bob');
    expect(list.items.map((e) => e.username)).toEqual(['ann']);
    expect(calls.backs).toBe(0);
  });
});
