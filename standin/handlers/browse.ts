// The browse search (`browsenew`): the members matching the viewer's search
// settings, newest activity first, 30 to a page. A page after the first
// carries the `lastactivity` of the last member shown as
// `searchparams[offsetLastActivity]` and gets the members active before it.
// Every reply also carries the viewer's state block `d`. Every search
// setting the app sends is honoured: gender, ages, distance from the search
// point (or anywhere), last activity, new or hot members, verified only,
// likes me only, height, weight and leaving out members already messaged.
import type { FormRecord, FormValue } from '../form.ts';
import { blockedEitherWay, relationsOf, type Relations } from '../relations.ts';
import { browseWorldOf, type BrowseMember } from '../seed-members.ts';
import type { DemoMember, World } from '../world.ts';
import type { Handler, JsonValue } from './types.ts';
import { distanceKm } from '../geo.ts';
import { conversationOf } from '../conversations.ts';
import { accountStateOf, isTurnedOff } from '../account-state.ts';
import { faceCheckOf, type FaceCheck } from './face.ts';

export const browsePageSize = 30;

const newMemberPeriod = 345600;
const lastActiveWindow: Record<string, number> = {
  online: 1200,
  today: 86400,
  thisweek: 7 * 86400,
};

/**
 * While on, browse answers as if the likes and hides made since it was
 * switched on had not reached its index yet, as the real server's index
 * can lag behind.
 */
export function setBrowseLag(world: World, on: boolean): void {
  browseWorldOf(world).lagSince = on ? Date.now() : null;
}

/** Whether browse already shows a like or hide made at `at` (ms). */
function indexed(world: World, at: number | undefined): boolean {
  const since = browseWorldOf(world).lagSince;
  return at !== undefined && (since === null || at <= since);
}

type JsonRecord = { [key: string]: JsonValue };

function text(record: FormRecord, name: string): string {
  const value: FormValue | undefined = Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
  return typeof value === 'string' ? value : '';
}

function num(record: FormRecord, name: string): number {
  const value = Number(text(record, name));
  return Number.isFinite(value) ? value : 0;
}

function searchParamsOf(items: FormRecord): FormRecord {
  const value = items.searchparams;
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('bytes' in value) ? (value as FormRecord) : {};
}

function genderMatches(wanted: string, bg: BrowseMember['bg']): boolean {
  if (wanted === 'ft') return bg === 'f' || bg === 't';
  if (wanted === 'f' || wanted === 'm' || wanted === 't') return bg === wanted;
  return true;
}

const alphanumeric = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

interface Search {
  world: World;
  viewer: DemoMember;
  relations: Relations;
  gender: string;
  ageFrom: number;
  ageTo: number;
  distance: number;
  anywhere: boolean;
  lat: number;
  lng: number;
  lastActive: number | null;
  type: string;
  verifiedOnly: boolean;
  likedMeOnly: boolean;
  heightFrom: number;
  heightTo: number;
  weightFrom: number;
  weightTo: number;
  excludeMessaged: boolean;
  username: string;
  cursor: number;
  now: number;
}

function readSearch(world: World, items: FormRecord, viewer: DemoMember, now: number): Search {
  const sp = searchParamsOf(items);
  const lat = text(sp, 'searchlat') !== '' ? num(sp, 'searchlat') : viewer.lat;
  const lng = text(sp, 'searchlng') !== '' ? num(sp, 'searchlng') : viewer.lng;
  return {
    world,
    viewer,
    relations: relationsOf(world, viewer.uid),
    gender: text(sp, 'gender'),
    ageFrom: num(sp, 'agefrom'),
    ageTo: num(sp, 'ageto'),
    distance: num(sp, 'distance') > 0 ? num(sp, 'distance') : 25,
    anywhere: text(sp, 'anywhere') === '1',
    lat,
    lng,
    lastActive: lastActiveWindow[text(sp, 'searchFilter') || 'today'] ?? null,
    type: text(sp, 'searchType'),
    verifiedOnly: text(sp, 'verifiedOnly') === 'on',
    likedMeOnly: text(sp, 'searchOnlyLikedMe') === 'on',
    // The sliders' own ends mean no bound.
    heightFrom: num(sp, 'heightfrom') > 120 ? num(sp, 'heightfrom') : 0,
    heightTo: num(sp, 'heightto') > 0 && num(sp, 'heightto') < 200 ? num(sp, 'heightto') : 0,
    weightFrom: num(sp, 'weightfrom') > 30 ? num(sp, 'weightfrom') : 0,
    weightTo: num(sp, 'weightto') > 0 && num(sp, 'weightto') < 125 ? num(sp, 'weightto') : 0,
    excludeMessaged: text(sp, 'includeMessaged') === 'off',
    username: alphanumeric(text(sp, 'searchUsername')),
    cursor: num(sp, 'offsetLastActivity'),
    now,
  };
}

function matches(member: BrowseMember, search: Search): boolean {
  if (member.name === search.viewer.username) return false;
  // A turned-off profile looks deleted to everyone else.
  if (isTurnedOff(search.world, member.id)) return false;
  if (search.cursor > 0 && member.lastactivity >= search.cursor) return false;
  if (blockedEitherWay(search.world, search.viewer.uid, search.viewer.username, member.id, member.name)) return false;
  if (indexed(search.world, search.relations.hidden.get(member.name))) return false;
  // A user-name search looks everywhere, photos or not.
  if (search.username !== '') return alphanumeric(member.name).includes(search.username);
  if (member.photos === null || member.photos.length === 0) return false;
  if (!genderMatches(search.gender, member.bg)) return false;
  if (member.age < search.ageFrom) return false;
  if (search.ageTo > 0 && member.age > search.ageTo) return false;
  if (!search.anywhere && distanceKm(search.lat, search.lng, member.lat, member.lng) > search.distance) return false;
  if (search.lastActive !== null && search.now - member.lastactivity > search.lastActive) return false;
  if (search.type === 'new' && search.now - member.jointime >= newMemberPeriod) return false;
  if (search.type === 'beauty' && !member.pop) return false;
  if (search.verifiedOnly && member.faceverified !== 1) return false;
  if (search.likedMeOnly && !member.likes.includes(search.viewer.username)) return false;
  if (search.heightFrom > 0 && member.height < search.heightFrom) return false;
  if (search.heightTo > 0 && member.height > search.heightTo) return false;
  if (search.weightFrom > 0 && member.weight < search.weightFrom) return false;
  if (search.weightTo > 0 && member.weight > search.weightTo) return false;
  if (search.excludeMessaged && wrote(search.world, search.viewer.username, member.name)) return false;
  return true;
}

/** `from` has written to `to`. */
function wrote(world: World, from: string, to: string): boolean {
  return conversationOf(world, from, to).some((m) => m.from === from);
}

function record(member: BrowseMember, search: Search): JsonRecord {
  const out: JsonRecord = {
    name: member.name,
    id: member.id,
    age: member.age,
    bg: member.bg,
    city: member.city,
    country: member.country,
    distance: Math.round(distanceKm(search.lat, search.lng, member.lat, member.lng)),
    lastactivity: member.lastactivity,
    jointime: member.jointime,
    avatar: member.avatar,
    headline: member.headline,
    description: member.description,
    likesme: member.likes.includes(search.viewer.username) ? 1 : 0,
    likethem: indexed(search.world, search.relations.liked.get(member.name)) ? 1 : 0,
    messagedme: wrote(search.world, member.name, search.viewer.username) ? 1 : 0,
    messagedthem: wrote(search.world, search.viewer.username, member.name) ? 1 : 0,
    faceverified: member.faceverified,
    faceverifiedstate: member.faceverified,
  };
  // A member without a photo list is sent without the field.
  if (member.photos !== null) out.photos = member.photos.map((p) => ({ ...p }));
  if (member.pop) out.pop = '1';
  return out;
}

/** The face check as the state block says it: 1 verified, 2 under review, 0 otherwise. */
const stateBlockFace: Record<FaceCheck, number> = { none: 0, linksent: 0, review: 2, pass: 1, fail: 0 };

/** The viewer's state block, as every browse reply carries it. */
function stateBlock(world: World, viewer: DemoMember): JsonRecord {
  const account = accountStateOf(world, viewer.uid);
  return {
    gpslat: viewer.lat,
    gpslong: viewer.lng,
    country: viewer.country,
    email: account.pendingEmail ?? viewer.email,
    emailconfirmed: account.pendingEmail !== null ? '99' : '1',
    moderatedphoto: viewer.photos.some((p) => p.moderated !== '0') ? 1 : 0,
    faceverified: stateBlockFace[faceCheckOf(world, viewer.uid).check],
    fdp: 1,
    loginmethods: { ...account.loginMethods },
    ...account.options,
    account: {
      mform: 1, mforf: 1, fform: 1, fforf: 1, lb: 0,
      emailA: 1, emailB: 1, emailC: 1, pushA: 1, pushB: 1, pushC: 1, smarte: 1,
    },
  };
}

/** The members of one browse page for the viewer, in reply order. */
export function browsePage(world: World, viewer: DemoMember, items: FormRecord, now = Math.floor(Date.now() / 1000)): JsonRecord[] {
  const search = readSearch(world, items, viewer, now);
  return browseWorldOf(world)
    .members.filter((m) => matches(m, search))
    .sort((a, b) => b.lastactivity - a.lastactivity)
    .slice(0, browsePageSize)
    .map((m) => record(m, search));
}

const browseNew: Handler = {
  action: 'browsenew',
  handle({ items, member, state }) {
    // The session check runs before any handler; a member is always here.
    if (member === null) return 'badtoken';
    return { d: stateBlock(state, member), results: browsePage(state, member, items) };
  },
};

export const browseHandlers: readonly Handler[] = [browseNew];
