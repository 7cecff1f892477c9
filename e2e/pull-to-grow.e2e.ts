// Pulling the profile photos down: they grow, a favourite button rises, and
// letting go on it saves the photo shown as a favourite with its banner.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsMember } from './roads';

const app = useApp();

const profilePage = (page: Page) => page.locator('.page[data-name="profile"]').last();

/**
 * Sends one raw touch event through the browser's debugging protocol. A touchEnd must carry an
 * empty list of points, so its x and y are not sent: the finger lifts where the last touchMove
 * left it, and a caller has to move to the target before ending.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

describe('pull-to-grow on the profile photos', () => {
  it('a pull down grows the photos; released on the button it saves the photo shown', async () => {
    const standin = await app.start('zr');
    const page = await openAsMember(app, 'bob');
    // Alice is named outright, not picked from the grid, because the photo id expected further
    // down belongs to her.
    const card = page.locator('#browseResults .browsethumb[data-profile="alice"]');
    await card.waitFor({ timeout: 15_000 });
    await card.locator('.pr').first().tap();
    await profilePage(page).locator('#profilemainpiccontain .swiper-slide').first().waitFor({ timeout: 10_000 });
    const photos = profilePage(page).locator('#profilemainpiccontain');
    const button = profilePage(page).locator('#pullToGrowFavButton');
    // The drag must not begin until the page marks the gesture as on. Touches sent earlier could
    // pass without any pull.
    await profilePage(page).locator('#profilePageContent[data-pull-to-grow="on"]').waitFor({ timeout: 10_000 });
    // The page has slid in: touches land on it, not on the grid.
    await page.waitForFunction(() => document.querySelector('.page-current[data-name="profile"]') && !document.querySelector('.router-transition'));
    expect(await button.locator('#pullToGrowFavText').textContent()).toBe('Add Favorite Photo');

    // Playwright's tap presses and lifts in one go. Holding a finger down while it moves needs raw
    // events, and this session ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', 195, 200);
    // Twelve moves in steps of 30, from 210 to 540, which pull the finger 340 pixels below its
    // start at 200. The finger stays down afterwards, so the checks below see the pull in
    // progress.
    for (let y = 210; y <= 540; y += 30) await touch(cdp, 'touchMove', 195, y);
    await expect.poll(() => photos.evaluate((el) => (el as HTMLElement).style.transform)).toBe('scale(1.45)');
    expect(await button.evaluate((el) => el.classList.contains('visible'))).toBe(true);
    // An inline style reads back as a string, hence '0.98' and not a number.
    expect(await page.evaluate(() => (document.getElementById('pullToGrowOverlay') as HTMLElement).style.opacity)).toBe('0.98');
    await page.screenshot({ path: 'e2e-results/pull-to-grow.png' });

    // Measured only now that the button has risen, because its position during the pull is the one
    // to aim at. The box is in viewport pixels, like the touch points: x 100 and width 60 give a
    // centre of 130.
    const box = await button.boundingBox();
    if (!box) throw new Error('the favourite button has no box');
    const onButton = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The pull stays on while the finger moves onto the button (still below where it started).
    await touch(cdp, 'touchMove', onButton.x, onButton.y);
    // The hover mark has to be there before the finger lifts, since it shows that the page has
    // taken the move onto the button into account.
    await expect.poll(() => button.evaluate((el) => el.classList.contains('hover'))).toBe(true);
    await touch(cdp, 'touchEnd', onButton.x, onButton.y);

    // One entry is expected, so a release that saved the photo twice would fail as well.
    await expect.poll(() => standin.requestsFor('addfavphoto').map((r) => [r.items.up, r.items.photoid])).toEqual([['alice', '10011']]);
    await expect.poll(() => button.locator('#pullToGrowFavText').textContent()).toBe('Remove Favorite Photo');
    // After a pull the photos end with an explicit 'scale(1)', not with an empty style.
    await expect.poll(() => photos.evaluate((el) => (el as HTMLElement).style.transform)).toBe('scale(1)');
    expect(await button.evaluate((el) => el.classList.contains('visible'))).toBe(false);
    await expect.poll(() => page.locator('.notification').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  it('a pull released away from the button springs back and saves nothing', async () => {
    const standin = await app.start('zr');
    const before = standin.requestsFor('addfavphoto').length;
    const page = await openAsMember(app, 'bob');
    const card = page.locator('#browseResults .browsethumb[data-profile="alice"]');
    await card.waitFor({ timeout: 15_000 });
    await card.locator('.pr').first().tap();
    await profilePage(page).locator('#profilemainpiccontain .swiper-slide').first().waitFor({ timeout: 10_000 });
    const photos = profilePage(page).locator('#profilemainpiccontain');
    await profilePage(page).locator('#profilePageContent[data-pull-to-grow="on"]').waitFor({ timeout: 10_000 });
    // The page has slid in: touches land on it, not on the grid.
    await page.waitForFunction(() => document.querySelector('.page-current[data-name="profile"]') && !document.querySelector('.router-transition'));
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', 195, 200);
    // Five moves from 210 to 330, a pull of 130 pixels, which is enough to grow the photos but
    // ends without going to the button.
    for (let y = 210; y <= 330; y += 30) await touch(cdp, 'touchMove', 195, y);
    // Shows that the pull took hold. Without this step a gesture the page ignored could not be
    // told from one that was let go without saving.
    await expect.poll(() => photos.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe('');
    await touch(cdp, 'touchEnd', 195, 330);
    await expect.poll(() => photos.evaluate((el) => (el as HTMLElement).style.transform)).toBe('scale(1)');
    // Read after the photos are back at scale 1, when the release has been handled.
    expect(standin.requestsFor('addfavphoto').length).toBe(before);
  });
});
