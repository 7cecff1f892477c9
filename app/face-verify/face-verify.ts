// The way into face verification: the entry dialog and the check of an
// e-mailed link's result load on first use. The state and its badges are the
// core's (`app/face-state.ts`), set by the session before this feature runs;
// they are offered here too, so a screen has one door to face verification.
import { showGenericError } from '../dialogs';
import { lazy } from '../lazy';

export { isFaceVerified, pendingLifetime, setFaceVerifiedCheckEmail, setFaceVerifiedPending, setUIFaceVerified } from '../face-state';

/** A link was e-mailed in this run: the next resume asks for the result. */
export let awaitingLiveness = false;

export function setAwaitingLiveness(on: boolean): void {
  awaitingLiveness = on;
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
