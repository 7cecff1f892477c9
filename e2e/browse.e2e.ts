// Browse as a logged-in member meets it: the first page of cards, paging on
// by scrolling, the user-name search, a member whose texts are hostile
// markup, and a session the server no longer knows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsMember } from './roads';
import { nextFrame } from './settle';
import { hostileMemberName } from '../standin/seed-members';

const app = useApp();

/** Opens the app with bob's stored session, as a restart after log-in finds it. */
const openAsBob = (raw: Record<string, string> = {}): Promise<Page> => openAsMember(app, 'bob', { raw });

/** Cards in the grid's virtual list (it renders only the rows near the screen). */
function gridCount(page: Page): Promise<number> {
  // Counts the list's items and not the drawn cards, which are fewer. It gives 0 while the list
  // does not exist yet, so a poll may start before the grid is built.
  return page.evaluate(() => {
    const grid = document.getElementById('browseResults') as (HTMLElement & { f7VirtualList?: { items: unknown[] } }) | null;
    return grid?.f7VirtualList?.items.length ?? 0;
  });
}

/** Scrolls back a few screens and then to the end, so the grid draws its last rows afresh. */
async function scrollGridToEnd(page: Page): Promise<void> {
  const scrollTo = (where: 'back' | 'end'): Promise<void> =>
    page.evaluate((to) => {
      const scroller = document.getElementById('browseResults')?.closest('.page-content');
      // Going back stops at the top: from 5000 it moves to 2000, from 1200 to 0. For the end,
      // scrollHeight is more than can be scrolled, and the browser clamps it to the last position.
      if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : Math.max(0, scroller.scrollTop - 3000);
    }, where);
  await scrollTo('back');
  // Without a frame between the two moves the browser could merge them, and a grid already at its
  // end would see no scroll at all.
  await nextFrame(page);
  await scrollTo('end');
}

describe('browse grid', () => {
  it('a logged-in start shows the first 30 cards and pages on to 60 when scrolled to the end', async () => {
    const page = await openAsBob();
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBe(30);
    // Items in the list do not prove that anything is drawn, so the cards in the DOM are checked
    // as well.
    await expect.poll(() => page.locator('#browseResults .browsethumb').count()).toBeGreaterThan(0);
    expect(await page.locator('#nomorebrowsecontain').isVisible()).toBe(true);

    await expect
      .poll(
        async () => {
          // Scrolls again on every try, because the end moves down as cards are added. Repeated
          // scrolling may also fetch a further page, hence "at least 60" and not exactly 60.
          await scrollGridToEnd(page);
          return gridCount(page);
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(60);

    const pages = app.standin.requestsFor('browsenew');
    // The first request starts from the string "0"; the second must carry a positive last-activity
    // value, which marks it as a continuation and not a repeat of the first page.
    const cursors = pages.map((r) => (r.items.searchparams as Record<string, string>).offsetLastActivity);
    expect(cursors[0]).toBe('0');
    expect(Number(cursors[1])).toBeGreaterThan(0);
    // A page keeps the `tt` of its search.
    const times = pages.map((r) => (r.items.searchparams as Record<string, string>).tt);
    expect(times[1]).toBe(times[0]);
    // The grid draws rows on the scroll event, which the browser may send a frame after the scroll itself.
    const highestDrawn = (): Promise<number> =>
      page.locator('#browseResults .browsethumb').evaluateAll((els) => Math.max(...els.map((el) => Number((el as HTMLElement).dataset.count))));
    // Cards carry their running number in data-count, so a number above 30 shows that a card of
    // the second page is really drawn. With no cards drawn, Math.max gives -Infinity and the poll
    // tries again.
    await expect.poll(highestDrawn).toBeGreaterThan(30);
  });

  it('a user-name search shows only the matching members, those without photos too, and clearing it brings the grid back', async () => {
    const page = await openAsBob();
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBe(30);

    await page.locator('#browsesearchbar input').fill('pl-oy!');
    await expect.poll(() => gridCount(page), { timeout: 10_000 }).toBe(2);
    // Read after the grid has dropped to two cards, so the latest request is that of the search.
    // The hyphen and exclamation mark typed above are gone from it: "pl-oy!" is sent as "ploy".
    const search = app.standin.lastRequest('browsenew')!.items.searchparams as Record<string, string>;
    expect(search.searchUsername).toBe('ploy');
    const names = await page.locator('#browseResults .browsethumb').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile));
    // Sorted before comparing, so the test fixes which members are found but not their order.
    expect(names.sort()).toEqual(['ploy88', 'ploynophoto']);
    expect(await page.locator('#nomorebrowsecontain').isVisible()).toBe(false);

    await page.locator('#browsesearchbar input').fill('zzzznobody');
    await expect.poll(() => page.locator('#nomoreusernamestxt').isVisible(), { timeout: 10_000 }).toBe(true);
    await page.locator('#nomoreusernames').getByRole('button', { name: 'Clear Username Search' }).click();
    await expect.poll(() => gridCount(page), { timeout: 10_000 }).toBe(30);
    // Clearing sends the field as an empty string; it is not left out of the request.
    expect((app.standin.lastRequest('browsenew')!.items.searchparams as Record<string, string>).searchUsername).toBe('');
  });

  it('a member with markup for a name, city and headline shows it as text, runs nothing and starts no ban', async () => {
    const page = await openAsBob();
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBe(30);

    // The card shows only the first 14 characters of a name, so the filter text has to fit within
    // them; this one is 13 long.
    const card = page.locator('#browseResults .browsethumb').filter({ has: page.locator('.brName', { hasText: '<img src=x on' }) });
    await expect.poll(() => card.count()).toBe(1);
    // The attribute keeps the whole name, while the visible text on the next line is cut.
    expect(await card.getAttribute('data-profile')).toBe(hostileMemberName);
    expect(await card.locator('.brName').textContent()).toBe(hostileMemberName.slice(0, 14));
    // Low density capitalises the words of the city; the markup stays text.
    expect((await card.locator('.brAsl').textContent())?.toLowerCase()).toContain('<img src=x onerror="window.__xss=2">bangkok');
    // Its best photo points at another host: no picture is shown for it.
    expect(await card.locator('img.brPhoto').count()).toBe(0);

    // Gathers the traces markup would leave if it came alive: the flag its handler sets, injected
    // elements or handlers, pictures from another host, and an open dialog. The src property is
    // already absolute, so its origin can be compared directly.
    const state = await page.evaluate(() => ({
      xss: (window as unknown as { __xss?: number }).__xss ?? null,
      injected: document.querySelectorAll('#browseResults script, #browseResults [onerror], #browseResults [onmouseover]').length,
      offHost: Array.from(document.querySelectorAll<HTMLImageElement>('#browseResults img')).filter((img) => new URL(img.src).origin !== location.origin).length,
      dialogs: document.querySelectorAll('.dialog.modal-in').length,
    }));
    expect(state).toEqual({ xss: null, injected: 0, offHost: 0, dialogs: 0 });
    // Still being stored as bob shows that he was not logged out. The inner quotation marks are
    // there because values are kept as JSON.
    expect(await page.evaluate(() => localStorage.getItem('myData.username'))).toBe('"bob"');
  });

  it('hiding one card of a row and liking the other scrolls the grid by one row', async () => {
    const page = await openAsBob();
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBe(30);
    // Gives -1 if the scroller is missing, a value no real unscrolled position has.
    const scrollTop = (): Promise<number> => page.evaluate(() => document.getElementById('browse')?.scrollTop ?? -1);
    const before = await scrollTop();
    const first = page.locator('#browseResults .browsethumb[data-count="1"]');
    const second = page.locator('#browseResults .browsethumb[data-count="2"]');
    await first.getByRole('button', { name: 'Hide', exact: true }).click();
    await expect.poll(() => first.evaluate((el) => el.classList.contains('matchBoxHidden'))).toBe(true);
    // With the second card of the row still undecided, the grid must stay where it is. The hidden
    // class is awaited first, so the click has taken effect by now.
    expect(await scrollTop()).toBe(before);
    await second.getByRole('button', { name: 'Like', exact: true }).click();
    // The distance comes from the grid's own custom property, so the test follows the layout;
    // parseFloat drops the unit, turning "212px" into 212.
    const row = await page.evaluate(() => parseFloat(getComputedStyle(document.getElementById('browseResults')!).getPropertyValue('--card-row')));
    await expect.poll(scrollTop).toBe(before + row);
  });

  it('a member photo that fails to load is replaced by the transparent pixel', async () => {
    const page = await openAsBob();
    const photo = page.locator('#browseResults .browsethumb img').first();
    await photo.waitFor({ timeout: 15_000 });
    // Points a picture that is already in place at a missing file on the same origin, which makes
    // the browser raise a load error on that element.
    await photo.evaluate((img) => {
      (img as HTMLImageElement).src = `${location.origin}/p/0/gone-thumb.webp`;
    });
    await expect.poll(() => photo.getAttribute('src'), { timeout: 10_000 }).toMatch(/^data:image\/gif;base64,/);
  });

  it('a browse answered "badtoken" logs the member out and keeps the install id', async () => {
    const standin = await app.start('zr');
    // Set before the app opens, because the start itself sends the browse request. It answers once
    // only, so a browse after the log-out is not refused again.
    standin.script('browsenew', { body: 'badtoken', times: 1 });
    try {
      const page = await openAsBob({ aid: 'install-id-for-test' });
      // Log-out reloads the page; a read during the reload is simply tried again.
      const stored = (): Promise<unknown> =>
        page
          .evaluate(() => ({
            username: localStorage.getItem('myData.username'),
            token: localStorage.getItem('myData.authToken'),
            aid: localStorage.getItem('aid'),
          }))
          .catch(() => 'reloading');
      // getItem gives null for an absent key, so the two nulls mean that the session entries were
      // removed, while the install id outlives them.
      await expect.poll(stored, { timeout: 15_000 }).toEqual({ username: null, token: null, aid: 'install-id-for-test' });
    } finally {
      // Runs even when an expectation fails, so that a script still waiting cannot answer a later
      // test.
      standin.clearScripts();
    }
  });
});
