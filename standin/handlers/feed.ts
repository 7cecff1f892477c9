// The photo feed (`getfeed`): posts of members within the search distance
// of the search point (or anywhere), or with `myposts` 1 the viewer's own,
// newest first, 10 to a page. `has_more` is sent while further pages exist;
// a Feed search that finds nothing at all answers with `error`. Posts of
// authors I hid and posts I reported are left out.
import { textItem, type FormRecord } from '../form.ts';
import { distanceKm } from '../geo.ts';
import { blockedEitherWay } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { feedWorldOf, type FeedPostSeed } from '../seed-feed.ts';
import type { DemoMember, World } from '../world.ts';
import type { Handler, JsonValue } from './types.ts';

export const feedPageSize = 10;

type JsonRecord = { [key: string]: JsonValue };

function searchParamsOf(items: FormRecord): FormRecord {
  const value = items.searchparams;
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('bytes' in value) ? (value as FormRecord) : {};
}

function numberOr(text: string, fallback: number): number {
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : fallback;
}

/** "45s", "12m", "5h", "2d": how the server writes a post's age. */
export function timeAgo(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86400) return `${Math.floor(s / 3600)}h`;
  return `${Math.floor(s / 86400)}d`;
}

function record(post: FeedPostSeed, world: World, viewer: DemoMember, now: number): JsonRecord {
  const out: JsonRecord = {
    postid: post.postid,
    userid: post.userid,
    username: post.username,
    avatar: post.avatar,
    age: post.age,
    city: post.city,
    photo: post.photo,
    time_ago: timeAgo(now - post.created),
    moderated: post.moderated,
    liked: post.likedBy.includes(viewer.username),
    likecount: post.likedBy.length,
  };
  if (post.userid === viewer.uid) out.likers = post.likedBy.map((name) => browseMemberByName(world, name)?.avatar ?? '/i/nophoto-f.png');
  return out;
}

function visible(post: FeedPostSeed, world: World, viewer: DemoMember, items: FormRecord): boolean {
  if (textItem(items, 'myposts') === '1') return post.userid === viewer.uid;
  if (post.userid === viewer.uid) return false;
  if (blockedEitherWay(world, viewer.uid, viewer.username, post.userid, post.username)) return false;
  const feed = feedWorldOf(world);
  if (feed.hiddenAuthors.get(viewer.username)?.has(post.userid)) return false;
  if (feed.reports.some((r) => r.reporter === viewer.username && r.postid === post.postid)) return false;
  const sp = searchParamsOf(items);
  if (textItem(sp, 'anywhere') === '1') return true;
  const lat = numberOr(textItem(sp, 'searchlat'), viewer.lat);
  const lng = numberOr(textItem(sp, 'searchlng'), viewer.lng);
  const distance = numberOr(textItem(sp, 'distance'), 25) || 25;
  return distanceKm(lat, lng, post.lat, post.lng) <= distance;
}

/** One page of the viewer's feed. */
export function feedPage(world: World, viewer: DemoMember, items: FormRecord, now = Math.floor(Date.now() / 1000)): JsonRecord {
  const page = Math.max(1, Math.floor(numberOr(textItem(items, 'page'), 1)));
  const found = feedWorldOf(world).posts.filter((post) => visible(post, world, viewer, items));
  const start = (page - 1) * feedPageSize;
  const posts = found.slice(start, start + feedPageSize).map((post) => record(post, world, viewer, now));
  const reply: JsonRecord = { posts };
  if (start + feedPageSize < found.length) reply.has_more = true;
  if (found.length === 0 && textItem(items, 'myposts') !== '1') reply.error = 'nofeed';
  return reply;
}

const getFeed: Handler = {
  action: 'getfeed',
  handle({ items, member, state }) {
    // The session check runs before any handler; a member is always here.
    if (member === null) return 'badtoken';
    return feedPage(state, member, items);
  },
};

export const feedHandlers: readonly Handler[] = [getFeed];
