// The kit's pull-to-refresh, in its own chunk: the first screen does not
// need it, so it is fetched after the first browse search.
import PullToRefresh from 'framework7/components/pull-to-refresh';
import 'framework7/components/pull-to-refresh/css';
import { getApp } from '../../app/globals';
import { Framework7 } from '../../app/ui-kit';

/** Registers pull-to-refresh with the kit and, when it runs already, the app. */
export async function installPullKit(): Promise<void> {
  const ui = getApp();
  if (ui) await ui.loadModules([PullToRefresh]);
  else Framework7.use([PullToRefresh]);
}
