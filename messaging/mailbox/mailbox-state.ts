// What the mailbox holds between loads: the box shown, its virtual list and
// the load flags. The chat reads it to take a member's row out of the
// Unread box when their conversation opens.
import type { VirtualList } from 'framework7/components/virtual-list';
import type { ConversationEntry, MailboxKind } from './mailbox-list';

function freshMailboxState() {
  return {
    /** The box shown; false until the first load. */
    activeMailbox: false as MailboxKind | false,
    /** A `mailboxnew` request is running. */
    loadingMail: false,
    /** A pull-to-refresh of the mail tab is running. */
    mailPTRrefreshing: false,
  };
}

export const mailboxState = freshMailboxState();

/** Back to no box loaded (tests start each case from here); the list itself stays. */
export function resetMailboxState(): void {
  Object.assign(mailboxState, freshMailboxState());
}

let mailVirtualList: VirtualList.VirtualList | false = false;

/** Completes a new list that shows only its first entries (mailbox.ts); null once it holds them all. */
let completion: (() => void) | null = null;

/** Whoever asks for the list gets it with all its entries. */
function complete(): void {
  const run = completion;
  completion = null;
  run?.();
}

/** The box's virtual list (items are ConversationEntry), false before the first load. */
export function getMailVirtualList(): VirtualList.VirtualList | false {
  complete();
  return mailVirtualList;
}

/** A new list (or none); `completeList`, what adds the entries it does not hold yet. */
export function setMailVirtualList(list: VirtualList.VirtualList | false, completeList: (() => void) | null = null): void {
  mailVirtualList = list;
  completion = completeList;
}

export function getActiveMailbox(): MailboxKind | false {
  return mailboxState.activeMailbox;
}

/** The entries the list holds, oldest load first; empty without a list. */
export function mailEntries(): ConversationEntry[] {
  complete();
  return mailVirtualList ? (mailVirtualList.items as ConversationEntry[]) : [];
}

/** Position of a member's first entry in the list, or -1. */
export function mailEntryIndex(username: string): number {
  return mailEntries().findIndex((entry) => entry.username === username);
}

/**
 * Takes a member's first entry out of the list and gives it with its
 * position, so it can be put back; false when the list has none.
 */
export function takeMailboxEntry(username: string): { item: ConversationEntry; position: number } | false {
  const position = mailEntryIndex(username);
  if (!mailVirtualList || position === -1) return false;
  const item = mailEntries()[position];
  mailVirtualList.deleteItem(position);
  return { item, position };
}
