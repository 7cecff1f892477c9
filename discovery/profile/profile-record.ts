// The one member the app is concerned with right now: the open profile, the
// open chat or the top card of the deck. Opening, prefetching or refreshing
// a member replaces the record whole; it is also kept in the device store so
// the deck can read it back.
import { cache } from '../../app/store';
import { getApp, myAppVersion, time } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { time2TimeAgo } from '../../app/dates';
import { plainText, xssClean, type EscapedText } from '../../app/html';
import { getActivePage, goTo } from '../../app/nav/navigation';
import { closeSidePanel } from '../../app/nav/side-panel';
import { setShown } from '../../app/visibility';
import { getBrowseRecord, getBrowseResults } from '../shared/browse-state';
import { removeLB } from '../cards/member-card';
import { genderSanityChecks } from './profile-visibility';
import { preloadProfilePage, profilePageMounted } from './profile-hooks';

export interface ProfilePhoto {
  ID: string | number;
  /** Site-relative path without size word and extension. */
  Uri: string;
  /** "1" when it is one of my favourite photos. */
  fav?: string | number;
  crate?: string | number;
  v?: string | number;
}

/**
 * The member as the profile page, chat, deck and banners show them. Every
 * text but `note` is already HTML-escaped: it goes into markup as it is.
 */
export interface ProfileRecord {
  userid: string | number | false;
  username: EscapedText | false;
  namesuay?: EscapedText;
  interestedinme?: boolean;
  interestedinthem?: boolean;
  favoritedthem?: boolean;
  messagedthem?: boolean;
  age?: number;
  gender?: EscapedText;
  /** "m", "f" or "t". */
  genderchar?: EscapedText;
  lookingfor?: EscapedText;
  /** A number as text, "any", or "0" for no bound. */
  minage?: EscapedText;
  maxage?: EscapedText;
  city?: EscapedText;
  country?: EscapedText;
  /** Kilometres from the search point. */
  distance?: number;
  lastactivity?: number;
  jointime?: number;
  online?: boolean;
  agostr?: string;
  photos?: ProfilePhoto[];
  avatar?: EscapedText;
  headline?: EscapedText;
  description?: EscapedText;
  occupation?: EscapedText | false;
  countryoforigin?: EscapedText | false;
  faceverified?: boolean;
  haschildren?: EscapedText;
  wantschildren?: EscapedText;
  education?: EscapedText;
  height?: number | EscapedText;
  weight?: number | EscapedText;
  /** My private note, NOT escaped: shown only as a text box's value. */
  note?: string;
  bday?: unknown;
  /** The loaded conversation, filled by the chat. */
  convo?: unknown[] | null;
  /** When the record was built, Unix seconds. */
  time?: number;
}

/** A browse card or a member's entry in the "profilenew" reply. */
export interface ProfileSource {
  id?: unknown;
  name?: unknown;
  username?: unknown;
  namesuay?: unknown;
  interestedinme?: unknown;
  likesme?: unknown;
  interestedinthem?: unknown;
  likethem?: unknown;
  favoritedthem?: unknown;
  age?: unknown;
  gender?: unknown;
  bg?: unknown;
  lookingfor?: unknown;
  minage?: unknown;
  maxage?: unknown;
  city?: unknown;
  country?: unknown;
  distance?: unknown;
  lastactivity?: unknown;
  jointime?: unknown;
  online?: unknown;
  photos?: unknown;
  avatar?: unknown;
  thumb?: unknown;
  headline?: unknown;
  description?: unknown;
  occupation?: unknown;
  countryoforigin?: unknown;
  faceverified?: unknown;
  haschildren?: unknown;
  wantschildren?: unknown;
  education?: unknown;
  height?: unknown;
  weight?: unknown;
  note?: unknown;
  bday?: unknown;
}

export const loadedProfileKey = 'loadedProfile';

/** Read anywhere; change only through this module's functions. */
export let loadedProfile: ProfileRecord = { userid: false, username: false };

/** The loaded member's user name as plain text, for requests, dialogs and comparisons with the server's names; false when none. */
export function loadedUsername(): string | false {
  return loadedProfile.username === false ? false : plainText(loadedProfile.username);
}

/** Writes the record to the device store, without expiry. */
export function persistLoadedProfile(): void {
  cache.set(loadedProfileKey, loadedProfile);
}

/** Replaces the record whole (the quick-message sheet, the deck's stored copy) and persists it. */
export function setLoadedProfile(record: ProfileRecord): void {
  loadedProfile = record;
  persistLoadedProfile();
}

/** Changes some fields of the record (like, favourite, note, chat) and persists it. */
export function updateLoadedProfile(patch: Partial<ProfileRecord>): void {
  loadedProfile = { ...loadedProfile, ...patch };
  persistLoadedProfile();
}

/** The stored copy, or null when there is none. */
export function storedLoadedProfile(): ProfileRecord | null {
  const stored = cache.get<ProfileRecord>(loadedProfileKey);
  return stored !== null && typeof stored === 'object' && 'username' in stored ? stored : null;
}

const escaped = (text: string): EscapedText => xssClean(text);

function text(value: unknown): EscapedText | undefined {
  return typeof value === 'string' ? escaped(value) : undefined;
}

/** A code the server may send as a number or as text ("2", 2). */
function codeText(value: unknown): EscapedText | undefined {
  // Digits need no escaping.
  if (typeof value === 'number' && Number.isFinite(value)) return xssClean(String(value));
  return text(value);
}

function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Server flags come as true, 1 or "1". */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

function faceVerified(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return !(value === 0 || value === '0' || value === '' || value === false);
}

function photoList(value: unknown): ProfilePhoto[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((p): p is ProfilePhoto => typeof p === 'object' && p !== null && typeof (p as ProfilePhoto).Uri === 'string')
    .map((p) => ({ ...p }));
}

function heightOrWeight(value: unknown): number | EscapedText | undefined {
  return typeof value === 'number' ? value : text(value);
}

function genderChar(source: ProfileSource, gender: string | undefined): EscapedText {
  const bg = text(source.bg);
  if (bg !== undefined && bg !== '') return bg;
  return xssClean(gender === 'male' ? 'm' : gender === 'female' ? 'f' : 't');
}

/** Builds the record from a browse card or a "profilenew" entry, makes it `loadedProfile` and persists it. */
export function profileJsonToVar(source: ProfileSource): ProfileRecord {
  const now = time();
  const rawName = typeof source.name === 'string' ? source.name : typeof source.username === 'string' ? source.username : '';
  const gender = text(source.gender);
  const lastactivity = num(source.lastactivity);
  const occupation = text(source.occupation);
  const origin = text(source.countryoforigin);

  let avatar = text(source.avatar);
  const thumb = text(source.thumb);
  if (avatar === '/i/nophoto.jpg' && thumb !== undefined && thumb !== '') avatar = thumb;

  const headline = typeof source.headline === 'string' ? escaped(removeLB(source.headline)) : undefined;
  const description = typeof source.description === 'string' ? escaped(removeLB(source.description)) : undefined;

  const record: ProfileRecord = {
    userid: typeof source.id === 'number' ? source.id : (text(source.id) ?? false),
    username: escaped(rawName),
    namesuay: typeof source.namesuay === 'string' ? escaped(source.namesuay) : escaped(removeLB(rawName)),
    interestedinme: flag(source.interestedinme) || flag(source.likesme),
    interestedinthem: flag(source.interestedinthem) || flag(source.likethem),
    favoritedthem: flag(source.favoritedthem),
    messagedthem: false,
    age: num(source.age),
    gender,
    genderchar: genderChar(source, gender),
    lookingfor: text(source.lookingfor),
    minage: codeText(source.minage),
    maxage: codeText(source.maxage),
    city: text(source.city),
    country: text(source.country),
    distance: num(source.distance),
    lastactivity,
    jointime: num(source.jointime),
    online: flag(source.online) || (lastactivity !== undefined && now - lastactivity < 1200),
    agostr: lastactivity !== undefined ? `Last Active ${time2TimeAgo(lastactivity)}` : undefined,
    photos: photoList(source.photos),
    avatar,
    headline,
    description,
    occupation: occupation === undefined || occupation === 'No answer' ? false : occupation,
    countryoforigin: origin === undefined || origin === 'XX' ? false : origin,
    faceverified: faceVerified(source.faceverified),
    haschildren: codeText(source.haschildren),
    wantschildren: codeText(source.wantschildren),
    education: codeText(source.education),
    height: heightOrWeight(source.height),
    weight: heightOrWeight(source.weight),
    note: typeof source.note === 'string' ? source.note : '',
    bday: source.bday,
    convo: null,
    time: now,
  };
  setLoadedProfile(record);
  return record;
}

function entryFor(reply: unknown, username: string): ProfileSource | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const entry: unknown = (reply as Record<string, unknown>)[username];
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as ProfileSource) : null;
}

/**
 * Makes the member the ProfileRecord, then runs `callback`: from the browse
 * results when they hold the member, from the record itself when it was
 * built for them at most 3 seconds ago, else from "profilenew". With `quiet`
 * no busy indicator shows while fetching. False for a refused name.
 */
export function loadProfileVars(username: string, callback: () => void, quiet = false): boolean {
  if (username.includes('.')) return false;

  // Every record the search holds counts, drawn as a card or not; a card carries the grid's latest marks.
  const held = getBrowseResults().find((c) => c.name === username) ?? getBrowseRecord(username);
  if (held) {
    profileJsonToVar(held);
    hidePreloader();
    callback();
    return true;
  }

  const builtAt = loadedProfile.time;
  if (loadedProfile.username === escaped(username) && builtAt !== undefined && time() - builtAt <= 3) {
    callback();
    return true;
  }

  if (!quiet) showPreloader();
  apiRequest<unknown>(
    'profilenew',
    { newapp: 1, up: username, vx: myAppVersion },
    {
      dataType: 'json',
      success(reply) {
        const entry = entryFor(reply, username);
        if (entry === null) return;
        profileJsonToVar(entry);
        callback();
      },
      complete: hidePreloader,
    },
  );
  return true;
}

let gochatnow = false;

/** Whether a profile was opened with the wish to chat; clears the wish. */
export function takeGoChatNow(): boolean {
  const wanted = gochatnow;
  gochatnow = false;
  return wanted;
}

/**
 * Opens a member's profile. With `open` false it only prefetches the
 * member into the record; with `chatNow` the chat opens once the profile
 * page has come in.
 */
export function loadProfile(username: string, open = false, chatNow = false): void {
  if (open) void preloadProfilePage().catch(() => undefined);
  loadProfileVars(username, () => {
    if (!open) return;
    const show = (): void => {
      closePanelsModals();
      if (getActivePage() !== 'profile') goTo('profile');
      else profilePageMounted();
      if (chatNow) gochatnow = true;
    };
    if (genderSanityChecks(show)) show();
  });
}

/** Closes the open popup, sheet and side panel and hides the Lists dropdown. */
export function closePanelsModals(): void {
  const ui = getApp();
  if (!ui) return;
  ui.popup?.close();
  ui.sheet?.close();
  closeSidePanel();
  const dropdown = document.getElementById('listsDropdown');
  setShown(dropdown, false);
}
