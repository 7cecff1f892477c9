// Pull-to-refresh of the browse tab: pulled 55 pixels, it runs a new browse
// search, whose completion puts the indicator away.
import { ensureKit } from '../../app/kit';
import { preparePullArea } from '../../app/shell/pull-area';
import type { PullToRefresh } from 'framework7/components/pull-to-refresh';
import { getApp } from '../../app/globals';
import { browseState } from '../shared/browse-state';
import { addPullHaptics } from '../../device/haptics-entry';

/** How far the tab is pulled before it refreshes, in pixels. */
export const pullDistance = 55;

let pull: PullToRefresh.PullToRefresh | null = null;
let starting = false;

/** Makes the browse tab's pull-to-refresh once, when the UI and its element exist. */
export function initBrowsePullToRefresh(onRefresh: () => void): void {
  if (pull !== null || starting || !getApp() || !document.getElementById('browse')) return;
  starting = true;
  ensureKit(getApp(), 'pull')
    .then(() => {
      const app = getApp();
      const el = document.getElementById('browse');
      if (!app || !el) return;
      preparePullArea(el, pullDistance);
      pull = app.ptr.create(el);
      pull.on('refresh', () => onRefresh());
      addPullHaptics(pull);
    })
    .catch(() => {
      // Without its chunk the tab simply does not pull; the next search tries again.
    })
    .finally(() => {
      starting = false;
    });
}

/** Ends a running browse pull-to-refresh. */
export function endBrowsePullToRefresh(): void {
  if (!browseState.browsePTRrefreshing) return;
  browseState.browsePTRrefreshing = false;
  pull?.done();
}
