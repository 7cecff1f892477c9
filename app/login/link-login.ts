// Log-in from the link in a log-in e-mail, handed over by the deep-link
// handlers. After the reload the start opens the profile the link named.
import { successfulLogin } from './login-complete';
import { loginCall } from './login-code';
import { rawStore } from '../store';
import { analEvent } from '../../device/analytics';

/** `x`, `y`, `u` are the link's proofs, passed on unchanged; `d` is a username. */
export function handleDeepLinkInsertion(x: string, y: string, u: string, d: string): void {
  setTimeout(() => {
    loginCall(
      'emaillogin',
      { emailLoginX: x, emailLoginU: u, emailLoginY: y, d },
      (reply) => {
        if (!reply.logged) return;
        analEvent('login', 'method', 'universallinks');
        rawStore.set('goProfileOnLoad', d);
        successfulLogin(reply);
      },
      false,
    );
  }, 50);
}
