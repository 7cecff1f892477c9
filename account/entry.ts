// Account and onboarding's hooks into the core, registered once at start-up
// before the app boots.
import { on } from '../app/events';
import { onPage } from '../app/hooks';
import { listenForOwnPlace } from './own-profile/own-place';
import { registerAccountScreens } from './account-entry';
import { signUpCode } from './signup/signup-entry';
import { signInCode } from './sign-in/sign-in-entry';

/** The sign-up popup shows the wizard. */
const joinOnScreen = (): boolean => document.querySelector('.popup-join.modal-in #joinstart') !== null;

export function registerAccount(): void {
  listenForOwnPlace();

  // Each screen's code is fetched as the screen comes in; a tap on it before the code is here is held, not lost.
  onPage('joinstart', { mounted: (page) => signUpCode.use((signUp) => signUp.mountJoinPage(page.el), undefined, { holdTapsIn: page.el }) });
  onPage('joinwelcome', { beforeIn: (page) => signInCode.use((signIn) => signIn.platformJoinOptions(page.el), undefined, { holdTapsIn: page.el }) });
  onPage('tourlogin', { beforeIn: (page) => signInCode.use((signIn) => signIn.prepareSignInButtons(page.el), undefined, { holdTapsIn: page.el }) });

  on('signUpWanted', ({ email }) =>
    signUpCode.use((signUp) => {
      signUp.setJoinEmail(email);
      signUp.startJoin();
    }),
  );
  // The photo and the location question move the wizard on once they are answered.
  on('photoUploaded', ({ road }) => {
    if (road === 'join' && joinOnScreen()) signUpCode.use((signUp) => signUp.getJoinPosition());
  });
  // After the read that answered has fully ended: the city step starts a read of its own.
  on('locationDecided', () =>
    setTimeout(() => {
      if (joinOnScreen()) signUpCode.use((signUp) => signUp.getJoinPosition());
    }, 0),
  );

  registerAccountScreens();
}
