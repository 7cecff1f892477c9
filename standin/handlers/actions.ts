// Member actions on another member, or on my relation to one: like, hide,
// block and unblock, report, favourites, saved photos, conversation marks,
// notes removal and deleting my own photo. Each changes the viewer's
// relations (relations.ts) and answers with the server's plain-text word.
import { textItem, type FormRecord } from '../form.ts';
import { relationsOf, type MailBoxName, type Relations } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { viewerUnreadCount } from './mailbox.ts';
import { memberByUsername, type DemoMember, type World } from '../world.ts';
import type { Handler, HandlerContext, HandlerResult } from './types.ts';

/** The words the stand-in answers with where the app expects none in particular. */
export const actionReplies = {
  liked: 'Interest sent!',
  likedBefore: 'You already showed interest in this person!',
  verify: 'verifyprofile',
  photoLimit: 'nophotolimit',
  ok: 'ok',
  unblocked: 'unblocked',
  notBlocked: 'notblocked',
  favouriteAdded: 'success',
  favouriteRemoved: '1',
  photoSaved: 'add',
  photoUnsaved: 'remove',
  noSuchMember: 'nouser',
  noSuchPhoto: 'nophoto',
  noSuchOwnPhoto: 'notfound',
  invalid: 'invalid',
} as const;

interface Target {
  name: string;
  photoIds: string[];
}

/** The member named by `up`, from browse's population or the demo members. */
function targetOf(world: World, items: FormRecord): Target | null {
  const name = textItem(items, 'up');
  if (name === '') return null;
  const shown = browseMemberByName(world, name);
  if (shown) return { name, photoIds: (shown.photos ?? []).map((p) => p.ID) };
  const demo = memberByUsername(world, name);
  return demo ? { name, photoIds: demo.photos.map((p) => p.ID) } : null;
}

type ActOnMember = (relations: Relations, target: Target, context: HandlerContext & { member: DemoMember }) => HandlerResult;

/** A handler acting on the member named by `up`; the session check has already passed. */
function onMember(action: string, act: ActOnMember): Handler {
  return {
    action,
    handle(context) {
      const { member } = context;
      if (member === null) return 'badtoken';
      const target = targetOf(context.state, context.items);
      if (target === null || target.name === member.username) return actionReplies.noSuchMember;
      return act(relationsOf(context.state, member.uid), target, { ...context, member });
    },
  };
}

const hasItem = (items: FormRecord, name: string): boolean => Object.prototype.hasOwnProperty.call(items, name);

// A member whose photos all wait for review may not like anybody yet.
const hasApprovedPhoto = (member: DemoMember): boolean => member.photos.some((p) => p.moderated !== '0');

const showInterest = onMember('showinterest', (relations, target, { member }) => {
  if (relations.needsVerification) return actionReplies.verify;
  if (!hasApprovedPhoto(member)) return actionReplies.photoLimit;
  if (relations.liked.has(target.name)) return actionReplies.likedBefore;
  relations.liked.set(target.name, Date.now());
  return actionReplies.liked;
});

const hideUser = onMember('hideuser', (relations, target) => {
  if (relations.hidden.has(target.name)) relations.hidden.delete(target.name);
  else relations.hidden.set(target.name, Date.now());
  return actionReplies.ok;
});

// With a reason it blocks; without one it lifts the block.
const blockUser = onMember('blockuser', (relations, target, { items }) => {
  if (hasItem(items, 'reason')) {
    relations.blocked.set(target.name, { reason: textItem(items, 'reason'), at: Date.now() });
    return actionReplies.ok;
  }
  return relations.blocked.delete(target.name) ? actionReplies.unblocked : actionReplies.notBlocked;
});

const reportUser = onMember('reportuser', (relations, target, { items }) => {
  relations.reports.push({
    username: target.name,
    reason: textItem(items, 'reason'),
    detail: textItem(items, 'detail'),
    at: Date.now(),
  });
  return actionReplies.ok;
});

const addFavorite = onMember('addfavorite', (relations, target) => {
  if (relations.needsVerification) return actionReplies.verify;
  if (!relations.favourites.has(target.name)) relations.favourites.set(target.name, Date.now());
  return actionReplies.favouriteAdded;
});

const removeFavorite = onMember('removefavorite', (relations, target) => {
  relations.favourites.delete(target.name);
  return actionReplies.favouriteRemoved;
});

const addFavPhoto = onMember('addfavphoto', (relations, target, { items }) => {
  const photoId = textItem(items, 'photoid');
  if (!target.photoIds.includes(photoId)) return actionReplies.noSuchPhoto;
  const saved = relations.savedPhotos.get(target.name) ?? new Set<string>();
  relations.savedPhotos.set(target.name, saved);
  if (saved.delete(photoId)) return actionReplies.photoUnsaved;
  saved.add(photoId);
  return actionReplies.photoSaved;
});

// With `uc` the reply carries the new unread count.
const markAsRead = onMember('markasread', (relations, target, { items, state, member }) => {
  relations.marks.set(target.name, 'read');
  return textItem(items, 'uc') === '1' ? { success: true, cnt: viewerUnreadCount(state, member) } : actionReplies.ok;
});

const markAsUnread = onMember('markasunread', (relations, target) => {
  relations.marks.set(target.name, 'unread');
  return actionReplies.ok;
});

const boxes: readonly string[] = ['newinbox', 'newoutbox'];

const markAsDeleted = onMember('markasdeleted', (relations, target, { items }) => {
  const box = textItem(items, 'outboxinbox');
  if (!boxes.includes(box)) return actionReplies.invalid;
  const from = relations.deletedFrom.get(target.name) ?? new Set<MailBoxName>();
  from.add(box as MailBoxName);
  relations.deletedFrom.set(target.name, from);
  return actionReplies.ok;
});

function namesOf(ids: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(ids);
    return Array.isArray(parsed) && parsed.every((n) => typeof n === 'string') ? (parsed as string[]) : null;
  } catch {
    return null;
  }
}

/** Takes members off one of my lists; the stand-in keeps only the notes list. */
const listMarkHide: Handler = {
  action: 'listmarkhide',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const names = namesOf(textItem(items, 'ids'));
    if (names === null || textItem(items, 'type') !== 'mynotes') return actionReplies.invalid;
    const relations = relationsOf(state, member.uid);
    for (const name of names) relations.notes.delete(name);
    return actionReplies.ok;
  },
};

const deleteMyPic: Handler = {
  action: 'deletemypic',
  handle({ items, member }) {
    if (member === null) return 'badtoken';
    const index = member.photos.findIndex((p) => p.ID === textItem(items, 'picid'));
    if (index < 0) return actionReplies.noSuchOwnPhoto;
    member.photos.splice(index, 1);
    return actionReplies.ok;
  },
};

export const actionHandlers: readonly Handler[] = [
  showInterest,
  hideUser,
  blockUser,
  reportUser,
  addFavorite,
  removeFavorite,
  addFavPhoto,
  markAsRead,
  markAsUnread,
  markAsDeleted,
  listMarkHide,
  deleteMyPic,
];
