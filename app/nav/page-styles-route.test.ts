// Page routes wait for the kit styles their pages are built with.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from './route-table';

/**
 * Hoisted because the mock factory below is lifted above the imports and needs this object to
 * exist. Tests swap arrive to decide how the styles turn out, and asked counts the requests.
 */
const kitStyles = vi.hoisted(() => ({ arrive: (): Promise<void> => Promise.resolve(), asked: 0 }));
vi.mock('../kit', () => ({
  ensureKit: () => {
    kitStyles.asked += 1;
    return kitStyles.arrive();
  },
}));

/**
 * Imported only after the mock is in place, so the route code picks up the fake ensureKit.
 */
const { withPageStyles } = await import('./routes');

type Enter = (context: { resolve: () => void }) => void;
/**
 * A route may have no hook, a single one or a list; all three become a list here, so tests can
 * check length and order.
 */
const entering = (route: RouteDef | undefined): Enter[] => {
  const hooks = route?.beforeEnter;
  return (Array.isArray(hooks) ? hooks : hooks ? [hooks] : []) as Enter[];
};
/**
 * A zero timeout fires after the promise callbacks already queued, so a page that could enter
 * would have done so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Covers each case: home has content but no url, outpage has a url but is exempt by name, its
 * child tourlogin is not exempt, and profile brings a hook of its own.
 */
const table: RouteDef[] = [
  { name: 'home', path: '/', content: '<div class="page"></div>' },
  {
    name: 'outpage',
    path: '/out/',
    url: 'pages/outpage.html',
    routes: [{ name: 'tourlogin', path: 'tourlogin/', url: 'pages/tourlogin.html' }],
  },
  { name: 'profile', path: '/profile/', url: 'pages/profile.html', beforeEnter: ({ resolve }) => resolve() },
];

beforeEach(() => {
  kitStyles.asked = 0;
  kitStyles.arrive = () => Promise.resolve();
});

describe('page routes and the kit page styles', () => {
  it('leaves the home page and the welcome page to the first load, and puts the wait first on every other page', () => {
    const routes = withPageStyles(table);
    expect(entering(routes[0])).toEqual([]);
    expect(entering(routes[1])).toEqual([]);
    expect(entering(routes[1].routes?.[0])).toHaveLength(1);
    const profile = entering(routes[2]);
    // Two hooks: the wait for the styles, then the route's own, kept as the same function.
    expect(profile).toHaveLength(2);
    expect(profile[1]).toBe(table[2].beforeEnter);
  });

  it.each([
    ['arrive', () => Promise.resolve()],
    ['fail to arrive', () => Promise.reject(new Error('offline'))],
  ])('lets the page in once the styles %s, not before', async (_name, outcome) => {
    let release: () => void = () => undefined;
    // The promise stays pending until release is called and only then takes the outcome of the
    // case, so the state before and after can be checked separately.
    kitStyles.arrive = () => new Promise<void>((done) => (release = done)).then(outcome);
    const [wait] = entering(withPageStyles(table)[1].routes?.[0]);
    const resolve = vi.fn();
    wait({ resolve });
    await settle();
    expect([kitStyles.asked, resolve.mock.calls.length]).toEqual([1, 0]);
    release();
    await settle();
    expect(resolve).toHaveBeenCalledOnce();
  });
});
