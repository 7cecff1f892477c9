// The photo feed's posts: one post by each of the first members near
// Bangkok, one by the member with hostile texts, and a few of the demo
// members' own (one still in review, one with likes). Post photos are
// "/f/<author id>/feed-<hash>.jpg", which the stand-in's feed photo route
// answers (with the uploaded picture for a posted one). Times follow the
// clock of the world's first feed request. Members' hides and reports of
// posts are kept here too.
import { browseWorldOf, hostileMemberName, type BrowseMember } from './seed-members.ts';
import { type World, worldArea } from './world.ts';

export interface FeedPostSeed {
  postid: number;
  userid: number;
  username: string;
  /** Site path of the author's photo, extension included. */
  avatar: string;
  age: number;
  city: string;
  lat: number;
  lng: number;
  /** Site path of the photo, extension included. */
  photo: string;
  /** The hexadecimal digits of the photo's name. */
  hash: string;
  /** Unix seconds. */
  created: number;
  moderated: boolean;
  /** Usernames of the members who liked it. */
  likedBy: string[];
}

export interface UploadedFeedPhoto {
  type: string;
  bytes: Uint8Array;
}

export interface FeedReport {
  reporter: string;
  postid: number;
  at: number;
}

export interface FeedWorld {
  posts: FeedPostSeed[];
  /** Viewer's user name -> authors (uid) whose posts they hid. */
  hiddenAuthors: Map<string, Set<number>>;
  reports: FeedReport[];
  /** Photo hash -> the picture a member posted. */
  uploads: Map<string, UploadedFeedPhoto>;
  nextPostId: number;
}

/** A post's photo name: eight hexadecimal digits from its id. */
export function feedPhotoHashOf(postid: number): string {
  return (Math.imul(postid, 2654435761) >>> 0).toString(16).padStart(8, '0');
}

export function feedPhotoPath(userid: number, hash: string): string {
  return `/f/${userid}/feed-${hash}.jpg`;
}

const minute = 60;

function postOf(member: BrowseMember, postid: number, created: number, extra: Partial<FeedPostSeed> = {}): FeedPostSeed {
  const hash = feedPhotoHashOf(postid);
  return {
    postid,
    userid: member.id,
    username: member.name,
    avatar: member.avatar,
    age: member.age,
    city: member.city,
    lat: member.lat,
    lng: member.lng,
    photo: feedPhotoPath(member.id, hash),
    hash,
    created,
    moderated: true,
    likedBy: [],
    ...extra,
  };
}

/** The posts at the clock `now`, newest first. */
export function seedFeedPosts(world: World, now: number): FeedPostSeed[] {
  const members = browseWorldOf(world).members;
  const byName = (name: string): BrowseMember | undefined => members.find((m) => m.name === name);
  const posts: FeedPostSeed[] = [];
  let postid = 9001;
  const hostile = byName(hostileMemberName);
  if (hostile) posts.push(postOf(hostile, postid++, now - 5 * minute));
  // 24 women near Bangkok, one post each, 20 minutes apart.
  const near = members.filter((m) => m.bg === 'f' && m.city !== 'Chiang Mai' && m.photos !== null && m.photos.length > 0 && m.name !== hostileMemberName && m.id > 5000);
  near.slice(0, 24).forEach((member, k) => {
    posts.push(postOf(member, postid++, now - (10 + k * 20) * minute, { likedBy: k % 5 === 1 ? ['alice'] : [] }));
  });
  const bob = byName('bob');
  if (bob) {
    posts.push(postOf(bob, postid++, now - 3 * 3600, { likedBy: near.slice(0, 4).map((m) => m.name) }));
    posts.push(postOf(bob, postid++, now - 30 * minute, { moderated: false }));
  }
  const carol = byName('carol');
  if (carol) posts.push(postOf(carol, postid++, now - 2 * 86400));
  return posts.sort((a, b) => b.created - a.created);
}

/** The feed of a stand-in world, made on first use. */
export const feedWorldOf: (world: World) => FeedWorld = worldArea(
  'feed',
  (world): FeedWorld => ({ posts: seedFeedPosts(world, Math.floor(Date.now() / 1000)), hiddenAuthors: new Map(), reports: [], uploads: new Map(), nextPostId: 9101 }),
);
