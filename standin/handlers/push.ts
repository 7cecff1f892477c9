// Push registration: the member's push topic (`owe`, answered wrapped in
// double quotes as the real server does), the iOS push token (`apnstoken`)
// and the chat promo's "push for messages only" (`enablepushmessagesonly`).
// Kept per world and member uid, so a test can read what the app reported.
import { perMember } from '../per-member.ts';
import { textItem } from '../form.ts';
import type { DemoMember, World } from '../world.ts';
import type { Handler } from './types.ts';

export interface PushRecord {
  /** Every token the member's app reported, oldest first. */
  apnsTokens: string[];
  /** Set once the member asked for message pushes from the chat promo. */
  messagesOnly: boolean;
}

const recordOf = perMember<PushRecord>(() => ({ apnsTokens: [], messagesOnly: false }));

/** What the member's app reported; a copy. */
export function pushRecordOf(world: World, uid: number): PushRecord {
  const held = recordOf(world, uid);
  return { apnsTokens: [...held.apnsTokens], messagesOnly: held.messagesOnly };
}

/** The member's push topic: another value than the realtime channel's suffix. */
export const pushTopicFor = (member: DemoMember): string => `zrpush${member.uid}`;

const owe: Handler = {
  action: 'owe',
  handle({ member }) {
    if (member === null) return 'badtoken';
    return `"${pushTopicFor(member)}"`;
  },
};

const apnsToken: Handler = {
  action: 'apnstoken',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const token = textItem(items, 'apnstoken');
    if (!/^[A-Za-z0-9:_-]{8,4096}$/.test(token)) return 'invalid';
    recordOf(state, member.uid).apnsTokens.push(token);
    return 'ok';
  },
};

const enablePushMessagesOnly: Handler = {
  action: 'enablepushmessagesonly',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    recordOf(state, member.uid).messagesOnly = true;
    return 'ok';
  },
};

export const pushHandlers: Handler[] = [owe, apnsToken, enablePushMessagesOnly];
