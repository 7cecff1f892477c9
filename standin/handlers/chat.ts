// The chat's server side: a conversation with `convonew`, newest first.
// Without `limit` the reply holds the newest page; with it, that many.
import { textItem } from '../form.ts';
import { conversationOf, convoRecordFor } from '../conversations.ts';
import type { Handler, JsonValue } from './types.ts';

/** How many of the newest messages a `convonew` without `limit` carries. */
export const convoPageSize = 20;

const convonew: Handler = {
  action: 'convonew',
  handle({ member, state, items }) {
    if (member === null) return 'badtoken';
    const other = textItem(items, 'up');
    if (other === '' || other === member.username) return '';
    const limitText = textItem(items, 'limit');
    const limit = /^\d+$/.test(limitText) && Number(limitText) > 0 ? Number(limitText) : convoPageSize;
    const newestFirst = conversationOf(state, member.username, other).slice().reverse().slice(0, limit);
    if (newestFirst.length === 0) return '';
    return newestFirst.map((m) => convoRecordFor(member.username, m) as { [key: string]: JsonValue });
  },
};

export const chatHandlers: readonly Handler[] = [convonew];
