/*
 * Checks navigation by route name against two fake routers, one for the main view and one for the
 * out view, installed through setApp. The routes are real, built by buildRoutes, so a name is
 * looked up in the app's own table, while navigate and back are spies that record the call and
 * move no page. Every test starts with new routers and an empty body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../globals';
import { goBack, goTo, navigateView, outViewIsEmpty } from './navigation';
import { buildRoutes } from './route-table';

const fakeRouter = () => ({ routes: buildRoutes(() => null), allowPageChange: true, navigate: vi.fn(), back: vi.fn() });
let views: Record<string, { router: ReturnType<typeof fakeRouter> }>;

beforeEach(() => {
  views = { main: { router: fakeRouter() }, out: { router: fakeRouter() } };
  // navigation.ts asks for a view with a selector such as .view[data-name="out"]; the pattern
  // takes out from it as the key into views. The main view is not looked up this way but read from
  // views.main.
  const get = (selector: string) => views[/data-name="(\w+)"/.exec(selector)?.[1] ?? ''];
  setApp({ views: { main: views.main, get } } as unknown as Framework7);
  document.body.innerHTML = '';
});

describe('goTo', () => {
  it.each([
    ['feed', '/feed/'],
    ['browse', '/'],
    ['outpage', '/out/'],
    ['tourlogin', '/out/tourlogin/'],
  ])('goTo(%j) navigates the main view to %s', (name, url) => {
    goTo(name);
    expect(views.main.router.navigate).toHaveBeenCalledWith(url);
  });

  it('does nothing for a name the table lacks', () => {
    goTo('nosuchroute');
    expect(views.main.router.navigate).not.toHaveBeenCalled();
  });

  it('drops a navigation asked for while the view is still changing pages', () => {
    // The flag is read at call time, and goTo and goBack both return on it before they touch the
    // router.
    views.main.router.allowPageChange = false;
    goTo('feed');
    goBack();
    expect(views.main.router.navigate).not.toHaveBeenCalled();
    expect(views.main.router.back).not.toHaveBeenCalled();
  });

  it('navigates another view by its name', () => {
    navigateView('out', 'joinwelcome');
    expect(views.out.router.navigate).toHaveBeenCalledWith('/out/joinwelcome/');
    expect(views.main.router.navigate).not.toHaveBeenCalled();
  });
});

describe('goBack', () => {
  it('goes back in the main view and stops the tap there', () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('click', { bubbles: true, cancelable: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    goBack(event);
    expect(views.main.router.back).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(true);
    expect(stop).toHaveBeenCalled();
  });

  it('works without an event', () => {
    goBack();
    expect(views.main.router.back).toHaveBeenCalledOnce();
  });
});

describe('outViewIsEmpty', () => {
  it('is true until the out view holds a page', () => {
    document.body.innerHTML = '<div class="view" data-name="out"></div>';
    expect(outViewIsEmpty()).toBe(true);
    document.querySelector('.view')?.insertAdjacentHTML('beforeend', '<div class="page"></div>');
    expect(outViewIsEmpty()).toBe(false);
  });
});
