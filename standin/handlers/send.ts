// Sending chat messages and read receipts. A message is kept in the world's
// message store and published to the recipient's realtime channel when the
// recipient is a demo member; a rude first message waits for the sender's
// confirmation (`irr` "force").
import { textItem } from '../form.ts';
import { relationsOf } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { addSentMessage, haveTalked, markReadBy, unreadTo } from '../sent-messages.ts';
import { memberByUsername, type DemoMember } from '../world.ts';
import type { Handler, HandlerContext } from './types.ts';

export const sendReplies = {
  confirm: 'confirmbadmessage',
  verify: 'verifyprofile',
  noSuchMember: 'nouser',
  empty: 'empty',
  ok: 'ok',
} as const;

/** Words that make a first message rude, as the server's filter would find it. */
export const rudeWords: readonly string[] = ['idiot', 'stupid', 'ugly', 'loser'];

export function isRude(text: string): boolean {
  const lower = text.toLowerCase();
  return rudeWords.some((word) => new RegExp(`\\b${word}\\b`).test(lower));
}

interface Sender {
  name: string;
  avatar: string;
  age: number;
  city: string;
}

export function senderOf(context: HandlerContext, member: DemoMember): Sender {
  const shown = browseMemberByName(context.state, member.username);
  const avatar = shown?.avatar ?? (member.photos[0] ? `${member.photos[0].Uri}-medium.jpg` : `/i/nophoto-${member.gender}.png`);
  return { name: member.username, avatar, age: member.age, city: member.city };
}

/** The "message" channel item: kind, sender, avatar, age, city, content, unread marker, id. */
export function messageChannelText(sender: Sender, content: string, unread: number, id: number): string {
  return ['message', sender.name, sender.avatar, String(sender.age), sender.city, content, String(unread), String(id)].join('||');
}

export async function publishTo(context: HandlerContext, recipient: DemoMember | null, message: string): Promise<void> {
  if (recipient === null) return;
  try {
    await context.standin.publish(context.standin.channelFor(recipient), { message });
  } catch {
    // Nobody listening is no failure of the send.
  }
}

const sendMessage: Handler = {
  action: 'sendmessage',
  async handle(context) {
    const { member, items, state } = context;
    if (member === null) return 'badtoken';
    const to = textItem(items, 'up');
    if (to === '' || to === member.username) return sendReplies.noSuchMember;
    const demoRecipient = memberByUsername(state, to);
    if (demoRecipient === null && browseMemberByName(state, to) === null) return sendReplies.noSuchMember;
    if (relationsOf(state, member.uid).needsVerification) return sendReplies.verify;

    const text = textItem(items, 'm');
    if (text.trim() === '') return sendReplies.empty;
    const firstMessage = !haveTalked(state, member.username, to);
    const rude = firstMessage && isRude(text);
    if (rude && textItem(items, 'irr') !== 'force') return sendReplies.confirm;

    const stored = addSentMessage(state, { from: member.username, to, text, at: Math.floor(Date.now() / 1000), rude });
    // Writing into a conversation reads it: what the other member sent is no longer unread to me.
    markReadBy(state, member.username, to);
    await publishTo(context, demoRecipient, messageChannelText(senderOf(context, member), text, unreadTo(state, to), stored.id));
    return { stat: 'sent', id: stored.id, cnt: unreadTo(state, member.username) };
  },
};

// `up` is the member whose messages I have just read.
const readReceipt: Handler = {
  action: 'readreceipt',
  async handle(context) {
    const { member, items, state } = context;
    if (member === null) return 'badtoken';
    const from = textItem(items, 'up');
    if (from === '' || textItem(items, 'rr') !== '1') return sendReplies.ok;
    markReadBy(state, member.username, from);
    await publishTo(context, memberByUsername(state, from), `readreceipt||${member.username}`);
    return sendReplies.ok;
  },
};

export const sendHandlers: readonly Handler[] = [sendMessage, readReceipt];
