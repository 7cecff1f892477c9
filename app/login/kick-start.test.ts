/*
 * Pins down where a logged-out start leads for the different states of the store. The tests seed
 * localStorage where needed, call kickStartApp and read the outcome from spies on a fake app,
 * which setApp hands to the real navigation code. The clock is faked because the sign-up path
 * navigates from a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../globals';
import { kickStartApp } from './kick-start';
import { buildRoutes, type RouteDef } from '../nav/route-table';

// The sign-up wizard's route, as its pages will add it.
const joinRoute: RouteDef = { name: 'joinstart', path: '/join/', url: 'pages/join.html', viewName: 'join' };
const fakeRouter = () => ({ routes: [joinRoute, ...buildRoutes(() => null)], allowPageChange: true, navigate: vi.fn() });

let views: Record<string, { router: ReturnType<typeof fakeRouter> }>;
let popup: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  views = { main: { router: fakeRouter() }, out: { router: fakeRouter() }, join: { router: fakeRouter() } };
  popup = { open: vi.fn(), close: vi.fn() };
  // Finds a fake view by the name inside the selector: one containing data-name="join" gives
  // views.join, one without a name gives undefined.
  const get = (selector: string) => views[/data-name="(\w+)"/.exec(selector)?.[1] ?? ''];
  setApp({ views: { main: views.main, get }, popup } as unknown as Framework7);
});

afterEach(() => vi.useRealTimers());

describe('kickStartApp', () => {
  it('with no session and no sign-up under way opens the welcome page in the out view', () => {
    kickStartApp();
    expect(views.out.router.navigate).toHaveBeenCalledWith('/out/');
    expect(popup.open).not.toHaveBeenCalled();
  });

  it('with a sign-up under way swaps to the sign-up popup and starts the wizard 100 ms later', () => {
    localStorage.setItem('injoinprocess', '1');
    kickStartApp();
    expect(popup.close).toHaveBeenCalledWith('.popup-loggedout');
    expect(popup.open).toHaveBeenCalledWith('.popup-join');
    // Stopping at 99 ms and then adding 1 pins the delay at exactly 100; a single jump of 100
    // would also accept a shorter one.
    vi.advanceTimersByTime(99);
    expect(views.join.router.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(views.join.router.navigate).toHaveBeenCalledWith('/join/');
    expect(views.out.router.navigate).not.toHaveBeenCalled();
  });

  it.each(['"alice"', '""'])('with a stored user name (%s) does nothing, whatever else is stored', (stored) => {
    localStorage.setItem('myData.username', stored);
    // Set as well, to show that the user name is tested before the sign-up mark.
    localStorage.setItem('injoinprocess', '1');
    kickStartApp();
    // Fires any wizard start that was scheduled after all, so the checks below cannot pass merely
    // because its 100 ms had not run out.
    vi.runAllTimers();
    expect(popup.open).not.toHaveBeenCalled();
    expect(popup.close).not.toHaveBeenCalled();
    expect(views.out.router.navigate).not.toHaveBeenCalled();
    expect(views.join.router.navigate).not.toHaveBeenCalled();
  });

  it('counts an expired user name as stored', () => {
    localStorage.setItem('myData.username', '"alice"');
    localStorage.setItem('myData.username-cacheexpiration', '1');
    kickStartApp();
    expect(views.out.router.navigate).not.toHaveBeenCalled();
  });
});
