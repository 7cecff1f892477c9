// The chat messages members sent through the stand-in, kept per world in the
// order they were sent. Sending adds to it; read receipts clear the unread
// marks of one direction of a conversation.
import { type World, worldArea } from './world.ts';

export interface StoredMessage {
  id: number;
  from: string;
  to: string;
  /** As sent: text with "<br>" line breaks, or a payload. */
  text: string;
  /** Unix seconds. */
  at: number;
  unread: boolean;
  /** The member confirmed sending it although it was found rude. */
  rude: boolean;
}

interface MessageStore {
  list: StoredMessage[];
  nextId: number;
}

const storeOf = worldArea('sent messages', (): MessageStore => ({ list: [], nextId: 70001 }));

export function sentMessages(world: World): readonly StoredMessage[] {
  return storeOf(world).list;
}

export function addSentMessage(world: World, message: Omit<StoredMessage, 'id' | 'unread'>): StoredMessage {
  const store = storeOf(world);
  const stored: StoredMessage = { ...message, id: store.nextId++, unread: true };
  store.list.push(stored);
  return stored;
}

/** Whether the two have written to each other before, either way. */
export function haveTalked(world: World, a: string, b: string): boolean {
  return storeOf(world).list.some((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));
}

/** The messages to `username` not yet read. */
export function unreadTo(world: World, username: string): number {
  return storeOf(world).list.filter((m) => m.to === username && m.unread).length;
}

/** `reader` has read what `from` sent them; gives how many were unread. */
export function markReadBy(world: World, reader: string, from: string): number {
  let marked = 0;
  for (const m of storeOf(world).list) {
    if (m.from === from && m.to === reader && m.unread) {
      m.unread = false;
      marked += 1;
    }
  }
  return marked;
}

/** Removes every message the member sent or received (a fresh start); gives how many went. */
export function removeMessagesOf(world: World, username: string): number {
  const store = storeOf(world);
  const before = store.list.length;
  store.list = store.list.filter((m) => m.from !== username && m.to !== username);
  return before - store.list.length;
}
