// The device layer's listeners on the core's notices, registered once at
// start-up before the app boots.
import { on } from '../app/events';
import { listenForBanCheck } from './ban-bits';
import { checkBrowsePosition } from './location';
import { onStart } from '../app/hooks';
import { installPhotoInputs } from './photo/photo-entry';

export function registerDevice(): void {
  listenForBanCheck();
  onStart('uiCreated', () => installPhotoInputs());
  on('browseState', ({ block }) => checkBrowsePosition(block.gpslat, block.gpslong));
}
