// The named routes the router resolves, and the two things done to the table:
// finding a route's address by name and, on development devices, fetching
// every page fresh.
import type { Router } from 'framework7/types';
import { pageAddress } from '../popups';

export type RouteDef = Router.RouteParameters;

const cover: Router.RouteOptions = { transition: 'f7-cover' };

/**
 * The route table. `homePage` hands back the home page element: it is part of
 * the app's main page, and the router puts that same element back whenever it
 * had to take it out of a deep page stack, so its tabs keep their contents.
 */
export function buildRoutes(homePage: () => HTMLElement | null): RouteDef[] {
  return [
    {
      name: 'home',
      path: '/',
      keepAlive: true,
      async({ resolve, reject }) {
        const el = homePage();
        if (el) resolve({ el });
        else reject();
      },
      tabs: [
        { name: 'browse', path: '/', id: 'browse' },
        { path: '/match/', id: 'match' },
        { name: 'feed', path: '/feed/', id: 'feed' },
        { path: '/mail/', id: 'mail' },
        { path: '/lists/', id: 'lists' },
        { path: '/myprofile/', id: 'myprofile' },
      ],
    },
    {
      name: 'outpage',
      path: '/out/',
      url: pageAddress('outpage'),
      viewName: 'out',
      options: cover,
      routes: [
        { name: 'joinwelcome', path: 'joinwelcome/', url: pageAddress('joinwelcome'), viewName: 'out' },
        { name: 'tourlogin', path: 'tourlogin/', url: pageAddress('tourlogin'), viewName: 'out' },
      ],
    },
    {
      name: 'joinstart',
      path: '/join/',
      url: pageAddress('join'),
      viewName: 'join',
      options: cover,
      routes: [{ name: 'joinphoto', path: 'joinphoto/', url: pageAddress('joinphoto'), viewName: 'join' }],
    },
    { name: 'chat', path: '/chat/', url: pageAddress('chat'), viewName: 'main' },
    { name: 'profile', path: '/profile/', url: pageAddress('profile'), viewName: 'main' },
    { name: 'epUsername', path: '/epUsername/', url: pageAddress('ep-username'), viewName: 'main', options: cover },
    { name: 'epHeadline', path: '/epHeadline/', url: pageAddress('ep-headline'), viewName: 'main', options: cover },
    { name: 'epLookingFor', path: '/epLookingFor/', url: pageAddress('ep-lookingfor'), viewName: 'main', options: cover },
    {
      name: 'account',
      path: '/account/',
      url: pageAddress('account'),
      viewName: 'account',
      options: cover,
      routes: [
        { name: 'accountChangeUsername', path: 'account/username', url: pageAddress('account-username'), viewName: 'account' },
        { name: 'accountChangeEmail', path: 'account/email', url: pageAddress('account-email'), viewName: 'account' },
        { name: 'accountDelete', path: 'account/delete', url: pageAddress('account-delete'), viewName: 'account' },
        { name: 'accountDeleteConfirm', path: 'account/deleteconfirm', url: pageAddress('account-delete-confirm'), viewName: 'account' },
      ],
    },
    // Anything else: the not-found page.
    { path: '(.*)', url: pageAddress('404'), viewName: 'main' },
  ];
}

/** The router's way of joining a parent path and a child or tab path. */
function joinPath(parent: string, child: string): string {
  return `${parent}/${child}`.replace('///', '/').replace('//', '/');
}

/** The address of the route (or tab route) with this name, or null when the table has none. */
export function routeUrl(routes: readonly RouteDef[], name: string, base?: string): string | null {
  for (const route of routes) {
    const path = base === undefined ? route.path : joinPath(base, route.path);
    if (route.name === name) return path;
    for (const tab of route.tabs ?? []) {
      if (tab.name === name) return joinPath(path, tab.path);
    }
    if (route.routes) {
      const found = routeUrl(route.routes, name, path);
      if (found !== null) return found;
    }
  }
  return null;
}

function stamped(url: string, stamp: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}time=${stamp}`;
}

/** A copy of the table in which every page address carries `time` = `stamp`, so no cache answers it. */
export function withCacheBusting(routes: readonly RouteDef[], stamp: number): RouteDef[] {
  return routes.map((route) => {
    const copy: RouteDef = { ...route };
    if (typeof route.url === 'string') copy.url = stamped(route.url, stamp);
    if (route.tabs) copy.tabs = withCacheBusting(route.tabs, stamp);
    if (route.routes) copy.routes = withCacheBusting(route.routes, stamp);
    return copy;
  });
}
