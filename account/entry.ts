// Account and onboarding's hooks into the core, registered once at start-up
// before the app boots.
import { listenForOwnPlace } from './own-profile/own-place';

export function registerAccount(): void {
  listenForOwnPlace();
}
