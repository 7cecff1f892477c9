// What members do to single messages: react, unsend, report, and answer the
// rude-message box. Each acts only on a message of the member's own
// conversation with the member the request names, and tells the other
// member's channel when their open chat should change.
import { textItem, type FormRecord } from '../form.ts';
import { marksOf } from '../conversations.ts';
import { relationsOf } from '../relations.ts';
import { browseMemberById } from '../seed-members.ts';
import { sentMessages, type StoredMessage } from '../sent-messages.ts';
import { memberByUsername, type DemoMember, type World, worldArea } from '../world.ts';
import type { Handler, HandlerContext } from './types.ts';

/** The number of reaction emoji; a reaction is 1 to this, 0 for none. */
export const reactionCount = 31;
export const unsentPayload = 'Unsent||';

export interface MessageReport {
  reporter: string;
  messageId: number;
  /** "report", "reportandblock", "rude" or "notrude". */
  action: string;
  text: string;
  at: number;
}

/** The message reports and rude-box answers members sent, oldest first. */
export const messageReportsOf: (world: World) => MessageReport[] = worldArea('message reports', (): MessageReport[] => []);

/** The user name of a member id: a demo member's uid or a browse member's id. */
function nameOfId(world: World, raw: string): string | null {
  if (!/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  const demo = world.members.find((m) => m.uid === id);
  if (demo) return demo.username;
  return browseMemberById(world, id)?.name ?? null;
}

type Side = 'received' | 'sent';

/** The message `idItem` names, when it is one the member `side` the member named by `otherItem`. */
function messageOf(world: World, member: DemoMember, items: FormRecord, idItem: string, otherItem: string, side: Side): StoredMessage | null {
  const raw = textItem(items, idItem);
  const other = nameOfId(world, textItem(items, otherItem));
  if (!/^\d+$/.test(raw) || other === null) return null;
  const message = sentMessages(world).find((m) => m.id === Number(raw));
  if (!message) return null;
  const mine = side === 'received' ? message.to === member.username && message.from === other : message.from === member.username && message.to === other;
  return mine ? message : null;
}

async function tell(context: HandlerContext, username: string, text: string): Promise<void> {
  const member = memberByUsername(context.state, username);
  if (member === null) return;
  try {
    await context.standin.publish(context.standin.channelFor(member), { message: text });
  } catch {
    // Nobody listening changes nothing here.
  }
}

const sendReaction: Handler = {
  action: 'sendreaction',
  async handle(context) {
    const { member, items, state } = context;
    if (member === null) return 'badtoken';
    const message = messageOf(state, member, items, 'messageid', 'puid', 'received');
    const raw = textItem(items, 'reaction');
    const reaction = /^\d+$/.test(raw) ? Number(raw) : -1;
    if (message === null || reaction < 0 || reaction > reactionCount) return { success: false };
    marksOf(message).reaction = reaction;
    // The channel carries the emoji's 0-based position, -1 for none.
    await tell(context, message.from, `reaction||${message.id}||${reaction - 1}`);
    return { success: true };
  },
};

const unsendMessage: Handler = {
  action: 'unsendmessage',
  async handle(context) {
    const { member, items, state } = context;
    if (member === null) return 'badtoken';
    const message = messageOf(state, member, items, 'mid', 'prid', 'sent');
    if (message === null) return { success: false };
    message.text = unsentPayload;
    const marks = marksOf(message);
    marks.kind = 'text';
    marks.reaction = 0;
    await tell(context, message.to, `unsend||${message.id}`);
    return { success: true };
  },
};

const reportMessage: Handler = {
  action: 'reportmessage',
  handle(context) {
    const { member, items, state } = context;
    if (member === null) return 'badtoken';
    const action = textItem(items, 'action');
    const message = messageOf(state, member, items, 'mid', 'puid', 'received');
    if (message === null || (action !== 'report' && action !== 'reportandblock')) return 'invalid';
    messageReportsOf(state).push({ reporter: member.username, messageId: message.id, action, text: message.text, at: Date.now() });
    if (action === 'reportandblock') relationsOf(state, member.uid).blocked.set(message.from, { reason: 'reportmessage', at: Date.now() });
    return 'ok';
  },
};

function rudeAnswer(action: string, answer: 'rude' | 'notrude'): Handler {
  return {
    action,
    handle(context) {
      const { member, items, state } = context;
      if (member === null) return 'badtoken';
      const message = messageOf(state, member, items, 'mid', 'tid', 'received');
      if (message === null) return 'invalid';
      messageReportsOf(state).push({ reporter: member.username, messageId: message.id, action: answer, text: textItem(items, 'txt'), at: Date.now() });
      return 'ok';
    },
  };
}

/** Members who sent `mmp` (their third rude-message report in a row), in order. */
export const mmpSendersOf: (world: World) => string[] = worldArea('many rude reports', (): string[] => []);

const mmp: Handler = {
  action: 'mmp',
  handle(context) {
    if (context.member === null) return 'badtoken';
    mmpSendersOf(context.state).push(context.member.username);
    return 'ok';
  },
};

export const messageActionHandlers: readonly Handler[] = [
  sendReaction,
  unsendMessage,
  reportMessage,
  rudeAnswer('reportrudemessage', 'rude'),
  rudeAnswer('reportnotrudemessage', 'notrude'),
  mmp,
];
