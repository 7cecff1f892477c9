// Back from the background: a member who went to the phone's settings from
// the location popup, or whose iOS app was refused the position, is asked
// again, so a permission just given closes the popup and one still missing
// keeps it up.
import { allowLocation } from './location';
import { locationState } from './location-state';
import { isNativeApp, nativeAppPlatform } from './native';

export function askLocationAgainOnReturn(): void {
  const refusedOnIos = isNativeApp() && nativeAppPlatform() === 'ios' && locationState.isLocationDenied;
  const backFromSettings = locationState.justWentToSettings;
  // The return from the settings is acted on once.
  locationState.justWentToSettings = false;
  if (refusedOnIos || backFromSettings) allowLocation();
}
