// The members that browse finds: a fixed, generated population around the
// demo members (most of it women near Bangkok, which is bob's default
// search), the demo members themselves, a few that only a user-name search
// finds, and one whose texts are hostile markup, for the escaping tests.
// The same seed always gives the same members; only the times follow the
// clock of the world's first browse.
import { type DemoMember, type World, worldArea } from './world.ts';
import type { PortraitLooks } from './demo-portrait.ts';
import { faceCheckOf } from './handlers/face.ts';
import { ownProfileOf } from './own-profile.ts';

export interface BrowsePhoto {
  ID: string;
  /** Picture path without size and extension. */
  Uri: string;
  crate: number;
  fav: number;
  v: number;
}

/** One member as the brand server keeps it for browse. */
export interface BrowseMember {
  name: string;
  id: number;
  age: number;
  bg: 'f' | 'm' | 't';
  /** Centimetres. */
  height: number;
  /** Kilograms. */
  weight: number;
  city: string;
  /** ISO two-letter code, upper case as the server sends it. */
  country: string;
  lat: number;
  lng: number;
  /** Unix seconds; distinct across members so that paging by it is exact. */
  lastactivity: number;
  jointime: number;
  /** null: the member has no photo list at all. */
  photos: BrowsePhoto[] | null;
  /** Site-relative path; holds "nophoto" when there is none. */
  avatar: string;
  headline: string;
  description: string;
  pop: boolean;
  faceverified: number;
  /** Usernames of demo members this member liked. */
  likes: string[];
  /** Picture colour, "#rrggbb". */
  colour: string;
}

export interface BrowseWorld {
  members: BrowseMember[];
  /** Ids of the demo members' own records, which follow their member (name, place, photos). */
  demoIds: Set<number>;
  /** Time (ms) since which browse has not caught up with likes and hides; null when it is up to date. */
  lagSince: number | null;
}

/** The member whose texts are markup and keywords; reachable by the user-name search "onerror". */
export const hostileMemberName = '<img src=x onerror="window.__xss=1">\'"strike|99999';

const firstNames = [
  'mali', 'nok', 'fah', 'pim', 'dao', 'joy', 'noon', 'ying', 'bee', 'mint',
  'kwan', 'nam', 'fon', 'gift', 'ice', 'june', 'kaew', 'lek', 'may', 'nan',
  'oil', 'pam', 'rin', 'som', 'tan', 'wan', 'yui', 'aom', 'bua', 'cherry',
];
const menNames = ['arthit', 'boon', 'chai', 'daeng', 'ekk', 'golf', 'krit', 'man', 'nat', 'pong', 'tee', 'win'];
const bangkokAreas = ['Bangkok', 'Nonthaburi', 'bang kapi', 'Samut Prakan', 'Pathum Thani'];
const headlines = [
  'Looking for someone kind',
  'Coffee first, then we see',
  'Love travel and good food',
  'No answer',
  'Weekend hikes and street food',
  'Here to meet new people',
];

const aboutTexts = [
  'I work in a hotel and love meeting people from everywhere. On my day off you will find me at the beach or in a cafe.',
  'Simple girl who likes cooking, karaoke and my two cats. Looking for someone honest to share the small things with.',
  'Accountant by day, runner by night. I would like to find someone to travel with and try new restaurants.',
  'I moved to the city for university and stayed. I enjoy books, rainy afternoons and long conversations.',
  'Family is important to me. I like gardening, temple fairs and trying every street food stall I can find.',
  'I sell handmade jewellery online and dream of opening a small shop by the sea one day.',
];

/** Small deterministic generator, so the population is the same on every start. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Height and weight follow from the id, so the population stays the same on every start. */
function build(id: number, bg: BrowseMember['bg']): { height: number; weight: number } {
  const height = (bg === 'm' ? 160 : 148) + ((id * 7) % 36);
  const weight = (bg === 'm' ? 55 : 42) + ((id * 11) % 38);
  return { height, weight };
}

function colourOf(id: number): string {
  const hue = (id * 47) % 360;
  const c = 0.55;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  const hex = (v: number): string => Math.round((v + 0.3) * 255).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

function photoList(id: number, count: number, random: () => number): BrowsePhoto[] {
  return Array.from({ length: count }, (_, k) => ({
    ID: String(id * 10 + k + 1),
    Uri: `/p/${id}/${k + 1}`,
    crate: Math.floor(random() * 6),
    fav: 0,
    v: Math.floor(random() * 500),
  }));
}

interface Draft {
  name: string;
  bg: BrowseMember['bg'];
  age: number;
  city: string;
  lat: number;
  lng: number;
  /** Seconds since the last activity. */
  idle: number;
  photos: number | null;
  headline?: string;
  description?: string;
  joinedAgo?: number;
  pop?: boolean;
  faceverified?: number;
  likes?: string[];
}

const hour = 3600;
const day = 86400;

function drafts(random: () => number): Draft[] {
  const near = (spread: number): { lat: number; lng: number } => ({
    lat: 13.7563 + (random() - 0.5) * spread,
    lng: 100.5018 + (random() - 0.5) * spread,
  });
  const out: Draft[] = [];
  // 66 women near Bangkok, active today, with photos: bob's default search.
  for (let k = 0; k < 66; k++) {
    out.push({
      name: `${firstNames[k % firstNames.length]}${k + 20}`,
      bg: 'f',
      age: 19 + Math.floor(random() * 30),
      city: bangkokAreas[k % bangkokAreas.length],
      ...near(0.2),
      idle: 60 + k * 700,
      photos: 1 + (k % 3),
      joinedAgo: k % 7 === 0 ? 2 * day : 30 * day + k * day,
      pop: k % 11 === 5,
      faceverified: k % 4 === 0 ? 1 : 0,
      likes: k % 9 === 2 ? ['bob'] : [],
    });
  }
  // Two that only a user-name search finds: no photo list at all.
  out.push({ name: 'ploynophoto', bg: 'f', age: 27, city: 'Bangkok', ...near(0.1), idle: 300, photos: null });
  out.push({ name: 'ploy88', bg: 'f', age: 24, city: 'Bangkok', ...near(0.1), idle: 1500, photos: 2 });
  // Women outside bob's default search: far away, or not active today.
  for (let k = 0; k < 6; k++) {
    out.push({ name: `farwoman${k + 1}`, bg: 'f', age: 30, city: 'Chiang Mai', lat: 18.79, lng: 98.98, idle: 210 + k * 50, photos: 1 });
    out.push({ name: `sleepywoman${k + 1}`, bg: 'f', age: 31, city: 'Bangkok', ...near(0.1), idle: 3 * day + k * hour, photos: 1 });
  }
  // Men near Bangkok for alice and carol (some of whom like them), and a few transgender members.
  for (let k = 0; k < 36; k++) {
    out.push({
      name: `${menNames[k % menNames.length]}${k + 40}`,
      bg: 'm',
      age: 22 + (k % 25),
      city: 'Bangkok',
      ...near(0.2),
      idle: 90 + k * 900,
      photos: 1 + (k % 2),
      likes: k % 8 === 3 ? ['alice', 'carol'] : [],
    });
  }
  for (let k = 0; k < 3; k++) {
    out.push({ name: `tmember${k + 1}`, bg: 't', age: 26 + k, city: 'Bangkok', ...near(0.1), idle: 400 + k * 100, photos: 1 });
  }
  return out;
}

function hostileMember(id: number, now: number, random: () => number): BrowseMember {
  const photos = photoList(id, 2, random);
  // Its best photo points off the brand host; the app must not load it.
  photos[0] = { ...photos[0], Uri: '//evil.invalid/p/1', crate: 9 };
  return {
    name: hostileMemberName,
    id,
    age: 29,
    bg: 'f',
    ...build(id, 'f'),
    city: '<img src=x onerror="window.__xss=2">Bangkok',
    country: 'TH',
    lat: 13.75,
    lng: 100.5,
    lastactivity: now - 30,
    jointime: now - 40 * day,
    photos,
    avatar: `/p/${id}/2-medium.jpg`,
    headline: 'strike|99999 <script>window.__xss=3</script> "quoted" \'single\'',
    description: '<b onmouseover="window.__xss=4">bold</b> & strike|99999',
    pop: false,
    faceverified: 0,
    likes: [],
    colour: colourOf(id),
  };
}

function fromDraft(draft: Draft, id: number, now: number, random: () => number): BrowseMember {
  const photos = draft.photos === null ? null : photoList(id, draft.photos, random);
  return {
    name: draft.name,
    id,
    age: draft.age,
    bg: draft.bg,
    ...build(id, draft.bg),
    city: draft.city,
    country: 'TH',
    lat: draft.lat,
    lng: draft.lng,
    lastactivity: now - draft.idle,
    jointime: now - (draft.joinedAgo ?? 60 * day),
    photos,
    avatar: photos && photos.length > 0 ? `${photos[0].Uri}-medium.jpg` : `/i/nophoto-${draft.bg}.png`,
    headline: draft.headline ?? headlines[id % headlines.length],
    description: draft.description ?? aboutTexts[id % aboutTexts.length],
    pop: draft.pop ?? false,
    faceverified: draft.faceverified ?? 0,
    likes: draft.likes ?? [],
    colour: colourOf(id),
  };
}

/** One face check per member: the browse record shows it as the member's own state block does. */
const faceVerifiedOf = (world: World, uid: number): number => (faceCheckOf(world, uid).check === 'pass' ? 1 : 0);

/** A demo member's record: body and texts from their own profile, so every screen shows the same answers. */
function fromDemo(world: World, member: DemoMember, now: number, offset: number): BrowseMember {
  const photos: BrowsePhoto[] = member.photos.map((p) => ({ ID: p.ID, Uri: p.Uri, crate: p.crate, fav: 0, v: 0 }));
  const own = ownProfileOf(world, member);
  const body = build(member.uid, member.gender);
  const measure = (text: string, fallback: number): number => (Number.isFinite(Number(text)) && Number(text) > 0 ? Number(text) : fallback);
  return {
    name: member.username,
    id: member.uid,
    age: member.age,
    bg: member.gender,
    height: measure(own.height, body.height),
    weight: measure(own.weight, body.weight),
    city: member.city,
    country: member.country,
    lat: member.lat,
    lng: member.lng,
    lastactivity: now - 5 - offset,
    jointime: now - 90 * day,
    photos,
    avatar: photos.length > 0 ? `${photos[0].Uri}-medium.jpg` : `/i/nophoto-${member.gender}.png`,
    headline: own.headline,
    description: own.description,
    pop: false,
    faceverified: faceVerifiedOf(world, member.uid),
    likes: [],
    colour: colourOf(member.uid),
  };
}

/** The whole population at the clock `now`: demo members first, then the generated ones. */
export function seedMembers(world: World, now: number): BrowseMember[] {
  const random = generator(20240611);
  const members = world.members.map((m, k) => fromDemo(world, m, now, k));
  let id = 5001;
  members.push(hostileMember(id++, now, random));
  for (const draft of drafts(random)) members.push(fromDraft(draft, id++, now, random));
  return members;
}

const browseWorld = worldArea(
  'browse population',
  (world): BrowseWorld => ({
    members: seedMembers(world, Math.floor(Date.now() / 1000)),
    demoIds: new Set(world.members.map((m) => m.uid)),
    lagSince: null,
  }),
);

/**
 * Brings the demo members' browse records up to date with the members: a
 * changed user name, city, age or photo list shows at once, and a deleted
 * account is gone.
 */
function followDemoMembers(world: World, state: BrowseWorld): void {
  const byUid = new Map(world.members.map((m) => [m.uid, m]));
  state.members = state.members.filter((record) => !state.demoIds.has(record.id) || byUid.has(record.id));
  // A member who joined since is found as the others are.
  for (const member of world.members) {
    if (state.demoIds.has(member.uid)) continue;
    state.demoIds.add(member.uid);
    state.members.push(fromDemo(world, member, Math.floor(Date.now() / 1000), 0));
  }
  for (const record of state.members) {
    const member = state.demoIds.has(record.id) ? byUid.get(record.id) : undefined;
    if (!member) continue;
    record.name = member.username;
    record.city = member.city;
    record.country = member.country;
    record.lat = member.lat;
    record.lng = member.lng;
    record.age = member.age;
    record.faceverified = faceVerifiedOf(world, member.uid);
    const saved = new Map((record.photos ?? []).map((p) => [p.ID, p]));
    record.photos = member.photos.map((p) => ({ ID: p.ID, Uri: p.Uri, crate: p.crate, fav: saved.get(p.ID)?.fav ?? 0, v: saved.get(p.ID)?.v ?? 0 }));
    record.avatar = member.photos.length > 0 ? `${member.photos[0].Uri}-medium.jpg` : `/i/nophoto-${member.gender}.png`;
  }
}

/** The browse population of a stand-in world, made on first use. */
export function browseWorldOf(world: World): BrowseWorld {
  const state = browseWorld(world);
  followDemoMembers(world, state);
  return state;
}

export function browseMemberByName(world: World, name: string): BrowseMember | null {
  return browseWorldOf(world).members.find((m) => m.name === name) ?? null;
}

export function browseMemberById(world: World, id: number): BrowseMember | null {
  return browseWorldOf(world).members.find((m) => m.id === id) ?? null;
}

/** What a member's drawn photos are made from; null for an id the stand-in does not know. */
export function portraitLooksOf(world: World, id: number): PortraitLooks | null {
  const member = browseMemberById(world, id);
  return member ? { colour: member.colour, name: member.name, gender: member.bg } : null;
}
