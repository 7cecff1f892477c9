// The device layer's listeners on the core's notices, registered once at
// start-up before the app boots.
import { on } from '../app/events';
import { listenForBanCheck } from './ban-bits';
import { checkBrowsePosition } from './location';
import { onResumeRefresh, onStart } from '../app/hooks';
import { cache, rawStore } from '../app/store';
import { installPhotoInputs } from './photo/photo-entry';
import { installPermissionQueueAtLoad } from './permission-queue-entry';
import { getAdID, isTrulySatisfiedWithLife } from './attribution';
import { askLocationAgainOnReturn } from './location-return';
import { isNativeApp } from './native';

/** After a return, the advertising identifier is read this much later (ms). */
const adIdAfterResumeMs = 500;

function readAdIdWhenMissing(): void {
  if (!isNativeApp() || rawStore.get('idfa') !== null) return;
  if (Number(cache.get<unknown>('applaunches')) > 1) setTimeout(getAdID, adIdAfterResumeMs);
}

export function registerDevice(): void {
  listenForBanCheck();
  onStart('booting', () => installPermissionQueueAtLoad());
  onStart('uiCreated', () => installPhotoInputs());
  // In the order a return runs them, after the launch is counted.
  onResumeRefresh(() => readAdIdWhenMissing());
  onResumeRefresh(() => askLocationAgainOnReturn());
  onResumeRefresh(() => isTrulySatisfiedWithLife());
  on('browseState', ({ block }) => checkBrowsePosition(block.gpslat, block.gpslong));
}
