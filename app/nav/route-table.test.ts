/*
 * Checks that route names resolve to full addresses and that page addresses can be stamped with a
 * time. Most cases call the table functions directly on the real table or a small one made for the
 * case. The last group instead loads the routes module afresh for each stored dev value, because
 * that module decides about stamping once, while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRoutes, routeUrl, withCacheBusting, type RouteDef } from './route-table';

/**
 * The callback is called only when the router resolves the home route, which never happens here,
 * so null will do.
 */
const table = buildRoutes(() => null);

describe('route addresses by name', () => {
  it.each([
    ['home', '/'],
    ['browse', '/'],
    ['feed', '/feed/'],
    ['outpage', '/out/'],
    ['joinwelcome', '/out/joinwelcome/'],
    ['tourlogin', '/out/tourlogin/'],
  ])('%s is at %s', (name, url) => {
    expect(routeUrl(table, name)).toBe(url);
  });

  it('knows no route by an unknown name', () => {
    expect(routeUrl(table, 'nowhere')).toBeNull();
  });

  it('joins child paths under their parent as the router does', () => {
    const nested: RouteDef[] = [
      { name: 'account', path: '/account/', routes: [{ name: 'accountChangeEmail', path: 'account/email' }] },
    ];
    // The parts join to "/account//account/email", and the double slash is then reduced to one.
    // The repeated "account" is therefore expected.
    expect(routeUrl(nested, 'accountChangeEmail')).toBe('/account/account/email');
  });

  it('sends any other address to the not-found page', () => {
    // The pattern matches everything, so it has to stay last or it would take addresses meant for
    // later routes.
    expect(table[table.length - 1]).toMatchObject({ path: '(.*)', url: 'pages/404.html' });
  });
});

describe('fetching pages fresh on development devices', () => {
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
    vi.resetModules();
  });

  it('adds time after "?" or, when the address has a query, after "&", in tabs and child routes too', () => {
    const routes: RouteDef[] = [
      { path: '/a/', url: 'pages/a.html', routes: [{ path: 'b/', url: 'pages/b.html?x=1' }] },
      { path: '/', tabs: [{ path: '/t/', id: 't', url: 'pages/t.html' }, { path: '/u/', id: 'u' }] },
    ];
    const busted = withCacheBusting(routes, 1700000000123);
    expect(busted[0].url).toBe('pages/a.html?time=1700000000123');
    expect(busted[0].routes?.[0].url).toBe('pages/b.html?x=1&time=1700000000123');
    expect(busted[1].tabs?.[0].url).toBe('pages/t.html?time=1700000000123');
    expect(busted[1].tabs?.[1]).toEqual({ path: '/u/', id: 'u' });
    // The stamp goes on a copy; the table passed in keeps its plain addresses.
    expect(routes[0].url).toBe('pages/a.html');
  });

  it.each([
    ['1', true],
    ['', false],
    [null, false],
  ])('with dev %j stored at load the table is stamped: %s', async (dev, stamped) => {
    if (dev !== null) localStorage.setItem('dev', dev);
    // The clock is fixed before the import because the stamp is taken while the module loads. An
    // empty dev value counts as unset, just like a missing one.
    vi.useFakeTimers({ now: 1700000000456 });
    const { routes } = await import('./routes');
    expect(routeUrl(routes, 'outpage')).toBe('/out/');
    // A top-level page, a child page and the next top-level page.
    const urls = [routes[1].url, routes[1].routes?.[0].url, routes[2].url];
    for (const url of urls) expect(url?.endsWith('?time=1700000000456')).toBe(stamped);
  });
});
