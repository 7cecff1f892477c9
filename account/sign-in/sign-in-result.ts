// What the Google and Apple sign-ins do with the server's answer: log in,
// start the sign-up with the provider's proof, or tell a blocked member.
import { brand } from '../../app/brand';
import { showAlert, showConfirm } from '../../app/dialogs';
import { successfulLogin } from '../../app/login/login-complete';
import { cache } from '../../app/store';
import { analEventThen } from '../../device/analytics';
import { updateGBBFromBLogin } from '../../device/ban-bits';
import { setJoinEmail } from '../signup/join-data';
import { startJoin } from '../signup/wizard';
import { signInOutcome } from './sign-in-reply';

export type Provider = 'google' | 'apple';

export function showBlockedAccount(): void {
  showAlert(`If you feel this account was blocked in error please contact our support ${brand.supportEmail}`, 'Account Blocked');
}

/**
 * Null and undefined become an empty string rather than the words "null" or "undefined"; a number
 * such as 7 becomes "7".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The proof keys the sign-up post reads, for each provider. */
function storeProof(provider: Provider, reply: Record<string, unknown>): string {
  if (provider === 'google') {
    const email = text(reply.joingoogleemail);
    cache.set('joingoogleuser', text(reply.joingoogleuser));
    cache.set('joingoogleemail', email);
    cache.set('join.email', email);
    cache.set('akat', text(reply.akat));
    // Drops what other sign-up methods left in the cache, the Apple user included, so it does not
    // mix with the Google proof.
    for (const key of ['joinappleuser', 'join.fbat', 'phonenumber', 'phonecountry', 'joinbyemail']) cache.remove(key);
    // The address is returned as well as cached, because the caller also hands it to setJoinEmail.
    return email;
  }
  const email = text(reply.joinappleemail);
  cache.set('joinappleuser', text(reply.joinappleuser));
  cache.set('joinappleusername', text(reply.joinappleusername));
  cache.set('joinappleemail', email);
  cache.set('join.email', email);
  cache.set('akat', text(reply.akat));
  // A Google proof stored earlier stays beside the Apple one.
  for (const key of ['join.fbat', 'phonenumber', 'phonecountry', 'joinbyemail']) cache.remove(key);
  return email;
}

/**
 * Each pair is the question and then the title, the order in which handleSignInReply unpacks it.
 */
const noAccountQuestion: Record<Provider, readonly [string, string]> = {
  google: ["We didn't find a user linked to this Google account - make a new user?", 'No account found'],
  apple: ["We didn't find a user linked to this Apple account - make a new user?", 'No user found'],
};

/**
 * Takes the raw reply text, lets signInOutcome sort it and acts on the kind. The provider selects
 * which proof fields are read, how the question is worded and what the login event reports.
 */
export function handleSignInReply(provider: Provider, replyText: string): void {
  const outcome = signInOutcome(replyText);
  switch (outcome.kind) {
    case 'checklogin':
      showBlockedAccount();
      return;
    case 'login':
      // The log-in completion reloads the app: the event goes out first.
      void analEventThen('login', 'method', provider).then(() => successfulLogin(outcome.reply));
      return;
    case 'newuser': {
      // Held back in a function so that nothing is cached and no wizard opens until the member
      // agrees, when a question is asked first. The proof is stored before startJoin, so it is in
      // place when the wizard opens.
      const begin = (): void => {
        setJoinEmail(storeProof(provider, outcome.reply));
        startJoin();
      };
      // A truthy loggingin means the member came to log in, so a new account is made only after a
      // confirmation; otherwise the sign-up begins at once.
      if (cache.get<unknown>('loggingin')) {
        const [question, title] = noAccountQuestion[provider];
        showConfirm(question, title, begin);
      } else {
        begin();
      }
      return;
    }
    case 'blocked':
      // The two checks are independent: a reply may show the alert, pass on a uid, or do both.
      if (outcome.accountBlocked) showBlockedAccount();
      if (outcome.blockedUid !== null) updateGBBFromBLogin(outcome.blockedUid);
      return;
    // Reached for unreadable replies and for a success whose status is not "newuser"; the cache
    // stays as it was.
    case 'nothing':
      return;
  }
}
