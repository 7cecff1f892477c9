// The member's own face-verification state and the badges and My Profile
// blocks that show it. The session and the browse reply set it at start-up;
// the dialogs and the roads to the verification link are the face-verify
// feature's, which reads and sets the state through here.
import { cache } from './store';

/** Seconds a verification stays "under review" before the flag lapses by itself. */
export const pendingLifetime = 1800;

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
