import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, iphoneUserAgent, type Brand } from './harness';
import { cardsShown } from './roads';
import { sessionStore } from './fixtures';
import { requestsSettled } from './settle';

const app = useApp();

/**
 * isVisible answers at once instead of waiting, so callers poll it.
 */
const welcomeShown = (page: Page) => page.locator('#loginbuttonfromtourhome').isVisible();

describe('starting without a session', () => {
  it.each(['zr', 'qv', 'dw'] as Brand[])('the %s welcome page shows and no browse search is sent', async (brand) => {
    const page = await app.open(brand);
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('#joinbuttonfromtourhome').textContent()).toContain('Join ');
    await requestsSettled(page);
    expect(app.standin.requestsFor('browsenew')).toHaveLength(0);
  });

  it('an unknown route shows the 404 page', async () => {
    const page = await app.open('zr');
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => {
      // Framework7 keeps its instance on the root element; going through its router reaches a path
      // without needing a link to it.
      const ui = (document.querySelector('#app') as unknown as { f7: { views: { main: { router: { navigate(u: string): void } } } } }).f7;
      ui.views.main.router.navigate('/no/such/page/');
    });
    await expect.poll(() => page.getByText('404 not found -.-').count()).toBeGreaterThan(0);
  });
});

describe('starting with a stored session', () => {
  it('never shows the logged-out popup and shows the member in the side panel', async () => {
    const standin = await app.start('zr');
    const alice = standin.members.find((m) => m.username === 'alice');
    if (!alice) throw new Error('alice missing');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await expect.poll(() => page.locator('#lpUsername').textContent()).toBe('alice');
    expect(await page.locator('#lpASL').textContent()).toBe(`${alice.age}, ${alice.city}`);
    // A refused session would show the popup on the answer to the browse search.
    await expect.poll(() => standin.requestsFor('browsenew').length).toBeGreaterThan(0);
    await cardsShown(page);
    await requestsSettled(page);
    expect(await page.locator('.popup-loggedout.modal-in').count()).toBe(0);
    // Ties the search to the stored session: it carries alice's name and token. Other items may be
    // present.
    expect(standin.lastRequest('browsenew')?.items).toMatchObject({ u: 'alice', a: alice.authToken });
  });
});

describe('platform facts on the page', () => {
  it.each([
    { name: 'an Android phone', ua: undefined, ios: false },
    { name: 'an iPhone', ua: iphoneUserAgent, ios: true },
  ])('$name gets its body classes and photo size words', async ({ ua, ios }) => {
    const page = await app.open('dw', { userAgent: ua });
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    const classes = await page.evaluate(() => document.documentElement.className + ' ' + document.body.className);
    expect(classes).toContain('mobileweb');
    expect(classes.includes('iOSSafari')).toBe(ios);
    // Case matters here: "iOSSafari" does not contain "ios", so the iPhone row needs the separate
    // theme class as well.
    expect(classes).toContain(ios ? 'ios' : 'md');
  });
});

describe('the welcome tour', () => {
  it.each([
    [390, 844],
    [360, 740],
  ])('every slide shows its picture in the middle of a %i px wide phone', async (width, height) => {
    const page = await app.open('zr');
    await page.setViewportSize({ width, height });
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    // Reduced to a boolean inside the page, since the slider object itself is of no use on the
    // test's side.
    const slider = () => page.evaluate(() => Boolean((document.getElementById('tourswiper') as { swiper?: unknown } | null)?.swiper));
    await expect.poll(slider, { timeout: 10_000 }).toBe(true);

    for (const [index, id] of ['firsttss', 'secondtss', 'thirdtss'].entries()) {
      await page.evaluate((to) => {
        // A duration of 0 skips the animation, so the picture is not measured halfway through a
        // slide.
        (document.getElementById('tourswiper') as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(to, 0);
      }, index);
      const picture = page.locator(`#${id}`);
      // naturalWidth is 0 until the picture has loaded, and the scale below divides by it.
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(1);
      // Where the picture is painted: its box, less the bars that "contain" leaves at the sides.
      const painted = await picture.evaluate((el) => {
        const img = el as HTMLImageElement;
        const box = img.getBoundingClientRect();
        // The smaller ratio is the one "contain" uses. A 200 x 400 picture in a 390 x 400 box at
        // left 0 gets min(1.95, 1) = 1, is 200 wide and starts at 95, so its middle is 195, half
        // of 390.
        const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const shown = img.naturalWidth * scale;
        return { left: box.left + (box.width - shown) / 2, width: shown };
      });
      expect(painted.width).toBeGreaterThan(width / 3);
      // Allows 2 px for rounding. A neighbouring slide would be off by about a whole screen width,
      // so this also proves the right slide is in view.
      expect(Math.abs(painted.left + painted.width / 2 - width / 2)).toBeLessThanOrEqual(2);
    }
  });
});
