// The member's own face-verification state and the badges and My Profile
// blocks that show it. This much is in the first load, since start-up and
// the browse reply set the badges; the dialogs and the two roads to the
// verification link load on first use.
import { cache } from '../store';
import { showGenericError } from '../dialogs';
import { lazy } from '../lazy';

/** Seconds a verification stays "under review" before the flag lapses by itself. */
export const pendingLifetime = 1800;

/** A link was e-mailed in this run: the next resume asks for the result. */
export let awaitingLiveness = false;

export function setAwaitingLiveness(on: boolean): void {
  awaitingLiveness = on;
}

export const isFaceVerified = (): boolean => cache.get('faceverified') === true;

function show(selector: string, on: boolean): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.hidden = !on;
  });
}

/** Verified: badges on, My Profile blocks off. Not verified: the "Verify My Photos" block and grey badges. */
export function setUIFaceVerified(verified: boolean): void {
  show('#photoVerifyButton', !verified);
  show('#photoVerifyButtonPending, #photoVerifyButtonCheckEmail', false);
  show('.fvcontain', verified);
  show('.fnvcontain', !verified);
  cache.remove('faceverificationpending');
}

export function setFaceVerifiedPending(): void {
  cache.set('faceverificationpending', 1, pendingLifetime);
  show('#photoVerifyButton', false);
  show('#photoVerifyButtonPending', true);
  cache.remove('faceverified');
}

/** The "Check Email for Verification" block, naming the address the link went to. */
export function setFaceVerifiedCheckEmail(address: string): void {
  show('#photoVerifyButton, #photoVerifyButtonPending', false);
  const block = document.getElementById('photoVerifyButtonCheckEmail');
  if (!block) return;
  const target = block.querySelector('span.cye');
  if (target) target.textContent = address;
  block.hidden = false;
}

type FlowModule = typeof import('./face-verify-flow');

const flowCode = lazy('app/face-verify/face-verify-flow', () => import('./face-verify-flow'));

function withFlow(use: (flow: FlowModule) => void, onFailure?: () => void): void {
  flowCode.use(use, () => onFailure?.());
}

/** The entry dialog; `photoRequired` when a server reply demanded verification. */
export function faceHelloModal(photoRequired: boolean): void {
  withFlow((flow) => flow.faceHelloModal(photoRequired), showGenericError);
}

/** Asks the server for the result of an e-mailed link; nothing while no link is awaited. */
export function checkLivenessState(): void {
  if (awaitingLiveness) withFlow((flow) => flow.checkLivenessState());
}
