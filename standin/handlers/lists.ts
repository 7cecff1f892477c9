// The lists tab's action (`listsnew`): the members of one of my lists
// (`box`), built from the world's relations, narrowed by the list filters
// and ordered by the time of the relation ("event") or by last activity
// ("online"). The box "hidden" serves the account popup's hidden members.
import { textItem, type FormRecord } from '../form.ts';
import { distanceKm } from '../geo.ts';
import { blockedEitherWay, relationsOf, type Relations } from '../relations.ts';
import { browseMemberById, browseMemberByName, browseWorldOf, type BrowseMember, type BrowsePhoto } from '../seed-members.ts';
import { visitsOf } from './profile.ts';
import type { DemoMember, World } from '../world.ts';
import type { Handler, JsonValue } from './types.ts';

/**
 * A request for a list passes through fixed steps in listRecords: entriesOf collects the entries
 * of the box, latestPerMember merges repeats, kept applies blocks, hides and filters, and after
 * sorting recordOf turns the entries into reply records. A Viewer carries the world, the member
 * and the member's own relations through these steps. The lists are worked out anew for each
 * request, so a changed relation shows at once. likesCount takes a shorter way, straight from
 * likersOf, and does not depend on the box or the filters.
 */
type JsonRecord = { [key: string]: JsonValue };

export const listBoxes = [
  'matches',
  'viewedme',
  'likedme',
  'favorites',
  'favoritedme',
  'myviews',
  'mylikes',
  'savedphotos',
  'mynotes',
  'hidden',
] as const;
export type ListBox = (typeof listBoxes)[number];

/**
 * The cast widens the tuple to plain strings, because its own includes accepts nothing but the
 * known box names.
 */
const isListBox = (value: string): value is ListBox => (listBoxes as readonly string[]).includes(value);

/**
 * In seconds, like jointime: 4 × 86400.
 */
const newMemberPeriod = 345600;
/** "Near Me": within this many kilometres of my position. */
export const nearMeKm = 25;

/** One entry of a list: the member, when the relation began (ms), and what the entry adds. */
interface Entry {
  member: BrowseMember;
  /**
   * A larger value counts as newer. "savedphotos" and "mynotes" put a running number here instead
   * of a time, which works because values are compared only within one box.
   */
  at: number;
  photos?: BrowsePhoto[];
  note?: string;
}

interface Viewer {
  world: World;
  member: DemoMember;
  relations: Relations;
}

/** Members who like the viewer: seeded likes (dated by the liker's join) and other demo members' likes. */
function likersOf(viewer: Viewer): Entry[] {
  const out: Entry[] = [];
  for (const member of browseWorldOf(viewer.world).members) {
    // jointime is in seconds and entries are dated in milliseconds, hence the factor.
    if (member.likes.includes(viewer.member.username)) out.push({ member, at: member.jointime * 1000 });
  }
  for (const other of viewer.world.members) {
    if (other.uid === viewer.member.uid) continue;
    const at = relationsOf(viewer.world, other.uid).liked.get(viewer.member.username);
    const member = browseMemberByName(viewer.world, other.username);
    // A member already found through the seeded likes is not added again, so the seeded date wins.
    // likesCount relies on this, as it counts the entries without merging them.
    if (at !== undefined && member && !out.some((e) => e.member.name === member.name)) out.push({ member, at });
  }
  return out;
}

/**
 * Takes name and time pairs, so a relations Map can be passed as it is. Names without a browse
 * member are dropped.
 */
function byName(world: World, names: Iterable<[string, number]>): Entry[] {
  const out: Entry[] = [];
  for (const [name, at] of names) {
    const member = browseMemberByName(world, name);
    if (member) out.push({ member, at });
  }
  return out;
}

function savedPhotoEntries(viewer: Viewer): Entry[] {
  const out: Entry[] = [];
  // A Set keeps the order photos were saved in; later saves count as newer.
  let order = 0;
  for (const [name, ids] of viewer.relations.savedPhotos) {
    const member = browseMemberByName(viewer.world, name);
    if (!member || member.photos === null) continue;
    for (const id of ids) {
      const saved = member.photos.find((p) => p.ID === id);
      if (!saved) continue;
      order += 1;
      // The saved photo moves to the front with fav set and the rest follow in their old order:
      // with photos A, B, C and B saved, the entry shows B, A, C. The copies keep the fav mark out
      // of the member's own photo records.
      out.push({ member, at: order, photos: [{ ...saved, fav: 1 }, ...member.photos.filter((p) => p.ID !== id).map((p) => ({ ...p }))] });
    }
  }
  return out;
}

function entriesOf(viewer: Viewer, box: ListBox): Entry[] {
  const { world, member: me, relations } = viewer;
  switch (box) {
    case 'likedme':
      return likersOf(viewer);
    case 'matches':
      // A match is dated by the other member's like, not by the viewer's.
      return likersOf(viewer).filter((e) => relations.liked.has(e.member.name));
    case 'mylikes':
      return byName(world, relations.liked);
    case 'favorites':
      return byName(world, relations.favourites);
    case 'favoritedme':
      return world.members
        .filter((other) => other.uid !== me.uid)
        .flatMap((other) => {
          const at = relationsOf(world, other.uid).favourites.get(me.username);
          // Returning an array lets flatMap drop members without a favourite, and byName turns the
          // single pair into an entry.
          return at === undefined ? [] : byName(world, [[other.username, at]]);
        });
    case 'viewedme':
      // Repeated visits all come through here; latestPerMember reduces them to the last one.
      return visitsOf(world)
        .filter((v) => v.prid === me.uid && v.viewerUid !== me.uid)
        .flatMap((v) => {
          const visitor = browseMemberById(world, v.viewerUid);
          return visitor ? [{ member: visitor, at: v.at }] : [];
        });
    case 'myviews':
      return visitsOf(world)
        .filter((v) => v.viewerUid === me.uid)
        .flatMap((v) => {
          const visited = browseMemberById(world, v.prid);
          return visited ? [{ member: visited, at: v.at }] : [];
        });
    case 'savedphotos':
      return savedPhotoEntries(viewer);
    case 'mynotes':
      // Notes carry no time, so their position in the Map stands in for it and the one added last
      // is listed first.
      return [...relations.notes].flatMap(([name, note], k) => {
        const member = browseMemberByName(world, name);
        return member ? [{ member, at: k, note }] : [];
      });
    case 'hidden':
      return byName(world, relations.hidden);
  }
}

/** A visit or like may be repeated; each member appears once, at their latest. */
function latestPerMember(entries: Entry[], box: ListBox): Entry[] {
  // This box has one entry per saved photo, so merging by member would lose all but one photo of
  // each.
  if (box === 'savedphotos') return entries;
  const latest = new Map<string, Entry>();
  for (const entry of entries) {
    const seen = latest.get(entry.member.name);
    // Visits at 1000, 3000 and 2000 leave the one at 3000. On equal times the entry met first
    // stays.
    if (!seen || entry.at > seen.at) latest.set(entry.member.name, entry);
  }
  return [...latest.values()];
}

interface Filters {
  order: 'online' | 'event';
  newOnly: boolean;
  nearOnly: boolean;
  verifiedOnly: boolean;
}

/**
 * A filter is on only for the exact text "1", and any order other than "online" means "event".
 */
function filtersOf(items: FormRecord): Filters {
  return {
    order: textItem(items, 'listsorder') === 'online' ? 'online' : 'event',
    newOnly: textItem(items, 'filternew') === '1',
    nearOnly: textItem(items, 'filternear') === '1',
    verifiedOnly: textItem(items, 'filterverified') === '1',
  };
}

function distanceFrom(viewer: DemoMember, member: BrowseMember): number {
  // Rounded to whole kilometres, and the near filter uses the rounded value: 25.4 km becomes 25
  // and still passes, in line with the distance shown in the record.
  return Math.round(distanceKm(viewer.lat, viewer.lng, member.lat, member.lng));
}

function kept(entry: Entry, viewer: Viewer, box: ListBox, filters: Filters, now: number): boolean {
  const { member } = entry;
  if (member.name === viewer.member.username) return false;
  if (blockedEitherWay(viewer.world, viewer.member.uid, viewer.member.username, member.id, member.name)) return false;
  // Without the exception for its own box, the list of hidden members would always be empty.
  if (box !== 'hidden' && viewer.relations.hidden.has(member.name)) return false;
  // A member who joined exactly 345600 seconds ago no longer counts as new.
  if (filters.newOnly && now - member.jointime >= newMemberPeriod) return false;
  if (filters.nearOnly && distanceFrom(viewer.member, member) > nearMeKm) return false;
  if (filters.verifiedOnly && member.faceverified !== 1) return false;
  return true;
}

function likesViewer(viewer: Viewer, member: BrowseMember): boolean {
  // Looks at the same two sources as likersOf, seeded likes and demo members' relations. Change
  // both together, or likesme will disagree with the "likedme" list.
  if (member.likes.includes(viewer.member.username)) return true;
  const demo = viewer.world.members.find((m) => m.username === member.name);
  return demo !== undefined && relationsOf(viewer.world, demo.uid).liked.has(viewer.member.username);
}

function recordOf(entry: Entry, viewer: Viewer): JsonRecord {
  const { member } = entry;
  const out: JsonRecord = {
    name: member.name,
    id: member.id,
    age: member.age,
    bg: member.bg,
    city: member.city,
    country: member.country,
    distance: distanceFrom(viewer.member, member),
    lastactivity: member.lastactivity,
    jointime: member.jointime,
    avatar: member.avatar,
    headline: member.headline,
    description: member.description,
    likesme: likesViewer(viewer, member) ? 1 : 0,
    likethem: viewer.relations.liked.has(member.name) ? 1 : 0,
    // The stand-in keeps no conversations for the lists: nobody counts as messaged.
    messagedme: 0,
    messagedthem: 0,
    faceverified: member.faceverified,
    faceverifiedstate: member.faceverified,
  };
  // An entry's own photos win, which is how a saved photo comes first. When both are null the
  // photos key is left out of the record.
  const photos = entry.photos ?? member.photos;
  if (photos !== null) out.photos = photos.map((p) => ({ ...p }));
  // pop and note appear only when they apply; a member without pop has no such key rather than a
  // zero.
  if (member.pop) out.pop = '1';
  if (entry.note !== undefined) out.note = entry.note;
  return out;
}

/** The records of one list for the viewer, in reply order. */
export function listRecords(world: World, viewerMember: DemoMember, items: FormRecord, now = Math.floor(Date.now() / 1000)): JsonRecord[] {
  const box = textItem(items, 'box');
  // An unknown box is answered like an empty list, not as an error.
  if (!isListBox(box)) return [];
  const viewer: Viewer = { world, member: viewerMember, relations: relationsOf(world, viewerMember.uid) };
  const filters = filtersOf(items);
  // Merging comes before filtering and sorting, and recordOf comes last because the record no
  // longer holds the entry's time that "event" order sorts by.
  return latestPerMember(entriesOf(viewer, box), box)
    .filter((entry) => kept(entry, viewer, box, filters, now))
    .sort((a, b) => (filters.order === 'online' ? b.member.lastactivity - a.member.lastactivity : b.at - a.at))
    .map((entry) => recordOf(entry, viewer));
}

/** Members who like me and whom I have neither liked nor hidden: the deck's likes counter. */
export function likesCount(world: World, viewerMember: DemoMember): number {
  const viewer: Viewer = { world, member: viewerMember, relations: relationsOf(world, viewerMember.uid) };
  // With five likers of whom one is liked back, another hidden and a third blocked, the count is
  // 2.
  return likersOf(viewer).filter(
    (e) =>
      !viewer.relations.liked.has(e.member.name) &&
      !viewer.relations.hidden.has(e.member.name) &&
      !blockedEitherWay(world, viewerMember.uid, viewerMember.username, e.member.id, e.member.name),
  ).length;
}

const listsNew: Handler = {
  action: 'listsnew',
  handle({ items, member, state }) {
    // The session check runs before any handler; a member is always here.
    if (member === null) return 'badtoken';
    const results = listRecords(state, member, items);
    // foundrows is the length of this reply after filtering, while likescount is the same
    // whichever box was asked for.
    return { results, foundrows: results.length, likescount: likesCount(state, member), likescountcached: false };
  },
};

export const listHandlers: readonly Handler[] = [listsNew];
