// A dropped connection while the member pages through the grid or the feed:
// the page that failed is asked for again as soon as the network is back,
// and at the next reach of the end; photos that failed meanwhile load again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { openAsMember } from './roads';
import { nextFrame } from './settle';

const app = useApp();

const gridCount = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const grid = document.getElementById('browseResults') as (HTMLElement & { f7VirtualList?: { items: unknown[] } }) | null;
    return grid?.f7VirtualList?.items.length ?? 0;
  });

/** Photos drawn in `selector` that show nothing: the failed ones, turned into the blank pixel. */
const blankPhotos = (page: Page, selector: string): Promise<number> =>
  page.locator(selector).evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement).src.startsWith('http') || (img as HTMLImageElement).naturalWidth === 0).length);

/** A finger's small scroll up and back to the end: the last card stays drawn all along. */
async function nudgeToEnd(page: Page, scrollerId: string): Promise<void> {
  await scrollTo(page, scrollerId, -20);
  await scrollTo(page, scrollerId, 'end');
}

async function scrollTo(page: Page, scrollerId: string, where: 'end' | number): Promise<void> {
  await page.evaluate(
    ({ id, to }) => {
      const scroller = document.getElementById(id);
      if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : scroller.scrollTop + to;
    },
    { id: scrollerId, to: where },
  );
  await nextFrame(page);
}

const pageRequests = (): number => app.standin.requestsFor('browsenew').filter((r) => (r.items.searchparams as Record<string, string>).offsetLastActivity !== '0').length;

describe('paging after a dropped connection', () => {
  it('the grid page that failed offline comes once the network is back, without another scroll, and the grey photos load', async () => {
    const page = await openAsMember(app, 'bob');
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBe(30);
    await page.context().setOffline(true);
    let failures = 0;
    page.on('requestfailed', (r) => {
      if (r.url().includes('i=browsenew')) failures += 1;
    });
    // Scrolled to the end, the last card drawn: its page is asked for, and fails.
    await expect
      .poll(async () => {
        await scrollTo(page, 'browse', -3000);
        await scrollTo(page, 'browse', 'end');
        return failures;
      })
      .toBeGreaterThan(0);
    expect(await page.locator('#browseResults .browsethumb[data-count="30"]').count()).toBe(1);
    await expect.poll(() => page.locator('#browseMoreSpinner').isVisible()).toBe(false);
    expect(await gridCount(page)).toBe(30);
    await expect.poll(() => blankPhotos(page, '#browseResults .brPhoto')).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e-results/grid-offline.png' });

    await page.context().setOffline(false);
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBeGreaterThan(30);
    expect(pageRequests()).toBe(1);
    await expect.poll(() => blankPhotos(page, '#browseResults .brPhoto'), { timeout: 15_000 }).toBe(0);
    await page.screenshot({ path: 'e2e-results/grid-back-online.png' });
  });

  it('a grid page that failed is asked for again at the next scroll to the end, while its last card stays drawn', async () => {
    const page = await openAsMember(app, 'bob');
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBe(30);
    app.standin.script('browsenew', { status: 503, times: 1 });
    let refused = 0;
    page.on('response', (r) => {
      if (r.url().includes('i=browsenew') && r.status() === 503) refused += 1;
    });
    await expect
      .poll(async () => {
        if (refused === 0) {
          await scrollTo(page, 'browse', -3000);
          await scrollTo(page, 'browse', 'end');
        }
        return refused;
      })
      .toBe(1);
    await expect.poll(() => page.locator('#browseMoreSpinner').isVisible()).toBe(false);
    expect(await gridCount(page)).toBe(30);
    // A small scroll that stays at the end: the last card is never drawn anew.
    await nudgeToEnd(page, 'browse');
    await expect.poll(() => gridCount(page), { timeout: 15_000 }).toBeGreaterThan(30);
    expect(pageRequests()).toBe(2);
  });

  it('a feed page that failed offline is asked for again, the same page, when the network is back', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    const page = await app.open('zr', { store: { ...sessionStore(bob), lowdenselayout: 1 }, raw: { feedWelcomeShown: 'true' } });
    const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
    await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);
    await feedLink.click();
    const posts = page.locator('#feedContainer .feedpost');
    await expect.poll(() => posts.count(), { timeout: 10_000 }).toBe(10);

    await page.context().setOffline(true);
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('getfeed'));
    await scrollTo(page, 'feed', 'end');
    await failed;
    expect(app.standin.requestsFor('getfeed')).toHaveLength(1);
    await page.context().setOffline(false);
    await expect.poll(() => posts.count(), { timeout: 15_000 }).toBe(20);
    expect(app.standin.requestsFor('getfeed').map((r) => r.items.page)).toEqual(['1', '2']);
  });
});
