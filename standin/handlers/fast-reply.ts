// The fast-reply queue: the viewer's unread conversations, newest first,
// each with the other member's photos and facts and the conversation's
// messages, newest first, as `convonew` gives them.
import { convoRecordFor, conversationOf } from '../conversations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { memberByUsername } from '../world.ts';
import { unreadConversations } from './mailbox.ts';
import type { Handler, JsonValue } from './types.ts';

/**
 * Builds one entry for each conversation that `unreadConversations` names, in the order it gives
 * them. Facts about the other member come from the browse member first, then from the demo
 * account, then from a fixed default, so a name known to neither still gets an entry.
 */
type Json = { [key: string]: JsonValue };

/**
 * Anything but f and m, including 't' and the empty default, becomes 'other'.
 */
const genderWord = (g: string): string => (g === 'f' ? 'female' : g === 'm' ? 'male' : 'other');

const fastReplyQueue: Handler = {
  action: 'fastreplyqueue',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    const now = Math.floor(Date.now() / 1000);
    const queue: Json[] = [];
    for (const other of unreadConversations(state, member)) {
      const shown = browseMemberByName(state, other);
      const demo = memberByUsername(state, other);
      // A null photo list falls through to the demo account's photos, but an empty one is kept.
      const photos = shown?.photos ?? demo?.photos ?? [];
      // The copy keeps `reverse`, which works in place, from reordering the array that was handed
      // over.
      const convo = conversationOf(state, member.username, other)
        .slice()
        .reverse()
        .slice(0, 20)
        .map((m) => convoRecordFor(member.username, m) as Json);
      // Without a browse member this is the current time, so `online` comes out true: 0 is below
      // 1200 seconds.
      const lastactivity = shown?.lastactivity ?? now;
      const entry: Json = {
        uid: shown?.id ?? demo?.uid ?? 0,
        username: other,
        avatar: shown?.avatar ?? (demo?.photos[0] ? `${demo.photos[0].Uri}-medium.jpg` : '/i/nophoto.jpg'),
        faceverified: String(shown?.faceverified ?? 0),
        age: shown?.age ?? demo?.age ?? '',
        gender: genderWord(shown?.bg ?? demo?.gender ?? ''),
        city: shown?.city ?? demo?.city ?? '',
        country: shown?.country ?? demo?.country ?? '',
        online: now - lastactivity < 1200,
        lastactivity,
        headline: shown?.headline ?? '',
        description: shown?.description ?? '',
        jointime: shown?.jointime ?? now - 86400 * 30,
        convo,
      };
      // Without photos both fields are left out of the entry.
      if (photos.length > 0) {
        entry.photo = `${photos[0].Uri}-big.jpg`;
        entry.otherphotos = photos.map((p) => `${p.Uri}-thumb.jpg`);
      }
      queue.push(entry);
    }
    return queue;
  },
};

export const fastReplyHandlers: readonly Handler[] = [fastReplyQueue];
