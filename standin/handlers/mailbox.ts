// The mailbox: `mailboxnew` lists the viewer's conversations of one box,
// newest last message first, built from the messages members sent each
// other. The viewer's read/unread marks and the boxes a conversation was
// deleted from (relations.ts) shape what each box shows.
import { textItem } from '../form.ts';
import { blockedEitherWay, relationsOf, type Relations } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { sentMessages, type StoredMessage } from '../sent-messages.ts';
import { memberByUsername, type DemoMember, type World } from '../world.ts';
import type { Handler, JsonValue } from './types.ts';

export type MailboxType = 'newunread' | 'newinbox' | 'newoutbox';
const mailboxTypes: readonly string[] = ['newunread', 'newinbox', 'newoutbox'];

/** One conversation of the viewer, seen from their side. */
export interface MailboxConversation {
  other: string;
  last: StoredMessage;
  /** Messages from the other member the viewer has not read. */
  unreadFromOther: number;
  wroteToMe: boolean;
  iWrote: boolean;
}

/** The viewer's conversations, one per other member, newest last message first. */
export function conversationsOf(world: World, viewer: string): MailboxConversation[] {
  const byOther = new Map<string, MailboxConversation>();
  for (const message of sentMessages(world)) {
    if (message.from !== viewer && message.to !== viewer) continue;
    const other = message.from === viewer ? message.to : message.from;
    const entry = byOther.get(other) ?? { other, last: message, unreadFromOther: 0, wroteToMe: false, iWrote: false };
    if (message.at >= entry.last.at) entry.last = message;
    if (message.from === other) {
      entry.wroteToMe = true;
      if (message.unread) entry.unreadFromOther += 1;
    } else {
      entry.iWrote = true;
    }
    byOther.set(other, entry);
  }
  return [...byOther.values()].sort((a, b) => b.last.at - a.last.at || b.last.id - a.last.id);
}

/** Unread unless the viewer marked it read; marked unread it counts as one unread message at least. */
function unreadOf(conversation: MailboxConversation, relations: Relations): number {
  const mark = relations.marks.get(conversation.other);
  if (mark === 'unread') return Math.max(1, conversation.unreadFromOther);
  if (mark === 'read') return 0;
  return conversation.unreadFromOther;
}

/** The viewer's conversations with members neither side blocked, with their unread counts. */
function visibleConversations(world: World, viewer: DemoMember): Array<{ conversation: MailboxConversation; unread: number }> {
  const relations = relationsOf(world, viewer.uid);
  const out: Array<{ conversation: MailboxConversation; unread: number }> = [];
  for (const conversation of conversationsOf(world, viewer.username)) {
    const other = memberByUsername(world, conversation.other);
    if (blockedEitherWay(world, viewer.uid, viewer.username, other?.uid ?? null, conversation.other)) continue;
    out.push({ conversation, unread: unreadOf(conversation, relations) });
  }
  return out;
}

/** The other members of the viewer's conversations with unread messages, newest last message first. */
export function unreadConversations(world: World, viewer: DemoMember): string[] {
  return visibleConversations(world, viewer)
    .filter(({ unread }) => unread > 0)
    .map(({ conversation }) => conversation.other);
}

/** The viewer's unread messages, as the mailbox counts them. */
export function viewerUnreadCount(world: World, viewer: DemoMember): number {
  return visibleConversations(world, viewer).reduce((sum, { unread }) => sum + unread, 0);
}

function inBox(type: MailboxType, conversation: MailboxConversation, unread: number, relations: Relations): boolean {
  if (type === 'newunread') return unread > 0;
  if (relations.deletedFrom.get(conversation.other)?.has(type)) return false;
  return type === 'newinbox' ? conversation.wroteToMe : conversation.iWrote;
}

const genderWord = (g: string): string => (g === 'f' ? 'female' : g === 'm' ? 'male' : 'other');

function rowFor(world: World, conversation: MailboxConversation, unread: number): { [key: string]: JsonValue } {
  const shown = browseMemberByName(world, conversation.other);
  const demo: DemoMember | null = memberByUsername(world, conversation.other);
  const gender = shown?.bg ?? demo?.gender ?? '';
  return {
    username: conversation.other,
    thumb: shown?.avatar ?? (demo?.photos[0] ? `${demo.photos[0].Uri}-medium.jpg` : `/i/nophoto-${gender || 'f'}.png`),
    text: conversation.last.text,
    age: shown?.age ?? demo?.age ?? '',
    city: shown?.city ?? demo?.city ?? '',
    gender: genderWord(gender),
    lastactivity: shown?.lastactivity ?? conversation.last.at,
    time: conversation.last.at,
    new: unread > 0 ? '1' : '0',
  };
}

const mailboxNew: Handler = {
  action: 'mailboxnew',
  handle({ member, items, state }) {
    if (member === null) return 'badtoken';
    const type = textItem(items, 'type');
    if (!mailboxTypes.includes(type)) return 'invalid';
    const relations = relationsOf(state, member.uid);
    const messages: { [key: string]: JsonValue }[] = [];
    const users: { [key: string]: JsonValue } = {};
    let unreadcount = 0;
    for (const { conversation, unread } of visibleConversations(state, member)) {
      unreadcount += unread;
      if (!inBox(type as MailboxType, conversation, unread, relations)) continue;
      messages.push(rowFor(state, conversation, unread));
      users[conversation.other] = unread;
    }
    return { unreadcount, messages, users };
  },
};

export const mailboxHandlers: readonly Handler[] = [mailboxNew];
