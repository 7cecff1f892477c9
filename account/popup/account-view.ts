// The account popup's own view: moving between its pages by route name.
import { getApp } from '../../app/globals';
import { routeUrl, type RouteDef } from '../../app/nav/route-table';

interface AccountRouter {
  routes: RouteDef[];
  allowPageChange: boolean;
  currentRoute?: { name?: string };
  navigate(url: string, options?: { animate?: boolean; reloadAll?: boolean }): unknown;
  back(): unknown;
}

function accountRouter(): AccountRouter | null {
  const ui = getApp();
  if (!ui) return null;
  const view = ui.views.get('.view[data-name="account"]') as { router?: AccountRouter } | undefined;
  return view?.router ?? null;
}

/** Navigates the account view to a named route; nothing while it is changing pages. */
export function navigateAccount(name: string, options?: { animate?: boolean; reloadAll?: boolean }): void {
  const router = accountRouter();
  if (!router || !router.allowPageChange) return;
  const url = routeUrl(router.routes, name);
  if (url !== null) router.navigate(url, options);
}

/** The first page of the account view, unless it shows already. */
export function showAccountFirstPage(): void {
  const router = accountRouter();
  if (router?.currentRoute?.name === 'account') return;
  navigateAccount('account', { animate: false, reloadAll: true });
}

export function goBackAccount(): void {
  const router = accountRouter();
  if (router && router.allowPageChange) router.back();
}
