/*
 * Checks the unit switch by its effects: the stored flag, the toast, the checkbox and the tags of
 * a shown profile. A fake app records the parameters of each toast in a shared array. That array,
 * the local storage, the page body and the active page outlive a test, so the hooks reset them
 * around each one.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { toggleImperialUnits } from './units';
import { setApp } from './globals';
import { setActivePage } from './nav/nav-state';
import { setLoadedProfile } from '../discovery/profile/profile-record';
import { heldProfile } from '../discovery/profile/held-profile';
import { preloadProfilePage } from '../discovery/profile/profile-hooks';
import { registerDiscovery } from '../discovery/entry';

const toasts: Array<Record<string, unknown>> = [];

// The listeners the page's script registers at start.
beforeAll(() => {
  registerDiscovery();
});

beforeEach(() => {
  // Emptied in place, because the fake app pushes into this same constant array.
  toasts.length = 0;
  // Has just the toast part, hence the cast. installToastKit loads nothing into an app that
  // already has one.
  const app = {
    toast: {
      create(params: Record<string, unknown>) {
        toasts.push(params);
        return { open: vi.fn() };
      },
    },
  } as unknown as Framework7;
  setApp(app);
  // No stored flag means metric, so the first toggle in each test goes to imperial.
  localStorage.clear();
});

afterEach(() => {
  document.body.innerHTML = '';
  setActivePage('');
});

describe('toggleImperialUnits', () => {
  it('flips the stored units both ways and says so at the top for two seconds', () => {
    toggleImperialUnits();
    expect(localStorage.getItem('imperialunits')).toBe('1');
    toggleImperialUnits();
    expect(localStorage.getItem('imperialunits')).toBeNull();
    // Both toasts are expected in order and without waiting, so they must be created within the
    // toggle call.
    expect(toasts).toEqual([
      expect.objectContaining({ text: 'Changed to miles / feet / lbs', position: 'top', closeTimeout: 2000 }),
      expect.objectContaining({ text: 'Changed to km / cm / kg', position: 'top', closeTimeout: 2000 }),
    ]);
  });

  it("ticks the App tab's switch when it exists", () => {
    document.body.innerHTML = '<label id="imperialToggle"><input type="checkbox"></label>';
    toggleImperialUnits();
    expect(document.querySelector<HTMLInputElement>('#imperialToggle input')?.checked).toBe(true);
  });

  it("redraws the shown profile's tags in the new units", async () => {
    document.body.innerHTML = `<div class="page" data-name="profile"><div id="profileTags"><div class="card-content">180cm</div></div></div>`;
    // Supplies the figures for the redraw; the 180cm in the markup above is fixed text that has to
    // disappear.
    setLoadedProfile(heldProfile({ userid: 7, username: 'ann', height: 180, weight: 50 }));
    // A profile page on screen has its code in.
    await preloadProfilePage();
    setActivePage('profile');
    toggleImperialUnits();
    const tags = document.querySelector('#profileTags .card-content')?.textContent ?? '';
    // toFeet returns entities, but textContent gives the parsed characters, so the real prime
    // signs are compared. 50 kg is 110.23 pounds, shown as 110.
    expect(tags).toContain('5′11″');
    expect(tags).toContain('110 lbs');
    expect(tags).not.toContain('180cm');
  });

  it('leaves a profile page that is not on screen alone', () => {
    document.body.innerHTML = `<div class="page" data-name="profile"><div id="profileTags"><div class="card-content">180cm</div></div></div>`;
    // The profile markup is in the document, yet the active page is another one, and that decides
    // whether the tags are redrawn.
    setActivePage('chat');
    toggleImperialUnits();
    expect(document.querySelector('#profileTags .card-content')?.textContent).toBe('180cm');
  });
});
