// What a demo member did to their own account: a pending e-mail change, the
// last user-name change, sign-in methods, member options, whether the
// profile is turned off, feedback sent. Kept per world and member uid; the
// log-in, browse and profile handlers read it so the world stays consistent.
import { perMember } from './per-member.ts';
import { type DemoMember, type World, worldArea } from './world.ts';

export interface MemberOptions {
  premiummessages: 'yes' | 'no';
  profilevisibility: '1' | '0';
  hideyouvisiting: 'yes' | 'no';
  appearoffline: 'yes' | 'no';
  inCountrySearch: '1' | '0';
  hideAgeSearch: '1' | '0';
  hideprofilenotlogged: 'yes' | 'no';
}

export interface AccountState {
  /** The new address waiting for its code. */
  pendingEmail: string | null;
  /** When the user name was last changed (ms). */
  usernameChangedAt: number | null;
  loginMethods: { google: 0 | 1; apple: 0 | 1 };
  options: MemberOptions;
  feedback: string[];
  /** The reasons text of a deletion. */
  deletedWith: string | null;
}

const fresh = (): AccountState => ({
  pendingEmail: null,
  usernameChangedAt: null,
  loginMethods: { google: 0, apple: 0 },
  options: {
    premiummessages: 'no',
    profilevisibility: '1',
    hideyouvisiting: 'no',
    appearoffline: 'no',
    inCountrySearch: '0',
    hideAgeSearch: '0',
    hideprofilenotlogged: 'no',
  },
  feedback: [],
  deletedWith: null,
});

export const accountStateOf = perMember<AccountState>(fresh);

/** The member waiting to confirm this address as their new e-mail, if any. */
export function memberByPendingEmail(world: World, email: string): DemoMember | null {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return null;
  return world.members.find((m) => accountStateOf(world, m.uid).pendingEmail?.toLowerCase() === wanted) ?? null;
}

/** The address a log-in code for `typed` goes to: the pending new address when that is what was typed. */
export function codeAddressFor(world: World, member: DemoMember, typed: string): string {
  const pending = accountStateOf(world, member.uid).pendingEmail;
  return pending !== null && pending.toLowerCase() === typed.trim().toLowerCase() ? pending : member.email;
}

/** A right code for the pending address makes it the member's e-mail. */
export function confirmPendingEmail(world: World, member: DemoMember, address: string): void {
  const state = accountStateOf(world, member.uid);
  if (state.pendingEmail !== null && state.pendingEmail === address) {
    member.email = address;
    state.pendingEmail = null;
  }
}

const turnedOffSet = worldArea('turned-off profiles', () => new Set<number>());

/** A turned-off profile looks deleted to others until its member logs in again. */
export function isTurnedOff(world: World, uid: number): boolean {
  return turnedOffSet(world).has(uid);
}

export function setTurnedOff(world: World, uid: number, off: boolean): void {
  if (off) turnedOffSet(world).add(uid);
  else turnedOffSet(world).delete(uid);
}
