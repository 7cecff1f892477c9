// Google sign-in: on the web through the provider's own button, drawn by
// its client script (loaded from a build setting, only when one is set); in
// the shells through our native sign-in service. The token goes to the
// server, which logs the member in, starts a sign-up or refuses.
import { brand } from '../../app/brand';
import { buildConfig } from '../../app/build-settings';
import { showAlert } from '../../app/dialogs';
import { time } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { hasNativeGoogleSignIn, isNativeApp, nativeGoogleIdToken } from '../../device/native';
import { googleFailureAlert } from './sign-in-reply';
import { associationReplied, googleSwitchId, linkFlags, switchOnScreen } from './link-switches';
import { handleSignInReply } from './sign-in-result';
import { loadProviderScript, type GoogleIdentity } from './provider-script';

const useplugin = (): number => (isNativeApp() ? 1 : 0);

export function validateGoogleSigninToken(token: string): void {
  apiRequest<string>(
    '',
    { googleSignInToken: token, r: time(), useplugin: useplugin(), z: 'googlesignin' },
    {
      method: 'POST',
      dataType: 'text',
      appendItems: false,
      parseResponse: false,
      complete: hidePreloader,
      success: (text) => handleSignInReply('google', text),
    },
  );
}

/** The web button's callback. */
export function googleAuthInitializeCallback(response: { credential?: unknown }): void {
  if (typeof response.credential === 'string' && response.credential !== '') validateGoogleSigninToken(response.credential);
}

/** A token from the phone's sign-in service; its failures are told as the service names them. */
export function firebaseGoogleAuth(onToken: (token: string) => void, onFailure: () => void): void {
  if (!hasNativeGoogleSignIn()) {
    onFailure();
    return;
  }
  nativeGoogleIdToken(brand.googleSignInClientID).then(
    (token) => {
      if (token === null) onFailure();
      else onToken(token);
    },
    (error: unknown) => {
      const alert = googleFailureAlert(error);
      showAlert(alert.text, alert.title);
      onFailure();
    },
  );
}

/** "Continue with Google" in the app. */
export function nativeGoogleSigninClick(): void {
  if (!isNativeApp()) return;
  showPreloader();
  setTimeout(() => firebaseGoogleAuth(validateGoogleSigninToken, hidePreloader), 100);
}

/** Links or unlinks the member's Google identity (account popup). */
export function googleAccountAssociation(token: string, kind: 'add' | 'remove'): void {
  apiRequest<unknown>('accountaddremovegoogle', { addremove: kind, token, useplugin: useplugin() }, {
    method: 'POST',
    dataType: 'json',
    parseResponse: false,
    hidePreloader: true,
    success: (reply) => associationReplied(reply, 'Google', kind),
  });
}

/** The native association road, while the account popup's Google switch is on screen. */
export function attachGoogleSignin(): void {
  if (!isNativeApp() || !switchOnScreen(googleSwitchId)) return;
  firebaseGoogleAuth((token) => {
    if (linkFlags.accountAddGoogle) googleAccountAssociation(token, 'add');
    else if (linkFlags.accountRemoveGoogle) googleAccountAssociation(token, 'remove');
  }, hidePreloader);
}

/** The web's Google button is offered only when the provider script and the client id are set. */
export const webGoogleAvailable = (): boolean => buildConfig.googleSignInScript !== '' && brand.googleSignInClientID !== '';

function buttonElement(): HTMLElement | null {
  return document.getElementById('googlesigninbutton') ?? document.getElementById('googlesigninbuttonlogin');
}

function drawWebButton(identity: GoogleIdentity): void {
  const el = buttonElement();
  if (!el) return;
  el.classList.replace('googlelinkbuttonjoin', 'googlelinkbuttonjoinweb');
  el.hidden = false;
  el.replaceChildren();
  identity.initialize({ client_id: brand.googleSignInClientID, callback: googleAuthInitializeCallback });
  identity.renderButton(el, { type: 'standard', theme: 'filled_black', size: 'large', text: 'continue_with', width: 302, height: 50 });
}

/** Prepares Google sign-in on the log-in or sign-up welcome page (and for the account popup's switch). */
export function googleSignInWebLoad(): void {
  if (isNativeApp()) {
    attachGoogleSignin();
    return;
  }
  if (!webGoogleAvailable()) return;
  loadProviderScript(buildConfig.googleSignInScript).then(drawWebButton, () => undefined);
}
