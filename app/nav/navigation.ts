// Moving between pages by route name, and where the member is. Screens
// import this module directly. One navigation at a time: a request made
// while a view is still changing pages is dropped, not queued.
import { getApp } from '../globals';
import { routeUrl, type RouteDef } from './route-table';

export { getActivePage, getActiveTab, onHomePage, type HomeTab } from './nav-state';
export { getTabSwitchCooldown, tabSwitchCD } from './tab-switch';

interface NavRouter {
  routes: RouteDef[];
  allowPageChange: boolean;
  navigate(url: string): unknown;
  back(): unknown;
}

interface NavView {
  router: NavRouter;
}

/** The view named in its `data-name` ("main", "account", "out", "join"). */
function viewByName(name: string): NavView | undefined {
  const ui = getApp();
  if (!ui) return undefined;
  if (name === 'main') return ui.views.main ?? undefined;
  return ui.views.get(`.view[data-name="${name}"]`) ?? undefined;
}

/** Navigates a view to the route with this name; nothing when the view is busy or the route is unknown. */
export function navigateView(viewName: string, routeName: string): void {
  const router = viewByName(viewName)?.router;
  if (!router || !router.allowPageChange) return;
  const url = routeUrl(router.routes, routeName);
  if (url === null) return;
  router.navigate(url);
}

/** Navigates the main view to a named route (routes of other views open in their own view). */
export function goTo(name: string): void {
  navigateView('main', name);
}

/** Back one page in the main view; a tap event passed in goes no further. */
export function goBack(event?: Event): void {
  if (event) {
    event.preventDefault();
    event.stopPropagation();
  }
  const router = viewByName('main')?.router;
  if (!router || !router.allowPageChange) return;
  router.back();
}

/** Whether the logged-out view still shows no page. */
export function outViewIsEmpty(): boolean {
  return document.querySelector('.view[data-name="out"] > .page') === null;
}
