// The swipe deck's actions: a like (`playlikeuser`) and a hide
// (`playhideuser`) of the member named by `up`, each with the photo the
// member looked at longest (`ppid`), and the count of members who like me
// (`playgetlikescount`). A deck hide is a hide, not a toggle: undo takes it
// back with the grid's `hideuser` toggle.
import { textItem } from '../form.ts';
import { relationsOf } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { memberByUsername } from '../world.ts';
import { likesCount } from './lists.ts';
import type { Handler, HandlerContext } from './types.ts';

export const deckReplies = {
  liked: 'Interest sent!',
  verify: 'verifyprofile',
  hidden: 'ok',
  noSuchMember: 'nouser',
} as const;

/** The member a deck action names, when it exists and is not the viewer. */
function targetName({ items, state, member }: HandlerContext): string | null {
  const name = textItem(items, 'up');
  if (name === '' || member === null || name === member.username) return null;
  return browseMemberByName(state, name) || memberByUsername(state, name) ? name : null;
}

const playLikeUser: Handler = {
  action: 'playlikeuser',
  handle(context) {
    const { member, state } = context;
    if (member === null) return 'badtoken';
    const name = targetName(context);
    if (name === null) return deckReplies.noSuchMember;
    const relations = relationsOf(state, member.uid);
    if (relations.needsVerification) return deckReplies.verify;
    if (!relations.liked.has(name)) relations.liked.set(name, Date.now());
    return deckReplies.liked;
  },
};

const playHideUser: Handler = {
  action: 'playhideuser',
  handle(context) {
    const { member, state } = context;
    if (member === null) return 'badtoken';
    const name = targetName(context);
    if (name === null) return deckReplies.noSuchMember;
    const relations = relationsOf(state, member.uid);
    if (!relations.hidden.has(name)) relations.hidden.set(name, Date.now());
    return deckReplies.hidden;
  },
};

const playGetLikesCount: Handler = {
  action: 'playgetlikescount',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    return { cached: false, likescount: likesCount(state, member) };
  },
};

export const deckHandlers: readonly Handler[] = [playLikeUser, playHideUser, playGetLikesCount];
