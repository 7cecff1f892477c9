// The logged-out entry: the welcome page, or straight back into a sign-up
// that was under way.
import { getApp } from '../globals';
import { navigateView } from '../nav/navigation';
import { rawStore } from '../store';

/** A stored entry counts whatever its lifetime says: only its presence matters here. */
const stored = (key: string): boolean => rawStore.get(key) !== null;

export function kickStartApp(): void {
  if (stored('myData.username')) return;
  if (stored('injoinprocess')) {
    const ui = getApp();
    if (!ui) return;
    ui.popup.close('.popup-loggedout');
    ui.popup.open('.popup-join');
    setTimeout(() => navigateView('join', 'joinstart'), 100);
    return;
  }
  navigateView('out', 'outpage');
}
