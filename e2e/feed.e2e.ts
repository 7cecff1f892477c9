// The feed tab: a member opens it, is welcomed once, sees the first page of
// posts around them, pages on by scrolling to the end, and switches to
// their own posts. Hostile texts of a post show as text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { nextFrame, requestsSettled } from './settle';
import { hostileMemberName } from '../standin/seed-members';

const app = useApp();

/**
 * Gives the post ids in document order. A post without an id still counts, as an empty string, so
 * the length is the number of posts drawn.
 */
const drawn = (page: Page): Promise<string[]> =>
  page.locator('#feedContainer .feedpost').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.postid ?? ''));

/**
 * Returns without waiting for new posts, so callers poll for the result. The event is sent by hand
 * because a tab already at its end would fire none.
 */
async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.locator('#feed').evaluate((tab) => {
    tab.scrollTop = tab.scrollHeight;
    tab.dispatchEvent(new Event('scroll'));
  });
}

describe('the feed tab', () => {
  it('welcomes the member once, shows the first page, pages on by scrolling and ends with "No more posts"', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    // No welcome flag is stored here, so bob counts as a member who has not seen the dialog.
    const page = await app.open('zr', { store: sessionStore(bob) });
    const standin = app.standin;
    const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
    // The browse reply allows the feed: its tab link shows.
    await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);

    await feedLink.click();
    const welcome = page.locator('.dialog.modal-in');
    await expect.poll(() => welcome.locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('Live Feed');
    expect(await welcome.locator('.dialog-text b').first().textContent()).toBe('Welcome to Live Feed!');
    // The feed must not be asked for while the welcome is open. The first request may go out only
    // after its button is clicked.
    expect(standin.requestsFor('getfeed')).toHaveLength(0);
    await welcome.locator('.dialog-button').click();

    await expect.poll(() => drawn(page), { timeout: 10_000 }).toHaveLength(10);
    const first = standin.requestsFor('getfeed')[0];
    expect(first.items.page).toBe('1');
    // The general feed leaves this field out altogether, while My Posts sends it as '1' further
    // down.
    expect(first.items.myposts).toBeUndefined();
    expect(first.items.searchparams).toMatchObject({ anywhere: '0', offsetLastActivity: '0', searchOnlyOnline: 'off', searchlat: String(bob.lat) });
    expect(await page.locator('#navbarFeed').isVisible()).toBe(true);

    // The newest post is the one with hostile texts: shown as text, nothing run.
    const hostile = page.locator('#feedContainer .feedpost').first();
    expect(await hostile.locator('.feedpost-username').textContent()).toBe(hostileMemberName);
    // Had the text been parsed as HTML, the img would be an element and its markup would be
    // missing from textContent.
    expect(await hostile.locator('.feedpost-asl').textContent()).toContain('<img src=x onerror="window.__xss=2">Bangkok');
    // The width is 0 before loading, and above 1 it cannot be a one-pixel image either.
    await expect.poll(() => hostile.locator('.feedpost-img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(1);

    // Each scroll waits for its page before the next one, which keeps the requests in order. The
    // counts go from 10 to 20 to 25, the third page bringing the last 5.
    await scrollFeedToEnd(page);
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toHaveLength(20);
    await scrollFeedToEnd(page);
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toHaveLength(25);
    expect(standin.requestsFor('getfeed').map((r) => r.items.page)).toEqual(['1', '2', '3']);
    expect(await page.locator('#feedContainer .feed-no-more').count()).toBe(1);
    // A set drops duplicates, so 25 distinct ids mean that no page repeated a post of another.
    expect(new Set(await drawn(page)).size).toBe(25);

    // The end was reached: scrolling asks for nothing more.
    await scrollFeedToEnd(page);
    // Nothing visible marks a request that is not made, so the test lets a frame pass and the
    // traffic settle before it counts.
    await nextFrame(page);
    await requestsSettled(page);
    expect(standin.requestsFor('getfeed')).toHaveLength(3);
    // Checked after all 25 posts were drawn, so a handler inside any of them had its chance to set
    // the variable.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();

    // My own posts: no like or reply buttons, my post in review says so.
    await page.locator('#myPostsButton').click();
    // The count falls from 25 to 2, so My Posts replaces the list instead of adding to it, and
    // paging begins at 1 again.
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toHaveLength(2);
    expect(standin.lastRequest('getfeed')?.items).toMatchObject({ page: '1', myposts: '1' });
    expect(await page.locator('#myPostsButton').getAttribute('class')).toContain('button-active');
    expect(await page.locator('#feedContainer .feedpost-like').count()).toBe(0);
    expect(await page.locator('#feedContainer .feedpost-review').count()).toBe(1);
    // The three likers are counted over both posts together.
    expect(await page.locator('#feedContainer .feedpost-liker').count()).toBe(3);
  });

  it('a member welcomed before goes straight to the posts when the tab is tapped', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    const page = await app.open('zr', { store: sessionStore(bob), raw: { feedWelcomeShown: 'true' } });
    const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
    await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);
    await feedLink.click();
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toHaveLength(10);
    // Looked for only after the posts are drawn, so a welcome that came up with them would be
    // found.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
  });
});
