// The signed-in member as the app knows it. `myData` is the one copy in
// memory; its stored fields are mirrored in the device store under
// "myData." + field name, so a restart finds the member again.
import { brand } from './brand';
import { cache, rawStore } from './store';
import { imgExt, setForceJpg } from './image-format';
import { reportError } from './error-report';
import { isFaceVerified, setFaceVerifiedPending, setUIFaceVerified } from './face-state';
import { emit, on } from './events';
import { setShown } from './visibility';

export interface SessionPhoto {
  ID: string | number;
  /** Picture path without size word and extension. */
  Uri: string;
  /** "0" while in review. */
  moderated?: string | number;
  crate?: string | number;
  /** "1" once the photo is verified. */
  verified?: string | number;
}

export interface LoginMethods {
  google?: unknown;
  apple?: unknown;
  phone?: { number?: string | number; country?: string | number } | null;
}

/** Who may see the member and which notices they get. */
export interface AccountPrefs {
  mform?: unknown;
  mforf?: unknown;
  fform?: unknown;
  fforf?: unknown;
  lb?: unknown;
  emailA?: unknown;
  emailB?: unknown;
  emailC?: unknown;
  pushA?: unknown;
  pushB?: unknown;
  pushC?: unknown;
  smarte?: unknown;
}

type ServerValue = string | number | boolean | null;

/** Privacy and member options: held in memory only, the server sends them with every browse reply. */
export const memberOptionKeys = [
  'premiummessages',
  'profilevisibility',
  'hideyouvisiting',
  'appearoffline',
  'inCountrySearch',
  'hideAgeSearch',
  'hideprofilenotlogged',
] as const;

type MemberOptions = Partial<Record<(typeof memberOptionKeys)[number], ServerValue>>;

export interface SessionRecord extends MemberOptions {
  username?: string | null;
  uid?: string | number | null;
  authToken?: string | null;
  tgz?: string | null;
  owe?: string | null;
  loggedin?: boolean | null;
  email?: string | null;
  emailconfirmed?: string | number | null;
  age?: number | string | null;
  gender?: string | null;
  lookingfor?: string | null;
  city?: string | null;
  country?: string | null;
  avatar?: string | null;
  minage?: number | string | null;
  maxage?: number | string | null;
  photos?: SessionPhoto[] | null;
  profileVisits?: boolean | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  searchLat?: number | string | null;
  searchLng?: number | string | null;
  searchLocationName?: string | null;
  loginmethods?: LoginMethods | null;
  phonecountry?: number | null;
  phonenumber?: number | null;
  moderatedphoto?: ServerValue;
  accounts?: AccountPrefs;
}

/**
 * What every log-in path hands to `successfulLogin`: the parsed JSON record
 * with `logged`, `scjwt`, `username`, `uid`, `tgz`, `owe`, `authtoken`,
 * `email`, `minage`, `maxage`, `city`, `age`, `gender`, `gpslat`, `gpslong`,
 * `gpscity`, `photos`, `lookingfor`, `avatar` and possibly `unblocked`.
 */
export type LoginReply = Readonly<Record<string, unknown>>;

/** The state block `d` of a first-page browse reply. */
export interface BrowseStateBlock extends MemberOptions {
  gpslat?: number | string | null;
  gpslong?: number | string | null;
  localverif?: ServerValue;
  forceJpg?: ServerValue;
  loginmethods?: LoginMethods | null;
  ttxemail?: ServerValue;
  ttxuserid?: ServerValue;
  readyToRate?: ServerValue;
  faceverified?: ServerValue;
  fdp?: ServerValue;
  lf?: ServerValue;
  gcc?: unknown;
  country?: string | null;
  moderatedphoto?: ServerValue;
  emailconfirmed?: string | number | null;
  email?: string | null;
  account?: AccountPrefs | null;
}

/** The signed-in member. Read it anywhere; change it only through this module. */
export const myData: SessionRecord = {};

const memoryOnly = new Set<keyof SessionRecord>([...memberOptionKeys, 'accounts']);

const storeKey = (field: keyof SessionRecord): string => `myData.${field}`;

const readStored = <K extends keyof SessionRecord>(field: K): SessionRecord[K] =>
  cache.get<SessionRecord[K]>(storeKey(field)) as SessionRecord[K];

/** Sets one field in memory and, unless it is memory-only, in the store. */
export function setMyDataField<K extends keyof SessionRecord>(name: K, value: SessionRecord[K]): void {
  myData[name] = value;
  if (!memoryOnly.has(name)) cache.set(storeKey(name), value ?? null);
}

/** Sets one field for this run only; the stored copy, if any, stays as it was. */
export function setMyDataFieldForRun<K extends keyof SessionRecord>(name: K, value: SessionRecord[K]): void {
  myData[name] = value;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const isOne = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/** Stores a log-in reply; `myData` is filled by the `getLocalVars` that follows. */
export function setLocalVars(reply: LoginReply): void {
  const put = (field: keyof SessionRecord, value: unknown): void => {
    cache.set(storeKey(field), value ?? null);
  };
  put('username', reply.username);
  put('uid', reply.uid);
  put('tgz', reply.tgz);
  put('owe', reply.owe);
  put('authToken', reply.authtoken);
  put('email', reply.email);
  put('minage', reply.minage);
  put('maxage', reply.maxage);
  put('city', reply.city);
  put('age', reply.age);
  put('gender', reply.gender);
  if (present(reply.gpslat)) put('latitude', reply.gpslat);
  if (present(reply.gpslong)) put('longitude', reply.gpslong);
  if (present(reply.gpscity)) put('searchLocationName', reply.gpscity);
  put('photos', reply.photos);
  put('lookingfor', reply.lookingfor);
  put('avatar', reply.avatar);
  put('loggedin', true);
  // The realtime token and the search's gender belong to their screens.
  emit('loginStored', { reply });
}

const storedFields: Array<keyof SessionRecord> = [
  'username',
  'loggedin',
  'uid',
  'tgz',
  'owe',
  'authToken',
  'email',
  'emailconfirmed',
  'city',
  'country',
  'age',
  'gender',
  'lookingfor',
  'avatar',
  'minage',
  'maxage',
  'photos',
  'profileVisits',
  'searchLat',
  'searchLng',
  'latitude',
  'longitude',
  'searchLocationName',
];

/** The member's own photo at the brand host, or null when the path would lead elsewhere. */
function ownPhotoAddress(uri: string): string | null {
  const address = `${brand.fullurl}${uri}-medium.${imgExt()}`;
  try {
    const base = new URL(brand.fullurl || '/', window.location.href);
    return new URL(address, window.location.href).origin === base.origin ? address : null;
  } catch {
    return null;
  }
}

function showSidePanel(): void {
  const name = document.getElementById('lpUsername');
  if (name) name.textContent = myData.username ?? '';
  const asl = document.getElementById('lpASL');
  if (asl) asl.textContent = `${myData.age ?? ''}, ${myData.city ?? ''}`;
  // The page's photo is the element with the id itself.
  const img = document.querySelector<HTMLImageElement>('img#lpMyPhoto, #lpMyPhoto img');
  if (!img) return;
  setShown(img, false);
  const first = Array.isArray(myData.photos) ? myData.photos[0] : undefined;
  const address = first && typeof first.Uri === 'string' ? ownPhotoAddress(first.Uri) : null;
  if (address !== null) {
    img.src = address;
    setShown(img, true);
  }
}

/** Fills `myData` from the store and shows the member in the side panel. */
export function getLocalVars(): void {
  const filled = myData as Record<keyof SessionRecord, unknown>;
  for (const field of storedFields) filled[field] = readStored(field);
  if (myData.searchLat === null || myData.searchLng === null) {
    // Memory takes the default point when the search settings are built.
    cache.set(storeKey('searchLat'), brand.defaultSearchLat);
    cache.set(storeKey('searchLng'), brand.defaultSearchLng);
  }
  showSidePanel();
  setUIFaceVerified(isFaceVerified());
  emit('sessionLoaded');
}

/** The side panel follows the city the server gave the member after a position update. */
export function listenForOwnPlace(): void {
  on('placeChanged', ({ city }) => {
    const asl = document.getElementById('lpASL');
    if (asl) asl.textContent = `${String(myData.age ?? '')} / ${city}`;
  });
}

function copyIfPresent<K extends keyof BrowseStateBlock & keyof SessionRecord>(d: BrowseStateBlock, field: K, stored: boolean): void {
  if (d[field] === undefined) return;
  const value = d[field] as SessionRecord[K];
  if (stored) setMyDataField(field, value);
  else myData[field] = value;
}

function applyLoginMethods(methods: LoginMethods | null): void {
  setMyDataField('loginmethods', methods);
  const phone = methods?.phone;
  if (phone && present(phone.number) && present(phone.country)) {
    setMyDataField('phonenumber', parseInt(String(phone.number), 10));
    setMyDataField('phonecountry', parseInt(String(phone.country), 10));
  }
}

function applyReadyToRate(value: ServerValue): void {
  const held = cache.get<unknown>('readyToRate');
  if (held !== null && Number(held) === 0) {
    const entry = document.getElementById('reviewAppSidebar');
    setShown(entry, true);
  }
  cache.set('readyToRate', value);
}

function applyAccount(account: AccountPrefs | null | undefined): void {
  if (account === undefined || account === null || typeof account !== 'object') {
    reportError('account missing from browseresults - ');
    return;
  }
  if (account.mform === undefined) reportError(`mform missing from browseresults - ${JSON.stringify(account)}`);
  myData.accounts = account;
}

/**
 * Applies the state block of a first-page browse reply. A reply without
 * the block changes nothing.
 */
export function updateStuffFromBrowse(d: BrowseStateBlock | null | undefined): void {
  if (d === null || d === undefined || typeof d !== 'object') return;
  emit('browseState', { block: d });

  if (d.localverif !== undefined) {
    if (isOne(d.localverif)) cache.set('localverification', 1);
    else cache.remove('localverification');
  }
  if (d.forceJpg !== undefined && isOne(d.forceJpg)) setForceJpg(true);
  if (d.loginmethods !== undefined) applyLoginMethods(d.loginmethods);
  if (d.ttxemail !== undefined && d.ttxemail !== null) rawStore.set('ttxemail', String(d.ttxemail));
  if (d.ttxuserid !== undefined && d.ttxuserid !== null) rawStore.set('ttxuserid', String(d.ttxuserid));
  if (d.readyToRate !== undefined) applyReadyToRate(d.readyToRate);
  if (d.faceverified !== undefined) {
    const state = String(d.faceverified);
    if (state === '1') {
      setUIFaceVerified(true);
      cache.set('faceverified', true);
    } else if (state === '0') {
      setUIFaceVerified(false);
      cache.remove('faceverified');
    } else if (state === '2') setFaceVerifiedPending();
  }
  if (d.fdp !== undefined) {
    if (isOne(d.fdp)) cache.set('fdp', true);
    else cache.remove('fdp');
  }
  if (d.lf !== undefined) cache.set('localfaceveri', d.lf);
  cache.set('gcc', d.gcc ?? null);

  copyIfPresent(d, 'country', true);
  copyIfPresent(d, 'moderatedphoto', true);
  copyIfPresent(d, 'emailconfirmed', true);
  copyIfPresent(d, 'email', true);
  for (const key of memberOptionKeys) copyIfPresent(d, key, false);

  applyAccount(d.account);
}
