// The kit's swipe-out rows and pull-to-refresh, in the mailbox's own chunk:
// the first screen needs neither.
import Swipeout from 'framework7/components/swipeout';
import 'framework7/components/swipeout/css';
import { getApp } from '../../app/globals';
import { installPullKit } from '../../discovery/browse/pull-kit';

let installed: Promise<void> | null = null;

/** Registers swipe-out and pull-to-refresh with the running app, once. */
export function installMailboxKit(): Promise<void> {
  installed ??= (async () => {
    const ui = getApp();
    if (ui) await ui.loadModules([Swipeout]);
    await installPullKit();
  })().catch((error: unknown) => {
    installed = null;
    throw error;
  });
  return installed;
}
