// The route table handed to the UI kit and the hooks installed at start.
// Screens move around and learn where the member is through navigation.ts.
import type Framework7 from 'framework7/lite';
import { installHomeControls } from './home-controls';
import { installPageHooks } from './page-hooks';
import { buildRoutes, withCacheBusting, type RouteDef } from './route-table';
import { rawStore } from '../store';
import { ensureKit } from '../kit';
import { getApp } from '../globals';


let homePageEl: HTMLElement | null = null;

/** Pages drawn with the first load's styles alone: the welcome page, and the home page that the app's page holds. */
const firstScreenPages = new Set(['home', 'outpage']);

/**
 * Every other page file is built with the kit's lists and blocks: its route
 * waits for those styles before the page goes in, so it never shows
 * unstyled. A failed fetch lets the page in all the same (a plain page beats
 * none) and the next page tries again.
 */
export function withPageStyles(routes: readonly RouteDef[]): RouteDef[] {
  return routes.map((route) => {
    const copy: RouteDef = { ...route };
    if (route.routes) copy.routes = withPageStyles(route.routes);
    if (typeof route.url !== 'string' || firstScreenPages.has(route.name ?? '')) return copy;
    const own = route.beforeEnter;
    copy.beforeEnter = [waitForPageStyles, ...(Array.isArray(own) ? own : own ? [own] : [])];
    return copy;
  });
}

function waitForPageStyles({ resolve }: { resolve: () => void }): void {
  ensureKit(getApp(), 'pageStyles').then(resolve, resolve);
}

/** On a development device (local storage `dev` set at load) every page is fetched fresh. */
function makeRoutes(): RouteDef[] {
  const table = withPageStyles(buildRoutes(() => homePageEl));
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
