// Joining: the user-name check and the sign-up post, which really makes the
// member (with the photo sent during sign-up) so that they can log in
// afterwards. The post must carry a proof the stand-in handed out: an
// e-mailed code's, or a Google or Apple sign-in's.
import { textItem } from '../form.ts';
import { identitiesOf } from '../provider-identities.ts';
import { storeProfileFile, takeJoinFile } from '../uploaded-photos.ts';
import { addDemoMember, memberByEmail, type DemoMember, type World } from '../world.ts';
import { ownProfileOf } from '../own-profile.ts';
import { loginReply, signUpProofFor } from './login.ts';
import type { Handler, HandlerContext, HandlerResult } from './types.ts';

/**
 * The handler table is keyed by path and action, so `signUpPost` answers `auth` only on this path
 * and not on the default action endpoint.
 */
export const joinPath = '/nt/j/jpostappnew.php';

/**
 * These refusals go out as bare text, while the other refusals of the sign-up post are objects
 * with `logged: false`.
 */
export const joinReplies = {
  suspended: '-.-',
  usernameTaken: '__usernameexists__',
  disposable: '__disposableemail__',
} as const;

/** Address domains the server treats as throw-away. */
export const disposableDomains: readonly string[] = ['mailinator.test', 'throwaway.test'];

/** Addresses refused as suspended members. */
export const suspendedEmails = new Set<string>(['suspended@demo.test']);

/**
 * Ignores case, so "Alice" is taken as soon as "alice" exists.
 */
const taken = (world: World, name: string): boolean => world.members.some((m) => m.username.toLowerCase() === name.toLowerCase());

/**
 * Tries a fixed list of endings in order and keeps the free ones: if "Alice22" existed, the list
 * would go from "Alice1" to "Alice7". It is empty when all six are in use.
 */
function suggestionsFor(world: World, name: string): string[] {
  const out: string[] = [];
  for (const tail of ['1', '22', '7', '2027', '88', '5']) {
    const candidate = `${name}${tail}`;
    if (!taken(world, candidate)) out.push(candidate);
  }
  return out;
}

const usernameCheck: Handler = {
  action: 'nejusernamecheck',
  session: false,
  handle({ items, state }): HandlerResult {
    const name = textItem(items, 'username');
    // The same pattern as in `signUpPost`, so a name confirmed here is also accepted there unless
    // someone takes it in between. Change both together.
    if (!/^[A-Za-z0-9]{3,}$/.test(name)) return { error: 'invalid' };
    return taken(state, name) ? { suggestions: suggestionsFor(state, name) } : { username: name };
  },
};

/** The proof's address, or null when the post proves nothing. */
function provenEmail(context: HandlerContext): string | null {
  const { items, standin, state } = context;
  const akat = textItem(items, 'akat');
  // An empty or one-character `akat` is never compared with anything.
  if (akat.length <= 1) return null;
  const byEmail = textItem(items, 'joinbyemail');
  // The e-mail route: the proof must be the one made for exactly this address. If it does not fit,
  // the provider proofs are still tried.
  if (byEmail !== '' && signUpProofFor(standin, byEmail) === akat) return byEmail;
  const identity = identitiesOf(state).proofs.get(akat);
  if (!identity) return null;
  // The provider recorded with the proof decides which item is read, and that item must name the
  // identity the proof was issued to.
  const user = textItem(items, identity.provider === 'google' ? 'joingoogleuser' : 'joinappleuser');
  return user === identity.sub ? identity.email : null;
}

const ageOf = (dob: string, today = new Date()): number => {
  const [y, m, d] = dob.split('-').map(Number);
  let age = today.getFullYear() - y;
  // One year less while this year's birthday is still ahead: born 1996-05-02, somebody is 29 on 1
  // May 2026 and 30 the day after. `getMonth` counts from 0, hence the + 1.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return age;
};

/**
 * Blank, non-numeric and infinite values become 0, so a new member's position is always a finite
 * number.
 */
const coordinate = (text: string): number => (Number.isFinite(Number(text)) && text.trim() !== '' ? Number(text) : 0);

/**
 * Makes the member without checking name, proof or address again, so `signUpPost` must have done
 * that before calling it.
 */
function makeMember(context: HandlerContext, email: string): DemoMember {
  const { items, state } = context;
  // One above the highest uid in use, and at least 2001: with members up to 1005 the first to join
  // gets 2001, the next 2002.
  const uid = Math.max(2000, ...state.members.map((m) => m.uid)) + 1;
  const country = textItem(items, 'njcountry');
  const member = addDemoMember(state, {
    username: textItem(items, 'njusername'),
    uid,
    email,
    gender: textItem(items, 'njgender') === 'female' ? 'f' : 'm',
    lookingfor: textItem(items, 'njwantgender'),
    age: ageOf(textItem(items, 'njdob')),
    city: textItem(items, 'njcitytext'),
    country: /^[A-Za-z]{2}$/.test(country) ? country.toUpperCase() : textItem(items, 'mycountry'),
    lat: coordinate(textItem(items, 'gpslat')),
    lng: coordinate(textItem(items, 'gpslong')),
    photos: [],
  });
  // Every answer of the wizard is kept, as the brand server keeps it.
  const answers = ownProfileOf(state, member);
  const dob = textItem(items, 'njdob');
  // Only a value of the right form replaces what `ownProfileOf` supplied; the same goes for
  // origin, height and weight below.
  if (/^\d{4}-\d{2}-\d{2}$/.test(dob)) answers.dateofbirth = dob;
  const origin = textItem(items, 'mycountry');
  if (/^[A-Za-z]{2}$/.test(origin)) answers.countryoforigin = origin.toUpperCase();
  for (const [field, item] of [['height', 'njheight'], ['weight', 'njweight']] as const) {
    const value = textItem(items, item);
    // Kept as a string of digits: "158" is stored, while "158 cm" leaves the field as it was.
    if (/^\d+$/.test(value)) answers[field] = value;
  }
  // Unlike the fields above, these two are stored as sent, even when empty.
  answers.headline = textItem(items, 'njheadertext');
  answers.description = textItem(items, 'njdescriptiontext');
  // The photo was sent before there was a uid to file it under, so it waited under a key and now
  // becomes the member's photo 1.
  const photo = takeJoinFile(state, textItem(items, 'njphotokey'));
  if (photo) {
    storeProfileFile(state, uid, 1, photo);
    // For uid 2001 this gives the ID "20011" and the Uri "/p/2001/1"; the number in the Uri must
    // match the slot used in `storeProfileFile`.
    member.photos.push({ ID: String(uid * 10 + 1), Uri: `/p/${uid}/1`, moderated: '0', crate: 1 });
  }
  return member;
}

const signUpPost: Handler = {
  action: 'auth',
  path: joinPath,
  async handle(context): Promise<HandlerResult> {
    const { items, state } = context;
    const email = textItem(items, 'njemail').trim();
    // Compared in lower case, so the entries of `suspendedEmails` must be lower case.
    if (suspendedEmails.has(email.toLowerCase())) return joinReplies.suspended;
    if (disposableDomains.some((domain) => email.toLowerCase().endsWith(`@${domain}`))) return joinReplies.disposable;
    const username = textItem(items, 'njusername');
    if (!/^[A-Za-z0-9]{3,}$/.test(username)) return { logged: false, error: 'invalid username' };
    if (taken(state, username)) return joinReplies.usernameTaken;
    const proven = provenEmail(context);
    // The proof has to be for the posted address; otherwise a proof for one address could open an
    // account under another.
    if (proven === null || proven.toLowerCase() !== email.toLowerCase()) return { logged: false, error: 'no proof of the address' };
    // Comes after the proof, so only somebody who has proved the address learns that it is in use.
    if (memberByEmail(state, email)) return { logged: false, error: 'address in use' };
    return loginReply(makeMember(context, email), context.standin);
  },
};

export const signUpHandlers: readonly Handler[] = [usernameCheck, signUpPost];
