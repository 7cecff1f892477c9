// The account popup's server side: a new e-mail waiting for its code
// (`changeemailtoninetynine`), the user name (`changeusername`), sign-in
// methods taken off the account, a fresh start, turning the profile off,
// deleting the account with its reasons, the member options
// (`updatepremiumsettings`), feedback (`leavesomefeedbak`) and the blocked
// members (`lists` with `list` "blockedusers").
import { textItem, type FormRecord } from '../form.ts';
import { accountStateOf, setTurnedOff, type MemberOptions } from '../account-state.ts';
import { relationsOf } from '../relations.ts';
import { removeMessagesOf } from '../sent-messages.ts';
import { browseMemberByName } from '../seed-members.ts';
import { memberByEmail, type World } from '../world.ts';
import type { Handler } from './types.ts';

export const accountReplies = {
  ok: 'ok',
  existingEmail: 'Existing email',
  delay: 'delay',
  invalid: 'invalid',
  unavailable: 'unavailable',
} as const;

/** A second user-name change within this time is answered "delay". */
export const usernameChangeGapMs = 10 * 60 * 1000;

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const usernameShape = /^[A-Za-z0-9]{3,25}$/;

/**
 * Case is ignored among the members, and the member's own name counts too, so "carol" cannot
 * become "Carol". Browse members are looked up separately.
 */
function nameTaken(world: World, name: string): boolean {
  const wanted = name.toLowerCase();
  return world.members.some((m) => m.username.toLowerCase() === wanted) || browseMemberByName(world, name) !== null;
}

const changeEmail: Handler = {
  action: 'changeemailtoninetynine',
  handle({ items, member, state }) {
    // A null member is answered before any item is read or any state touched; the other handlers
    // here do the same.
    if (member === null) return 'badtoken';
    const address = textItem(items, 'newemail').trim();
    if (!emailShape.test(address)) return accountReplies.invalid;
    if (memberByEmail(state, address) !== null) return accountReplies.existingEmail;
    // The account keeps its present e-mail for now; a second request simply replaces the waiting
    // address.
    accountStateOf(state, member.uid).pendingEmail = address;
    return accountReplies.ok;
  },
};

const changeUsername: Handler = {
  action: 'changeusername',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const name = textItem(items, 'changeusername').trim();
    const account = accountStateOf(state, member.uid);
    // Checked first, so within the gap even a malformed or taken name is answered "delay". After
    // exactly ten minutes the change is allowed again.
    if (account.usernameChangedAt !== null && Date.now() - account.usernameChangedAt < usernameChangeGapMs) return accountReplies.delay;
    if (!usernameShape.test(name)) return accountReplies.invalid;
    if (nameTaken(state, name)) return accountReplies.unavailable;
    // Browse follows the member by uid, so the new name shows there as well.
    member.username = name;
    // The time is set only on success, so refused tries never start the gap.
    account.usernameChangedAt = Date.now();
    return accountReplies.ok;
  },
};

/**
 * Builds one handler per sign-in method. The flag is set to 0 and the other method is left alone,
 * so repeating the action changes nothing further.
 */
function removeAssociation(action: string, method: 'google' | 'apple'): Handler {
  return {
    action,
    handle({ member, state }) {
      if (member === null) return 'badtoken';
      accountStateOf(state, member.uid).loginMethods[method] = 0;
      return accountReplies.ok;
    },
  };
}

const freshStart: Handler = {
  action: 'myfreshstart',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    const relations = relationsOf(state, member.uid);
    // `blocked` is not among these maps, so the member's blocks outlast a fresh start.
    for (const map of [relations.liked, relations.favourites, relations.hidden, relations.notes, relations.marks, relations.savedPhotos, relations.deletedFrom]) {
      map.clear();
    }
    // Others' likes, favourites and notes on me go too: I look like a new member.
    for (const other of state.members) {
      if (other.uid === member.uid) continue;
      const theirs = relationsOf(state, other.uid);
      // The maps are keyed by user name, not uid, so the entry is removed under the member's
      // current name.
      for (const map of [theirs.liked, theirs.favourites, theirs.hidden, theirs.notes, theirs.marks]) map.delete(member.username);
    }
    removeMessagesOf(state, member.username);
    return accountReplies.ok;
  },
};

const closeAccount: Handler = {
  action: 'closeaccount',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    // Only a flag is set and the member stays in the list, which is what lets a later log-in bring
    // the profile back.
    setTurnedOff(state, member.uid, true);
    return accountReplies.ok;
  },
};

const deleteAccount: Handler = {
  action: 'deleteaccountnew',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    // The account state is kept by uid, apart from the members list, so the reasons are stored
    // although the member is then removed.
    accountStateOf(state, member.uid).deletedWith = textItem(items, 'responses');
    // Gone for good: no log-in finds the member and browse no longer shows them.
    const at = state.members.indexOf(member);
    // Without the guard an index of -1 would make `splice` remove the last member instead.
    if (at >= 0) state.members.splice(at, 1);
    return accountReplies.ok;
  },
};

/**
 * Null marks a missing or unknown value, so it is not mistaken for "no".
 */
const yesNo = (items: FormRecord, name: string): 'yes' | 'no' | null => {
  const value = textItem(items, name);
  return value === 'yes' || value === 'no' ? value : null;
};

const updatePremiumSettings: Handler = {
  action: 'updatepremiumsettings',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const read = {
      inCountrySearch: yesNo(items, 'inCountrySearch'),
      hideAgeSearch: yesNo(items, 'hideAgeSearch'),
      premiummessages: yesNo(items, 'premiummessages'),
      profilevisibility: yesNo(items, 'profilevisibility'),
      appearoffline: yesNo(items, 'appearoffline'),
      lastvisitors: yesNo(items, 'lastvisitors'),
      hideprofile: yesNo(items, 'hideprofile'),
    };
    // Everything is read before anything is stored, so one bad value leaves the earlier options as
    // they were.
    if (Object.values(read).some((v) => v === null)) return accountReplies.invalid;
    const digit = (v: 'yes' | 'no' | null): '1' | '0' => (v === 'yes' ? '1' : '0');
    // Three options are stored as "1" or "0" and four as "yes" or "no". `lastvisitors` and
    // `hideprofile` are also stored under other names. No null is left after the check above, so
    // the "no" defaults only satisfy the types.
    const options: MemberOptions = {
      inCountrySearch: digit(read.inCountrySearch),
      hideAgeSearch: digit(read.hideAgeSearch),
      premiummessages: read.premiummessages ?? 'no',
      profilevisibility: digit(read.profilevisibility),
      appearoffline: read.appearoffline ?? 'no',
      hideyouvisiting: read.lastvisitors ?? 'no',
      hideprofilenotlogged: read.hideprofile ?? 'no',
    };
    accountStateOf(state, member.uid).options = options;
    return accountReplies.ok;
  },
};

const leaveFeedback: Handler = {
  action: 'leavesomefeedbak',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const text = textItem(items, 'feedback').trim();
    // Feedback of spaces alone is refused; accepted texts are appended, so earlier ones stay.
    if (text === '') return accountReplies.invalid;
    accountStateOf(state, member.uid).feedback.push(text);
    return accountReplies.ok;
  },
};

const blockedList: Handler = {
  action: 'lists',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    // Any other list name gets an empty list, not an error.
    if (textItem(items, 'list') !== 'blockedusers') return [];
    return [...relationsOf(state, member.uid).blocked.keys()].map((name) => ({ blockeduser: name }));
  },
};

/**
 * A new handler has to be added here as well, since the single handlers are not exported.
 */
export const accountHandlers: readonly Handler[] = [
  changeEmail,
  changeUsername,
  removeAssociation('removegoogleassociation', 'google'),
  removeAssociation('removeappleassociation', 'apple'),
  freshStart,
  closeAccount,
  deleteAccount,
  updatePremiumSettings,
  leaveFeedback,
  blockedList,
];
