/*
 * Checks the deferred completion of the mailbox list: a list may be set with only its first
 * entries and a callback that adds the rest. The first read through the state module runs that
 * callback, once, and setting another list discards it. The list is module state shared by the
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VirtualList } from 'framework7/components/virtual-list';
import type { ConversationEntry } from './mailbox-list';
import { getMailVirtualList, mailEntries, setMailVirtualList, takeMailboxEntry } from './mailbox-state';

const entry = (username: string): ConversationEntry => ({ username }) as ConversationEntry;

/** The kit's list as far as its items go. */
function fakeList(items: ConversationEntry[]): VirtualList.VirtualList {
  const list = {
    items,
    deleteItem(index: number) {
      list.items.splice(index, 1);
    },
  };
  return list as unknown as VirtualList.VirtualList;
}

describe('a mailbox list that shows its first entries only', () => {
  it('is completed, once, before anyone reads it', () => {
    const list = fakeList([entry('a')]);
    // Pushes into the array the list already holds, as the real completion has to finish before
    // positions are looked up.
    const completion = vi.fn(() => list.items.push(entry('b'), entry('c')));
    setMailVirtualList(list, completion);
    expect(completion).not.toHaveBeenCalled();
    // "c" exists only after completion, so finding it at position 2 proves the lookup completed
    // the list first.
    expect(takeMailboxEntry('c')).toEqual({ item: entry('c'), position: 2 });
    expect(mailEntries().map((e) => e.username)).toEqual(['a', 'b']);
    getMailVirtualList();
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('replaced by another, is no longer completed', () => {
    const completion = vi.fn();
    setMailVirtualList(fakeList([entry('a')]), completion);
    setMailVirtualList(fakeList([entry('x')]));
    expect(mailEntries().map((e) => e.username)).toEqual(['x']);
    expect(completion).not.toHaveBeenCalled();
    // Leaves no list behind in the shared module state.
    setMailVirtualList(false);
  });
});
