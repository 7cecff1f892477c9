// What the app sets up in the native shell once the UI exists: the back
// button, the late splash-screen hide and the keyboard.
import type Framework7 from 'framework7/lite';
import { initBackButton } from './back-button';
import { initShellKeyboard } from './shell-keyboard';
import { hideSplashScreen } from '../../device/native';

/** The splash goes at the latest this long after set-up, whatever hid it earlier. */
export const splashHideDelay = 4000;

export const nativeShell = {
  app: null as Framework7 | null,
  init(app: Framework7): void {
    nativeShell.app = app;
    initBackButton(app);
    setTimeout(hideSplashScreen, splashHideDelay);
    void initShellKeyboard();
  },
};
