// The world's conversations as the chat reads them: the messages members
// sent each other (kept in sent-messages.ts, which sending writes), seen as
// the pair's conversation, with the marks the chat shows on a message
// (kind, reaction, off-app warning) kept beside them.
import { addSentMessage, markReadBy, sentMessages, type StoredMessage } from './sent-messages.ts';
import type { World } from './world.ts';

export type { StoredMessage } from './sent-messages.ts';

/** A photo or voice message carries its path as its text. */
export type StoredMessageKind = 'text' | 'photo' | 'voice';

export interface MessageMarks {
  kind: StoredMessageKind;
  /** 1 to 31, 0 for none. */
  reaction: number;
  /** Found to move the chat off the app. */
  ufm: boolean;
}

const marks = new WeakMap<StoredMessage, MessageMarks>();

/** The chat's marks on a message, made plain on first use; a test may change them. */
export function marksOf(message: StoredMessage): MessageMarks {
  let found = marks.get(message);
  if (!found) {
    found = { kind: 'text', reaction: 0, ufm: false };
    marks.set(message, found);
  }
  return found;
}

const between = (message: StoredMessage, a: string, b: string): boolean =>
  (message.from === a && message.to === b) || (message.from === b && message.to === a);

/** The messages between two members, oldest first. */
export function conversationOf(world: World, a: string, b: string): StoredMessage[] {
  return sentMessages(world).filter((m) => between(m, a, b));
}

/** Adds a message from one member to another, unread, sent now (or at `at`, Unix seconds). */
export function addMessage(world: World, from: string, to: string, text: string, kind: StoredMessageKind = 'text', at?: number): StoredMessage {
  const message = addSentMessage(world, { from, to, text, at: at ?? Math.floor(Date.now() / 1000), rude: false });
  marksOf(message).kind = kind;
  return message;
}

/** `reader` has read what `other` sent them. */
export function markConversationRead(world: World, reader: string, other: string): void {
  markReadBy(world, reader, other);
}

export type ConvoJson = Record<string, string | number>;

/** One message as the viewer's `convonew` reply carries it. */
export function convoRecordFor(viewer: string, message: StoredMessage): ConvoJson {
  const { kind, reaction, ufm } = marksOf(message);
  const record: ConvoJson = {
    id: message.id,
    them: message.from === viewer ? '0' : '1',
    text: kind === 'text' ? message.text : '',
    ago: message.at,
    unread: message.unread ? '1' : '0',
    reaction,
    rm: message.rude ? 1 : 0,
  };
  if (ufm) record.ufm = 1;
  if (kind === 'photo') record.photomessage = message.text;
  if (kind === 'voice') record.voicemessage = message.text;
  return record;
}
