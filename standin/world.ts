// The stand-in's in-memory world: the demo members and what happens to them.
// Tokens are made afresh on every start, so none is written down anywhere.
import { randomBytes, timingSafeEqual } from 'node:crypto';

export interface DemoPhoto {
  ID: string;
  /** Picture path without size and extension. */
  Uri: string;
  /** "0" while in review. */
  moderated: string;
  crate: number;
}

export interface DemoMember {
  username: string;
  uid: number;
  /** Session token, request item `a`. */
  authToken: string;
  /** Second session token, request item `tgz`. */
  tgz: string;
  /** Suffix of the member's realtime channel. */
  owe: string;
  email: string;
  gender: 'f' | 'm';
  /** "Woman", "Man" or other. */
  lookingfor: string;
  age: number;
  city: string;
  /** ISO two-letter code. */
  country: string;
  lat: number;
  lng: number;
  photos: DemoPhoto[];
}

export type DemoMemberSeed = Omit<DemoMember, 'authToken' | 'tgz' | 'owe'>;

export interface World {
  members: DemoMember[];
  /**
   * What every area of the stand-in keeps in this world (messages, marks,
   * uploads, the browse population...), made on first use through
   * `worldArea`: all of the world's state hangs here, so a new world starts
   * every area afresh.
   */
  readonly areas: Map<symbol, unknown>;
}

/** An area's state in a world, made by `fresh` the first time the area is asked for in that world. */
export function worldArea<T>(name: string, fresh: (world: World) => T): (world: World) => T {
  const key = Symbol(name);
  return (world) => {
    if (!world.areas.has(key)) world.areas.set(key, fresh(world));
    return world.areas.get(key) as T;
  };
}

function photos(uid: number, count: number): DemoPhoto[] {
  return Array.from({ length: count }, (_, i) => ({
    ID: String(uid * 10 + i + 1),
    Uri: `/p/${uid}/${i + 1}`,
    moderated: '1',
    crate: 1,
  }));
}

export const defaultSeed: readonly DemoMemberSeed[] = [
  {
    username: 'alice',
    uid: 1001,
    email: 'alice@demo.test',
    gender: 'f',
    lookingfor: 'Man',
    age: 28,
    city: 'Bangkok',
    country: 'TH',
    lat: 13.7563,
    lng: 100.5018,
    photos: photos(1001, 2),
  },
  {
    username: 'bob',
    uid: 1002,
    email: 'bob@demo.test',
    gender: 'm',
    lookingfor: 'Woman',
    age: 32,
    city: 'Bangkok',
    country: 'TH',
    lat: 13.7367,
    lng: 100.5232,
    photos: photos(1002, 1),
  },
  {
    username: 'carol',
    uid: 1003,
    email: 'carol@demo.test',
    gender: 'f',
    lookingfor: 'Man',
    age: 25,
    city: 'Chiang Mai',
    country: 'TH',
    lat: 18.7883,
    lng: 98.9853,
    photos: photos(1003, 3),
  },
];

/** A member to add to a seed: the user name at least; the rest is filled like the demo members'. */
export type MemberSketch = Partial<Omit<DemoMemberSeed, 'photos'>> & {
  username: string;
  /** The photos, or how many moderated ones to make (one when absent). */
  photos?: DemoPhoto[] | number;
};

/** Builds the members a world starts from: the demo members, with others added or left out. */
export class WorldSeed {
  private readonly members: DemoMemberSeed[];

  constructor(base: readonly DemoMemberSeed[] = defaultSeed) {
    this.members = base.map((m) => ({ ...m, photos: m.photos.map((p) => ({ ...p })) }));
  }

  /** Adds a member; unnamed fields are those of a woman in Bangkok looking for a man, with the next free uid. */
  with(sketch: MemberSketch): this {
    const uid = sketch.uid ?? Math.max(1000, ...this.members.map((m) => m.uid)) + 1;
    const { photos: wanted, ...fields } = sketch;
    this.members.push({
      email: `${sketch.username}@demo.test`,
      gender: 'f',
      lookingfor: 'Man',
      age: 30,
      city: 'Bangkok',
      country: 'TH',
      lat: 13.7563,
      lng: 100.5018,
      ...fields,
      uid,
      photos: Array.isArray(wanted) ? wanted.map((p) => ({ ...p })) : photos(uid, wanted ?? 1),
    });
    return this;
  }

  without(...usernames: string[]): this {
    for (const name of usernames) {
      const at = this.members.findIndex((m) => m.username === name);
      if (at >= 0) this.members.splice(at, 1);
    }
    return this;
  }

  build(): DemoMemberSeed[] {
    return this.members.map((m) => ({ ...m, photos: m.photos.map((p) => ({ ...p })) }));
  }
}

/** A seed starting from the demo members: `worldSeed().with({ username: 'dave' }).build()`. */
export function worldSeed(base?: readonly DemoMemberSeed[]): WorldSeed {
  return new WorldSeed(base);
}

function token(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function createWorld(seed: readonly DemoMemberSeed[] = defaultSeed): World {
  return {
    areas: new Map(),
    members: seed.map((member) => ({
      ...member,
      photos: member.photos.map((photo) => ({ ...photo })),
      authToken: token(24),
      tgz: token(16),
      owe: token(8),
    })),
  };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The member whose session token `a` and username `u` these are, or null. */
/** The address of a member's own picture, as the brand server gives it at log-in: a whole picture path. */
export function demoAvatar(member: Pick<DemoMember, 'photos' | 'gender'>): string {
  const first = member.photos[0];
  return first ? `${first.Uri}-medium.jpg` : `/i/nophoto-${member.gender}.png`;
}

export function memberBySession(world: World, authToken: string, username: string): DemoMember | null {
  if (authToken === '' || username === '') return null;
  const member = world.members.find((m) => m.username === username);
  return member && sameText(member.authToken, authToken) ? member : null;
}

export function memberByUsername(world: World, username: string): DemoMember | null {
  return world.members.find((m) => m.username === username) ?? null;
}

export function memberByEmail(world: World, email: string): DemoMember | null {
  const wanted = email.trim().toLowerCase();
  return world.members.find((m) => m.email.toLowerCase() === wanted) ?? null;
}

/** A member who has just joined: fresh tokens, in the world from now on. */
export function addDemoMember(world: World, seed: DemoMemberSeed): DemoMember {
  const member: DemoMember = { ...seed, photos: seed.photos.map((photo) => ({ ...photo })), authToken: token(24), tgz: token(16), owe: token(8) };
  world.members.push(member);
  return member;
}
