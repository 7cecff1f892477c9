// The profile page's server side: a member's whole profile (`profilenew`),
// my visibility settings (`getdataonly`, `profvischange`), revealing my
// visit (`revealvisit`) and my private note (`updatenote`). Profiles come
// from browse's population, which holds the demo members too; the liked,
// favourite, saved-photo and note marks from the viewer's relations.
import { textItem } from '../form.ts';
import { blockedEitherWay, relationsOf } from '../relations.ts';
import { browseMemberById, browseMemberByName, type BrowseMember } from '../seed-members.ts';
import { isVisibility, setVisibility, visibilityKeys, visibilityOf, type VisibilityBlock } from '../visibility.ts';
import { type DemoMember, type World, worldArea } from '../world.ts';
import type { Handler, JsonValue } from './types.ts';
import { distanceKm } from '../geo.ts';
import { isTurnedOff } from '../account-state.ts';

type JsonRecord = { [key: string]: JsonValue };

export const profileReplies = { ok: 'ok', noSuchMember: 'nouser', invalid: 'invalid' } as const;

export interface Visit {
  viewerUid: number;
  /** The visited member's id. */
  prid: number;
  /** Unix time in ms. */
  at: number;
}

/** The visits revealed so far, oldest first. */
export const visitsOf: (world: World) => Visit[] = worldArea('revealed visits', (): Visit[] => []);

const genderWord = { f: 'female', m: 'male', t: 'transgender' } as const;
const soughtWord = { f: 'Man', m: 'Woman', t: 'Man' } as const;
const occupations = ['Teacher', 'Nurse', 'Software developer', 'No answer', 'Chef', 'R&D engineer'];

/** The profile fields browse does not carry, fixed by the member's id so every start gives the same. */
function details(member: BrowseMember): JsonRecord {
  const k = member.id;
  return {
    minage: String(18 + (k % 8)),
    maxage: k % 5 === 0 ? 'any' : String(35 + (k % 20)),
    occupation: occupations[k % occupations.length],
    countryoforigin: k % 6 === 0 ? 'XX' : member.country,
    haschildren: k % 3 === 0 ? '2' : '0',
    wantschildren: String(k % 4),
    education: String(k % 8),
    // The same as browse searches by.
    height: member.height,
    weight: member.weight,
    bday: 0,
  };
}

/** A member's whole profile as the viewer sees it. */
export function profileRecord(world: World, viewer: DemoMember, member: BrowseMember): JsonRecord {
  const relations = relationsOf(world, viewer.uid);
  const saved = relations.savedPhotos.get(member.name) ?? new Set<string>();
  const record: JsonRecord = {
    id: member.id,
    name: member.name,
    age: member.age,
    gender: genderWord[member.bg],
    bg: member.bg,
    lookingfor: soughtWord[member.bg],
    city: member.city,
    country: member.country,
    distance: Math.round(distanceKm(viewer.lat, viewer.lng, member.lat, member.lng)),
    lastactivity: member.lastactivity,
    jointime: member.jointime,
    avatar: member.avatar,
    headline: member.headline,
    description: member.description,
    faceverified: member.faceverified,
    interestedinme: member.likes.includes(viewer.username) ? 1 : 0,
    interestedinthem: relations.liked.has(member.name) ? 1 : 0,
    favoritedthem: relations.favourites.has(member.name) ? 1 : 0,
    note: relations.notes.get(member.name) ?? '',
    ...details(member),
  };
  if (member.photos !== null) {
    record.photos = member.photos.map((p) => ({ ID: p.ID, Uri: p.Uri, fav: saved.has(p.ID) ? '1' : '0', crate: p.crate, v: p.v }));
  }
  return record;
}

/** The member by name, unless either of the two blocked the other. Demo members' ids are their uids. */
function visibleMember(world: World, viewer: DemoMember, name: string): BrowseMember | null {
  const member = browseMemberByName(world, name);
  if (member === null || isTurnedOff(world, member.id)) return null;
  return blockedEitherWay(world, viewer.uid, viewer.username, member.id, name) ? null : member;
}

const profileNew: Handler = {
  action: 'profilenew',
  handle({ items, member: viewer, state }) {
    if (viewer === null) return 'badtoken';
    const name = textItem(items, 'up');
    const member = visibleMember(state, viewer, name);
    // No entry under the name: the app keeps what it had and opens nothing.
    return member === null ? {} : { [name]: profileRecord(state, viewer, member) };
  },
};

const getDataOnly: Handler = {
  action: 'getdataonly',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    return visibilityOf(state, member.uid);
  },
};

const profVisChange: Handler = {
  action: 'profvischange',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const changes: Partial<VisibilityBlock> = {};
    for (const key of visibilityKeys) {
      const value = textItem(items, key);
      if (value === '') continue;
      if (!isVisibility(value)) return profileReplies.invalid;
      changes[key] = value;
    }
    return setVisibility(state, member.uid, changes);
  },
};

const revealVisit: Handler = {
  action: 'revealvisit',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const prid = Number(textItem(items, 'prid'));
    const visited = Number.isInteger(prid) ? browseMemberById(state, prid) : null;
    if (visited === null || visited.name === member.username) return profileReplies.noSuchMember;
    visitsOf(state).push({ viewerUid: member.uid, prid, at: Date.now() });
    return profileReplies.ok;
  },
};

const updateNote: Handler = {
  action: 'updatenote',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const name = textItem(items, 'up');
    if (name === '' || name === member.username || browseMemberByName(state, name) === null) return profileReplies.noSuchMember;
    relationsOf(state, member.uid).notes.set(name, textItem(items, 'note'));
    return profileReplies.ok;
  },
};

export const profileHandlers: readonly Handler[] = [profileNew, getDataOnly, profVisChange, revealVisit, updateNote];
