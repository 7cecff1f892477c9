// A MemberCard is one member as the browse grid, the lists, the hidden
// members and the deck show it: the server's member record, completed in
// place on arrival with a thumbnail address, display texts and the online
// and new-member marks.
import { brand } from '../../app/brand';
import { newmemberperiod, time } from '../../app/globals';
import { time2TimeAgo } from '../../app/dates';
import { toCamelCase } from '../../app/text-format';
import { imgExt } from '../../app/image-format';
import { cache } from '../../app/store';
import { platformFlags } from '../../device/platform';
import { browseState } from '../shared/browse-state';
import { toDistanceTxt } from '../shared/search-params';
import { hasTmpHiddenUser, tmphiddenusers } from './tmp-hidden-users';

export interface MemberPhoto {
  ID?: number | string;
  /** Picture path without size word and extension. */
  Uri?: string;
  /** Rating; the best photo has the highest. */
  crate?: number | string;
  /** 1 when it is one of my saved photos. */
  fav?: number | string;
  /** Views. */
  v?: number | string;
}

type Flag = number | string | boolean | null;

/** A member record as browse and list replies send it. Fields not named here pass on to the profile. */
export interface MemberRecord {
  name: string;
  id?: number | string;
  age?: number | string;
  bg?: string;
  city?: string;
  country?: string;
  distance?: number | string;
  lastactivity?: number | string;
  jointime?: number | string;
  photos?: MemberPhoto[] | Record<string, MemberPhoto> | null;
  avatar?: string;
  headline?: string;
  description?: string;
  likesme?: Flag;
  likethem?: Flag;
  messagedme?: Flag;
  messagedthem?: Flag;
  pop?: string;
  faceverified?: Flag;
  faceverifiedstate?: unknown;
  /** Hidden-members mode: the member is one I hid. */
  hiddenuser?: boolean;
  /** Lists mode: name, headline, city and description, for the list's search. */
  search?: string;
  [field: string]: unknown;
}

export interface MemberCard extends MemberRecord {
  /** Thumbnail address on the brand host, a transparent pixel, or false for none. */
  thumb: string | false;
  /** ID of the best photo; false without a photo list; absent when the best photo is {ID: 0}. */
  thumbid?: number | string | false;
  /** Fact line: age, gender letter, city, distance. */
  asltxt: string;
  /** Last activity, how long ago, each word capitalised. */
  latxt: string;
  agostr: string;
  ago: number;
  online: boolean;
  newmember: 0 | 1;
  /** Display name. */
  namesuay: string;
  /** Position in its list, from 1; 0 until the list numbers it. */
  count: number;
  /** Greyed by a hide or a removal. */
  hidden?: boolean;
}

/** A member not active for longer than this is not shown as online. */
export const onlineWindowSeconds = 1200;
/** The term that `removeLB` replaces in names. */
export const nameFilterTerm = 'ladyboy';
export const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const namesuayLength = 14;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const toNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** The best photo: the first of the highest `crate`; {ID: 0} once a photo without ID is met; false for none. */
export function getBestPicFromPhotos(photos: unknown): MemberPhoto | false {
  if (!Array.isArray(photos) && !isRecord(photos)) return false;
  const list: unknown[] = Array.isArray(photos) ? photos : Object.values(photos);
  let best: MemberPhoto | false = false;
  for (const photo of list) {
    if (!isRecord(photo) || photo.ID === undefined || photo.ID === null || photo.ID === '') return { ID: 0 };
    const candidate = photo as MemberPhoto;
    if (best === false || toNumber(candidate.crate) > toNumber(best.crate)) best = candidate;
  }
  return best;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Replaces the filtered term in a name or text, in any case, by "Transgender". */
export function removeLB(text: string): string {
  if (text === '') return text;
  const pattern = new RegExp(escapeForPattern(nameFilterTerm), 'gi');
  return pattern.test(text) ? text.replace(pattern, 'Transgender') : text;
}

/**
 * A site path the app may put after the brand host: starts with one "/",
 * then only letters, digits and "-._~/", and no ".." segment. Anything
 * else (another host, a scheme, an escape) is refused.
 */
export function isPlainServerPath(path: unknown): path is string {
  if (typeof path !== 'string' || !/^\/[A-Za-z0-9\-._~/]*$/.test(path) || path.startsWith('//')) return false;
  return !path.split('/').some((segment) => segment === '..' || segment === '.');
}

function onBrandHost(address: string): boolean {
  try {
    const base = new URL(brand.fullurl || '/', window.location.href);
    return new URL(address, base).origin === base.origin;
  } catch {
    return false;
  }
}

/** A photo address at the brand host for a picture path and size word, or null for a path that is not plain. */
export function photoUrl(path: unknown, sizeWord: string): string | null {
  if (!isPlainServerPath(path) || !/^[a-z0-9]+$/.test(sizeWord)) return null;
  const address = `${brand.fullurl}${path}-${sizeWord}.${imgExt()}`;
  return onBrandHost(address) ? address : null;
}

/** An avatar (a whole site path, extension included) at the brand host, or null. */
export function avatarUrl(path: unknown): string | null {
  if (!isPlainServerPath(path)) return null;
  const address = `${brand.fullurl}${path}`;
  return onBrandHost(address) ? address : null;
}

export function isLowDensity(): boolean {
  return cache.get('lowdenselayout') !== null;
}

export const imperialUnits = (): boolean => cache.get('imperialunits') !== null;

const capitaliseWords = (text: string): string => toCamelCase(text);

/** The fact line: age and gender letter, then the city and, in low density, the distance. */
export function factLine(record: MemberRecord, lowDensity: boolean, imperial: boolean): string {
  const letter = String(record.bg ?? '').toUpperCase();
  const age = toNumber(record.age);
  const head = age < 18 || age > 80 ? letter : `${age} · ${letter}`;
  const city = typeof record.city === 'string' ? record.city : '';
  const distance = toNumber(record.distance);
  const unit = imperial ? 'mi' : 'km';
  if (lowDensity && distance > 0) {
    if (city.length < 2) return `${head} · ${distance}${unit}`;
    return `${head} · ${capitaliseWords(city)} · ${toDistanceTxt(distance)}${unit}`;
  }
  return city.length < 2 ? head : `${head} · ${city}`;
}

function thumbnail(record: MemberRecord, lowDensity: boolean): Pick<MemberCard, 'thumb' | 'thumbid'> | null {
  const avatar = typeof record.avatar === 'string' ? record.avatar : '';
  const hasPhotoList = record.photos !== undefined && record.photos !== null;
  if (!hasPhotoList) {
    const address = avatar !== '' && !avatar.includes('nophoto') ? avatarUrl(avatar) : null;
    return { thumb: address ?? transparentPixel, thumbid: false };
  }
  const best = getBestPicFromPhotos(record.photos);
  if (best === false) return null;
  if (best.ID === 0) {
    return { thumb: avatar.includes('nophoto') ? false : (avatarUrl(avatar) ?? false) };
  }
  const size = lowDensity ? platformFlags.squareThumbSize : platformFlags.browseThumbSize;
  return { thumb: photoUrl(best.Uri, size) ?? false, thumbid: best.ID };
}

/**
 * Completes a member record in place into a card and returns it, or null
 * when the member must not be shown: one I hid recently, or one without a
 * usable photo list (outside a user-name search).
 */
export function formatBrowseResultItem(raw: unknown): MemberCard | null {
  if (!isRecord(raw) || typeof raw.name !== 'string') return null;
  const record = raw as MemberRecord;
  if (tmphiddenusers().length > 0 && record.hiddenuser !== true && hasTmpHiddenUser(record.name)) return null;
  if (!('photos' in record) && !browseState.searchingUsername) return null;

  const lowDensity = isLowDensity();
  const thumb = thumbnail(record, lowDensity);
  if (thumb === null) return null;

  const lastactivity = toNumber(record.lastactivity);
  const now = time();
  const ago = time2TimeAgo(lastactivity);
  const card = record as MemberCard;
  card.thumb = thumb.thumb;
  if ('thumbid' in thumb) card.thumbid = thumb.thumbid;
  card.latxt = toCamelCase(ago);
  card.asltxt = factLine(record, lowDensity, imperialUnits());
  card.namesuay = removeLB(record.name).slice(0, namesuayLength);
  card.agostr = ago;
  card.ago = lastactivity;
  card.online = now - lastactivity <= onlineWindowSeconds;
  card.newmember = now - toNumber(record.jointime) < newmemberperiod ? 1 : 0;
  if (typeof card.count !== 'number') card.count = 0;
  return card;
}

/** The flags a card's chips and buttons read. */
export const cardFlags = {
  likesMe: (card: MemberRecord): boolean => isOn(card.likesme),
  likeThem: (card: MemberRecord): boolean => isOn(card.likethem),
  messagedMe: (card: MemberRecord): boolean => isOn(card.messagedme),
  faceVerified: (card: MemberRecord): boolean => isOn(card.faceverified),
  popular: (card: MemberRecord): boolean => card.pop === '1' || card.pop === (1 as unknown),
};
