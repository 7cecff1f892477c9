// The route table handed to the UI kit and the hooks installed at start.
// Screens move around and learn where the member is through navigation.ts.
import type Framework7 from 'framework7/lite';
import { installHomeControls } from './home-controls';
import { installPageHooks } from './page-hooks';
import { buildRoutes, withCacheBusting, type RouteDef } from './route-table';
import { rawStore } from '../store';


let homePageEl: HTMLElement | null = null;

/** On a development device (local storage `dev` set at load) every page is fetched fresh. */
function makeRoutes(): RouteDef[] {
  const table = buildRoutes(() => homePageEl);
  const dev = rawStore.get('dev');
  return dev !== null && dev !== '' ? withCacheBusting(table, Date.now()) : table;
}

/** The route table for the UI app's `routes` parameter. */
export const routes: RouteDef[] = makeRoutes();

/** Installs the route, page and tab hooks and the home page's tap handlers; once, before anything is shown. */
export function initRoutes(app: Framework7): void {
  homePageEl ??= document.querySelector<HTMLElement>('.view[data-name="main"] > .page[data-name="home"]');
  installPageHooks(app);
  installHomeControls();
}
