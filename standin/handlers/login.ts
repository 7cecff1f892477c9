// Log-in calls (verb in `z`): codes sent by e-mail, continue-with-email and
// the log-in link of an e-mail. Codes come from the stand-in's
// `issueLoginCode` (printed, kept in `loginCodes`); a test reads them there.
import { randomBytes } from 'node:crypto';
import { textItem } from '../form.ts';
import { loginCodeKey } from '../login-codes.ts';
import type { Standin } from '../server.ts';
import { demoAvatar, memberByEmail, memberByUsername, type DemoMember, type World, worldArea } from '../world.ts';
import { codeAddressFor, confirmPendingEmail, memberByPendingEmail, setTurnedOff } from '../account-state.ts';
import type { Handler, HandlerContext, JsonValue } from './types.ts';

/** A second code for the same address within this time is refused as "already sent". */
export const codeResendWindowMs = 10_000;

export const refusals = {
  alreadySent: 'A login code was already sent to you - please check your email.',
  wrongCode: 'That code is not correct - please check your email and try again.',
  noUser: 'We could not find a user with that username or email.',
  badAddress: 'Please enter a valid email address',
  badLink: 'This login link is not valid any more - please request a login code.',
} as const;

/** The four parameters of an e-mailed log-in link. */
export interface LoginLink {
  /** The member's uid. */
  x: string;
  y: string;
  u: string;
  /** The member's username. */
  d: string;
}

interface LoginState {
  /** Code key -> when its last code was sent (ms). */
  lastSent: Map<string, number>;
  /** Link proof `y` -> the link. */
  links: Map<string, LoginLink>;
  /** Usernames whose next log-in call is answered `unblocked`. */
  unblocked: Set<string>;
  /** Address (code key) -> the sign-up proof `akat` handed out for it. */
  signUpProofs: Map<string, string>;
}

const stateOf = worldArea('log-in', (): LoginState => ({ lastSent: new Map(), links: new Map(), unblocked: new Set(), signUpProofs: new Map() }));

type JsonRecord = { [key: string]: JsonValue };
type Answer = JsonRecord | Promise<JsonRecord>;

const token = (bytes: number): string => randomBytes(bytes).toString('hex');

function requireMember(standin: Standin, username: string): DemoMember {
  const member = memberByUsername(standin.world, username);
  if (!member) throw new Error(`no demo member ${username}`);
  return member;
}

/** A log-in link for a demo member, as the log-in e-mail would carry it; good for one log-in. */
export function issueLoginLink(standin: Standin, username: string): LoginLink {
  const member = requireMember(standin, username);
  const link: LoginLink = { x: String(member.uid), y: token(12), u: token(12), d: member.username };
  stateOf(standin.world).links.set(link.y, link);
  return link;
}

/** The member's next log-in call (a code request, or a right code) is answered `unblocked`. */
export function markUnblocked(standin: Standin, username: string): void {
  stateOf(standin.world).unblocked.add(requireMember(standin, username).username);
}

/** The sign-up proof handed out for a confirmed new address, if any. */
export function signUpProofFor(standin: Standin, email: string): string | undefined {
  return stateOf(standin.world).signUpProofs.get(loginCodeKey(email));
}

function takeUnblocked(world: World, member: DemoMember): boolean {
  return stateOf(world).unblocked.delete(member.username);
}

function findMember(world: World, usernameOrEmail: string): DemoMember | null {
  const typed = usernameOrEmail.trim();
  // A new address waiting for its code finds its member too.
  return typed.includes('@') ? (memberByEmail(world, typed) ?? memberByPendingEmail(world, typed)) : memberByUsername(world, typed);
}

const looksLikeEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

/** True when `code` is the last code sent to the address; the code is used up then. */
function takeCode(context: HandlerContext, email: string, code: string): boolean {
  const key = loginCodeKey(email);
  const expected = context.standin.loginCodes.get(key);
  if (expected === undefined || code.trim() !== expected) return false;
  context.standin.loginCodes.delete(key);
  stateOf(context.state).lastSent.delete(key);
  return true;
}

/** The reply of every successful log-in: the session's tokens and the member's facts. */
export async function loginReply(member: DemoMember, standin: Standin): Promise<JsonRecord> {
  // Logging in again turns a turned-off profile back on.
  setTurnedOff(standin.world, member.uid, false);
  return {
    logged: true,
    scjwt: await standin.realtimeToken(member),
    username: member.username,
    uid: member.uid,
    tgz: member.tgz,
    owe: member.owe,
    authtoken: member.authToken,
    email: member.email,
    minage: 18,
    maxage: 99,
    city: member.city,
    age: member.age,
    gender: member.gender === 'f' ? 'female' : 'male',
    gpslat: member.lat,
    gpslong: member.lng,
    gpscity: member.city,
    photos: member.photos.map((p) => ({ ID: p.ID, Uri: p.Uri, moderated: p.moderated, crate: p.crate })),
    lookingfor: member.lookingfor,
    avatar: demoAvatar(member),
  };
}

const emailCodeSend: Handler = {
  action: 'emailcodesend',
  session: false,
  handle(context): Answer {
    const { items, state, standin } = context;
    const typed = textItem(items, 'usernameoremail').trim();
    const signUp = textItem(items, 'signup') === '1';
    const member = findMember(state, typed);
    if (member && takeUnblocked(state, member)) return { unblocked: 1 };
    if (!member) {
      if (!signUp) return { error: refusals.noUser };
      if (!looksLikeEmail(typed)) return { error: refusals.badAddress };
    }
    const email = member ? codeAddressFor(state, member, typed) : typed;
    const key = loginCodeKey(email);
    const { lastSent } = stateOf(state);
    const last = lastSent.get(key);
    if (last !== undefined && Date.now() - last < codeResendWindowMs) return { error: refusals.alreadySent };
    lastSent.set(key, Date.now());
    standin.issueLoginCode(email);
    return { success: true };
  },
};

const emailCodeConfirm: Handler = {
  action: 'emailcodeconfirm',
  session: false,
  handle(context): Answer {
    const typed = textItem(context.items, 'usernameoremail');
    const member = findMember(context.state, typed);
    if (!member) return { error: refusals.noUser };
    const address = codeAddressFor(context.state, member, typed);
    if (!takeCode(context, address, textItem(context.items, 'emailcode'))) return { error: refusals.wrongCode };
    confirmPendingEmail(context.state, member, address);
    if (takeUnblocked(context.state, member)) return { unblocked: 1 };
    return loginReply(member, context.standin);
  },
};

const cweCodeConfirm: Handler = {
  action: 'cwecodeconfirm',
  session: false,
  handle(context): Answer {
    const email = textItem(context.items, 'email').trim();
    if (!takeCode(context, email, textItem(context.items, 'code'))) return { error: refusals.wrongCode };
    const member = memberByEmail(context.state, email);
    if (!member) {
      const akat = token(16);
      stateOf(context.state).signUpProofs.set(loginCodeKey(email), akat);
      return { success: true, akat };
    }
    if (takeUnblocked(context.state, member)) return { unblocked: 1 };
    return loginReply(member, context.standin);
  },
};

const emailLogin: Handler = {
  action: 'emaillogin',
  session: false,
  handle(context): Answer {
    const { items, state } = context;
    const { links } = stateOf(state);
    const y = textItem(items, 'emailLoginY');
    const link = links.get(y);
    const matches =
      link !== undefined &&
      link.x === textItem(items, 'emailLoginX') &&
      link.u === textItem(items, 'emailLoginU') &&
      link.d === textItem(items, 'd');
    const member = matches ? memberByUsername(state, link.d) : null;
    if (!member || String(member.uid) !== link?.x) return { error: refusals.badLink };
    links.delete(y);
    return loginReply(member, context.standin);
  },
};

export const loginHandlers: readonly Handler[] = [emailCodeSend, emailCodeConfirm, cweCodeConfirm, emailLogin];
