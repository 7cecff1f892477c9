// The log-in method entries of the account popup's App tab: each shows as
// associated (switch ticked, tick shown, cross hidden) or not, and taking a
// sign-in method off the account asks first. Switches set here never raise
// their change event, so no handler runs for a change the member did not make.
import { brand } from '../../app/brand';
import { myData } from '../../app/session';
import { showAlert, showConfirm } from '../../app/dialogs';
import { setSwitch, switchInput } from '../../app/theme';
import { platformFlags } from '../../device/platform';
import { accountAction } from '../shared/account-request';
import { isNativeApp } from '../../device/native';
import { setLinkFlag } from '../sign-in/link-switches';
import { signInCode } from '../sign-in/sign-in-entry';

type Method = 'Apple' | 'Google' | 'Email';

/**
 * Element ids are built from the method name: 'Apple' leads to appleSigninYes, appleSigninNo and
 * signinAppleToggle. E-mail has the two marks but no switch, so its switch step is skipped.
 */
function showMarks(method: Method, associated: boolean): void {
  const key = method.toLowerCase();
  const yes = document.getElementById(`${key}SigninYes`);
  const no = document.getElementById(`${key}SigninNo`);
  if (yes) yes.hidden = !associated;
  if (no) no.hidden = associated;
  if (method !== 'Email') setSwitch(document.getElementById(`signin${method}Toggle`), associated);
}

/**
 * These six take no arguments, so they can be handed over as callbacks by name.
 */
export const visualAppleSigninEnabled = (): void => showMarks('Apple', true);
export const visualAppleSigninDisabled = (): void => showMarks('Apple', false);
export const visualGoogleSigninEnabled = (): void => showMarks('Google', true);
export const visualGoogleSigninDisabled = (): void => showMarks('Google', false);
export const visualEmailSigninEnabled = (): void => showMarks('Email', true);
export const visualEmailSigninDisabled = (): void => showMarks('Email', false);

/**
 * Lets the shared add and remove code pick the right pair by method name. E-mail is absent because
 * it is neither added nor removed here.
 */
const visuals: Record<'Apple' | 'Google', { on: () => void; off: () => void }> = {
  Apple: { on: visualAppleSigninEnabled, off: visualAppleSigninDisabled },
  Google: { on: visualGoogleSigninEnabled, off: visualGoogleSigninDisabled },
};

/**
 * What differs between the two removals: the server action and the wording. The texts take the
 * app's name as an argument, so they are put together only when shown.
 */
const removal = {
  Apple: {
    action: 'removeappleassociation',
    confirmTitle: 'Remove Sign in with Apple',
    confirmText: (name: string) => `After removing Sign in with Apple from ${name} you will need to log in another way.`,
    doneText: (name: string) =>
      `Sign in with Apple is no longer associated with your ${name} account and you will need to log in with another method`,
  },
  Google: {
    action: 'removegoogleassociation',
    confirmTitle: 'Remove Google',
    confirmText: (name: string) => `After removing your Google account from ${name} you will need to log in another way.`,
    doneText: (name: string) =>
      `Sign in with Google is no longer associated with your ${name} account and you will need to log in with another method`,
  },
} as const;

/**
 * The marks change to off only after the server has answered exactly 'ok'. Any other reply is
 * treated like a failed request.
 */
function removeAssociation(method: 'Apple' | 'Google'): void {
  const { action, doneText } = removal[method];
  const failed = (): void => {
    // The method is still on the account: its switch says so again.
    visuals[method].on();
    showAlert('Something went wrong - please try again later!', brand.myAppName);
  };
  accountAction(action, {}, {
    onReply: (reply) => {
      if (reply !== 'ok') {
        failed();
        return;
      }
      visuals[method].off();
      showAlert(doneText(brand.myAppName), brand.myAppName);
    },
    onFailure: failed,
  });
}

export const removeAppleAssociation = (): void => removeAssociation('Apple');
export const removeGoogleAssociation = (): void => removeAssociation('Google');

/** Linking a method is the provider's sign-in, which the app offers in the native shells. */
function addMethod(method: 'Apple' | 'Google'): void {
  // The tap has already ticked the switch, so where linking is not offered it has to be set back.
  if (!isNativeApp()) {
    visuals[method].off();
    return;
  }
  // The two flags are set as opposites, and before the sign-in is started, so an earlier removal
  // does not linger beside the new request to add.
  setLinkFlag(`accountRemove${method}`, false);
  setLinkFlag(`accountAdd${method}`, true);
  signInCode.use(
    (signIn) => (method === 'Google' ? signIn.attachGoogleSignin() : signIn.signInWithApple()),
    () => visuals[method].off(),
    { busy: true },
  );
}

/**
 * Runs after the switch has moved, so ticked is the new state: on means link the method, off means
 * ask and then remove it.
 */
function onMethodSwitch(method: 'Apple' | 'Google', ticked: boolean): void {
  if (ticked) {
    addMethod(method);
    return;
  }
  if (method === 'Apple') {
    setLinkFlag('accountAddApple', false);
    setLinkFlag('accountRemoveApple', true);
  }
  const { confirmText, confirmTitle } = removal[method];
  // Nothing is sent to the server until the member confirms. The switch is already off by now,
  // which is why the last argument is the function that turns it on again.
  showConfirm(
    confirmText(brand.myAppName),
    confirmTitle,
    () => {
      if (method === 'Google') {
        setLinkFlag('accountAddGoogle', false);
        setLinkFlag('accountRemoveGoogle', true);
      }
      removeAssociation(method);
    },
    visuals[method].on,
  );
}

/**
 * Remembers the inputs that already have a listener. It goes by element, so a newly built page's
 * input gets its own, and the weak set does not keep removed inputs in memory.
 */
const bound = new WeakSet<HTMLInputElement>();

function bindSwitch(method: 'Apple' | 'Google'): void {
  const input = switchInput(document.getElementById(`signin${method}Toggle`));
  // showLoginMethods runs repeatedly for the same page; without this check one change would open
  // several prompts or sign-ins.
  if (!input || bound.has(input)) return;
  bound.add(input);
  input.addEventListener('change', () => onMethodSwitch(method, input.checked));
}

/**
 * Differs from JavaScript's own truth test in treating the string '0' as false, so '0' and 0 both
 * mean not linked while '1' and 1 mean linked.
 */
const truthy = (value: unknown): boolean => value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';

/** Shows each method as the session knows it; nothing until the session has its methods. */
export function showLoginMethods(): void {
  const methods = myData.loginmethods;
  // Returning here leaves the marks as they are and the switches without listeners, so a later
  // call is needed once the session is filled.
  if (methods === undefined || methods === null) return;
  if (truthy(methods.google)) visualGoogleSigninEnabled();
  else visualGoogleSigninDisabled();
  // Converting to a string accepts both 1 and '1'; a boolean true would become 'true' and count as
  // unconfirmed.
  if (String(myData.emailconfirmed) === '1') visualEmailSigninEnabled();
  else visualEmailSigninDisabled();
  const apple = document.getElementById('appleSigninEntry');
  // Where the platform does not offer Apple sign-in, the whole entry is hidden and its switch gets
  // no listener.
  if (platformFlags.signInWithAppleEnabled) {
    if (apple) apple.hidden = false;
    if (truthy(methods.apple)) visualAppleSigninEnabled();
    else visualAppleSigninDisabled();
    bindSwitch('Apple');
  } else if (apple) {
    apple.hidden = true;
  }
  bindSwitch('Google');
}
