// Device bans: the ban-bit reports (no action name; told apart by their
// items), the device-unblock code and the report of another member logging
// in on a banned device. The stand-in cannot check real devices, so a
// device is known by the token the app reports: a ban report marks its
// token, a lift report clears it, and a token report is answered "11" for
// a marked token and "xx" otherwise.
import { randomBytes } from 'node:crypto';
import { textItem } from '../form.ts';
import type { Standin } from '../server.ts';
import { worldArea } from '../world.ts';
import type { Handler, HandlerContext } from './types.ts';

export interface BannedLogin {
  /** The member who logged in on the banned device. */
  uid: number;
  /** The member the device was banned for, and that ban's site, as the app reported them. */
  ouid: string;
  osite: string;
}

interface BanState {
  bannedTokens: Set<string>;
  unblockCodes: Set<string>;
  bannedLogins: BannedLogin[];
}

const stateOf = worldArea('device bans', (): BanState => ({ bannedTokens: new Set(), unblockCodes: new Set(), bannedLogins: [] }));

/** A code that lifts a device ban once, as support would hand it out. */
export function issueUnblockCode(standin: Standin): string {
  const code = randomBytes(4).toString('hex');
  stateOf(standin.world).unblockCodes.add(code);
  return code;
}

/** The device tokens that ban reports have marked and no lift report has cleared. */
export function bannedDeviceTokens(standin: Standin): string[] {
  return [...stateOf(standin.world).bannedTokens];
}

/** Log-ins of other members on banned devices, as the app reported them. */
export function bannedLogins(standin: Standin): readonly BannedLogin[] {
  return stateOf(standin.world).bannedLogins;
}

const has = (context: HandlerContext, name: string): boolean => Object.hasOwn(context.items, name);

const noAction: Handler = {
  action: '',
  session: false,
  handle(context) {
    const state = stateOf(context.state);
    if (has(context, 'unblockMePlz')) {
      return state.unblockCodes.delete(textItem(context.items, 'unblockMePlz').trim()) ? 'unblocked' : 'nocode';
    }
    if (has(context, 'xbb')) {
      const token = textItem(context.items, 'xbb');
      if (token !== '') state.bannedTokens.add(token);
      return 'ok';
    }
    if (has(context, 'obb')) {
      state.bannedTokens.delete(textItem(context.items, 'obb'));
      return 'ok';
    }
    if (has(context, 'gbb')) return state.bannedTokens.has(textItem(context.items, 'gbb')) ? '11' : 'xx';
    return '';
  },
};

const bannedDeviceLogin: Handler = {
  action: 'imabadgirlpleaseblockme',
  handle(context) {
    // The session check has already found the member.
    const uid = context.member?.uid ?? 0;
    stateOf(context.state).bannedLogins.push({
      uid,
      ouid: textItem(context.items, 'ouid'),
      osite: textItem(context.items, 'osite'),
    });
    return 'ok';
  },
};

export const banHandlers: readonly Handler[] = [noAction, bannedDeviceLogin];
