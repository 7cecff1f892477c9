// A FeedPost is one post of the photo feed as "getfeed" sends it, completed
// on arrival with whole photo addresses, its photo hash, its age in words,
// the like text and whether it is mine. Addresses that would leave the
// brand host come out empty, so they never reach a `src`.
import { brand } from '../../app/brand';
import { imgExt } from '../../app/image-format';
import { myData } from '../../app/session';
import { isPlainServerPath } from '../cards/member-card';

/** A post as the server sends it; anything may be missing or of another type. */
export interface FeedPostRecord {
  postid?: unknown;
  userid?: unknown;
  username?: unknown;
  avatar?: unknown;
  age?: unknown;
  city?: unknown;
  photo?: unknown;
  time_ago?: unknown;
  moderated?: unknown;
  liked?: unknown;
  likecount?: unknown;
  likers?: unknown;
}

export interface FeedPost {
  postid: string;
  userid: string;
  username: string;
  /** The author's photo on the brand host (or a "nophoto" path as sent); '' when refused. */
  avatar: string;
  age: string;
  city: string;
  /** '' when refused. */
  photo: string;
  /** Hexadecimal digits after "feed-" in the photo path; '' when there are none. */
  photo_hash: string;
  time_ago: string;
  /** Absent when `time_ago` is empty. */
  time_ago_formatted?: string;
  moderated: boolean;
  liked: boolean;
  likecount: number;
  liketext: 'like' | 'likes';
  /** Own posts only: at most 3 liker photos. */
  likers: string[];
  ismine: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

const isOff = (value: unknown): boolean => value === false || value === 0 || value === '0' || value === 'false';
const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

const replaceableExtension = /\.(jpe?g|webp|avif)$/i;
const webScheme = /^https?:\/\//i;

function brandOrigin(): string | null {
  try {
    return new URL(brand.fullurl || '/', window.location.href).origin;
  } catch {
    return null;
  }
}

/** An absolute address is kept only on the brand host and with a plain path. */
function onBrandHost(address: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === brandOrigin() && url.search === '' && url.hash === '' && isPlainServerPath(url.pathname);
  } catch {
    return false;
  }
}

/** The brand host's address for a site path, or '' for a path that is not a plain one. */
function onSite(path: string): string {
  return isPlainServerPath(path) ? `${brand.fullurl}${path}` : '';
}

/** A path kept as sent ("nophoto" pictures): only plain relative or site paths pass. */
function keptPath(path: string): string {
  if (path.startsWith('//') || !/^[A-Za-z0-9\-._~/]+$/.test(path)) return '';
  return path.split('/').some((segment) => segment === '..') ? '' : path;
}

/** A path or address with a dot: the extension made the device's, the site put in front unless absolute. */
function withDot(path: string): string {
  const swapped = path.replace(replaceableExtension, `.${imgExt()}`);
  if (webScheme.test(swapped)) return onBrandHost(swapped) ? swapped : '';
  return onSite(swapped);
}

/** An author's or liker's photo address. */
export function feedAvatarAddress(value: unknown): string {
  const path = text(value);
  if (path === '') return '';
  if (!path.includes('.')) return onSite(`${path}-medium.${imgExt()}`);
  if (path.includes('nophoto')) return keptPath(path);
  return withDot(path);
}

/** A post's photo address. */
export function feedPhotoAddress(value: unknown): string {
  const path = text(value);
  if (path === '') return '';
  if (!path.includes('.')) return onSite(`${path}.${imgExt()}`);
  return withDot(path);
}

export function feedPhotoHash(value: unknown): string {
  return /feed-([0-9a-f]+)/i.exec(text(value))?.[1] ?? '';
}

const units: Record<string, string> = { s: 'Second', m: 'Minute', h: 'Hour', d: 'Day' };

/** "5h" as "5 Hours Ago", "1d" as "1 Day Ago"; any other form as it is. */
export function formatFeedTimeAgo(timeAgo: string): string {
  const match = /^(\d+)([smhd])$/.exec(timeAgo);
  if (!match) return timeAgo;
  const [, number, unit] = match;
  return `${number} ${units[unit]}${number === '1' ? '' : 's'} Ago`;
}

function likeCount(value: unknown): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n;
}

function isMine(userid: string, username: string): boolean {
  const myUid = myData.uid === undefined || myData.uid === null ? '' : String(myData.uid);
  const myName = typeof myData.username === 'string' ? myData.username : '';
  return (userid !== '' && userid === myUid) || (username !== '' && username === myName);
}

export function normaliseFeedPost(raw: FeedPostRecord): FeedPost {
  const userid = text(raw.userid);
  const username = text(raw.username);
  const ismine = isMine(userid, username);
  const likecount = likeCount(raw.likecount);
  const timeAgo = text(raw.time_ago);
  const post: FeedPost = {
    postid: text(raw.postid),
    userid,
    username,
    avatar: feedAvatarAddress(raw.avatar),
    age: text(raw.age),
    city: text(raw.city),
    photo: feedPhotoAddress(raw.photo),
    photo_hash: feedPhotoHash(raw.photo),
    time_ago: timeAgo,
    moderated: !isOff(raw.moderated),
    liked: isOn(raw.liked),
    likecount,
    liketext: likecount === 1 ? 'like' : 'likes',
    likers: ismine && Array.isArray(raw.likers) ? raw.likers.slice(0, 3).map(feedAvatarAddress) : [],
    ismine,
  };
  if (timeAgo !== '') post.time_ago_formatted = formatFeedTimeAgo(timeAgo);
  return post;
}

const isRecord = (value: unknown): value is FeedPostRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The posts of a reply, normalised; entries that are not records are dropped. */
export function normaliseFeedPosts(posts: readonly unknown[]): FeedPost[] {
  return posts.filter(isRecord).map(normaliseFeedPost);
}
