// The device layer's listeners on the core's notices, registered once at
// start-up before the app boots.
import { on } from '../app/events';
import { listenForBanCheck } from './ban-bits';
import { checkBrowsePosition } from './location';

export function registerDevice(): void {
  listenForBanCheck();
  on('browseState', ({ block }) => checkBrowsePosition(block.gpslat, block.gpslong));
}
