// The logged-out pages' sign-in buttons: Google where it can be offered
// (the web's provider button, or our native one), Apple in the iOS app only.
import { hasNativeGoogleSignIn, isNativeApp, nativeAppPlatform } from '../../device/native';
import { googleSignInWebLoad, nativeGoogleSigninClick, webGoogleAvailable } from './google';
import { signInWithApple } from './apple';

const wired = new WeakSet<HTMLElement>();

function show(page: HTMLElement, selector: string, shown: boolean): void {
  for (const el of page.querySelectorAll<HTMLElement>(selector)) el.hidden = !shown;
}

/** The sign-up welcome page or the log-in page is about to show. */
export function prepareSignInButtons(page: HTMLElement): void {
  const iosApp = isNativeApp() && nativeAppPlatform() === 'ios';
  show(page, '.applelinkbuttonjoin', iosApp);
  const google = isNativeApp() ? hasNativeGoogleSignIn() : webGoogleAvailable();
  show(page, '#googlesigninbutton, #googlesigninbuttonlogin', google);
  if (!wired.has(page)) {
    wired.add(page);
    page.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.applelinkbuttonjoin')) signInWithApple();
      else if (target?.closest('.googleNativeButton')) nativeGoogleSigninClick();
    });
  }
  if (google) googleSignInWebLoad();
}

/** The sign-up welcome page shown: its button group fully visible. */
export function platformJoinOptions(page: HTMLElement): void {
  prepareSignInButtons(page);
  const group = page.querySelector<HTMLElement>('.applelinkbuttonsgroup');
  if (group) group.style.opacity = '1';
}
