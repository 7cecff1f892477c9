// Dark mode in the three brands: from the first paint the page and the
// loading screen are dark; chat bubbles, the quick-message sheet and the
// fast-reply cards stand off the page with readable text; the search map
// is dimmed with the rest of its popup.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { colourSet, contrast, drawnLuminance, luminance, parseColour } from './colours';
import { demoMember, sessionStore } from './fixtures';
import { useApp, type Brand } from './harness';
import { cardsShown, chatPage, openChatWith } from './roads';
import { addMessage } from '../standin/conversations';

const app = useApp();
const brands: Brand[] = ['zr', 'qv', 'dw'];

async function openBob(brand: Brand, scheme: 'dark' | 'light' = 'dark'): Promise<Page> {
  const standin = await app.start(brand);
  const page = await app.open(brand, { colorScheme: scheme, store: { ...sessionStore(demoMember(standin, 'bob')), lowdenselayout: 1 } });
  await cardsShown(page);
  return page;
}

/** A surface the member can tell from what is behind it, carrying text they can read. */
async function expectReadableSurface(target: Locator, what: string): Promise<void> {
  // The ratio runs from 1 (same luminance) to 21. On pure black a grey of 28 gives (0.0116 + 0.05)
  // / 0.05 = 1.23 and passes as a surface, while a grey of 24 gives 1.18 and fails. Text is held
  // to 4.5 against the surface it lies on, not against the page.
  const { background, text, behind } = await colourSet(target);
  expect(contrast(background, behind), `${what} against what is behind it`).toBeGreaterThanOrEqual(1.2);
  expect(contrast(text, background), `${what}'s text`).toBeGreaterThanOrEqual(4.5);
}

const isOpen = (target: Locator) => target.evaluate((el) => el.classList.contains('modal-in'));

describe('dark mode', () => {
  it.each(brands)('%s: the quick-message sheet and both kinds of chat bubble stand off the page, their text at 4.5:1', async (brand) => {
    const standin = await app.start(brand);
    addMessage(standin.world, 'alice', 'bob', 'Hi bob, how was your day?', 'text');
    addMessage(standin.world, 'bob', 'alice', 'Lovely, thank you', 'text');
    const page = await openBob(brand);

    const card = page.locator('#browseResults .browsethumb[data-profile="alice"]');
    const like = card.getByRole('button', { name: 'Like', exact: true });
    // The sheet opens from a tap on a card that is already liked. If alice's is not, the first tap
    // likes it, and the wait for the request keeps the second tap from coming before the like has
    // gone out.
    if (!(await like.evaluate((el) => el.classList.contains('liked')))) {
      await like.tap();
      await expect.poll(() => standin.requestsFor('showinterest').length).toBeGreaterThan(0);
    }
    await like.tap();
    const sheet = page.locator('#messageSheet');
    await expect.poll(() => isOpen(sheet)).toBe(true);
    const sheetBubble = sheet.locator('.bccMessage-sent .bccBubble');
    await expect.poll(() => sheetBubble.textContent()).toBe('Lovely, thank you');
    const sheetColours = await colourSet(sheet);
    // colourSet looks for what is behind an element among its ancestors, which need not include
    // the home page, so the sheet is compared with that page's background directly.
    const pageBackground = parseColour(await page.locator('.page-home').evaluate((el) => getComputedStyle(el).backgroundColor));
    expect(contrast(sheetColours.background, pageBackground), 'the sheet against the page').toBeGreaterThanOrEqual(1.2);
    await expectReadableSurface(sheetBubble, 'the sheet bubble');
    await page.screenshot({ path: `e2e-results/dark-sheet-${brand}.png` });
    // Fully open (its bar has the focus) before a tap on the backdrop can close it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('browseMessageTextInput');
    // The click lands near the top edge, where the sheet does not cover the backdrop.
    await page.locator('.sheet-backdrop.backdrop-in').click({ position: { x: 195, y: 40 } });
    await expect.poll(() => isOpen(sheet)).toBe(false);

    await openChatWith(page, 'alice');
    const chat = chatPage(page);
    await chat.locator('.message-received .message-bubble').first().waitFor();
    await expectReadableSurface(chat.locator('.message-received .message-bubble').first(), 'a received bubble');
    await expectReadableSurface(chat.locator('.message-sent .message-bubble').first(), 'a sent bubble');
    await page.screenshot({ path: `e2e-results/dark-chat-${brand}.png` });
  });

  it.each(brands)('%s: the fast-reply cards and their bubbles stand off the page', async (brand) => {
    const standin = await app.start(brand);
    addMessage(standin.world, 'alice', 'bob', 'Are you around this weekend?', 'text', Math.floor(Date.now() / 1000) - 60);
    const page = await openBob(brand);
    await page.locator('#homeTabbar a.tab-link[data-route-tab-id="mail"]').tap();
    await page.getByRole('button', { name: 'Fast' }).tap();
    const top = page.locator('#fastcardstack ul.stack > li').last();
    const bubble = top.locator('.message-received .message-bubble').last();
    await expect.poll(() => bubble.textContent()).toContain('Are you around this weekend?');
    const pageBackground = parseColour(await page.locator('.page-home').evaluate((el) => getComputedStyle(el).backgroundColor));
    const cardColours = await colourSet(top.locator('.mcProfile'));
    expect(contrast(cardColours.background, pageBackground), 'the card against the page').toBeGreaterThanOrEqual(1.2);
    await expectReadableSurface(bubble, 'a bubble on the card');
    await page.screenshot({ path: `e2e-results/dark-fast-reply-${brand}.png` });
  });

  it.each<[Brand, 'dark' | 'light', 'signed in' | 'logged out']>([
    ['zr', 'dark', 'logged out'],
    ['zr', 'dark', 'signed in'],
    ['qv', 'dark', 'signed in'],
    ['dw', 'dark', 'signed in'],
    ['zr', 'light', 'signed in'],
    ['qv', 'light', 'signed in'],
  ])('%s on a %s phone, %s: every frame of the start, before the app and after, shows the page and loading screen in that scheme', async (brand, scheme, who) => {
    const standin = await app.start(brand);
    const ctx = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      colorScheme: scheme,
      geolocation: { latitude: 13.7563, longitude: 100.5018 },
      permissions: ['geolocation'],
    });
    try {
      if (who === 'signed in') {
        const store = { ...sessionStore(demoMember(standin, 'bob')), gotlocationpermission: true };
        // Init scripts run in a new document before its own scripts, so the session is in
        // localStorage when the app first looks.
        await ctx.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
        }, store);
      }
      // Each frame's colours, recorded from before the first paint until the loading screen goes.
      await ctx.addInitScript(() => {
        const frames: Array<{ page: string; screen: string | null; picture: string | null }> = [];
        Object.assign(window, { __frames: frames });
        const record = (): void => {
          const screen = document.getElementById('loadingScreen');
          // A screen that is fading out still counts, until its opacity is exactly 0 or it is no
          // longer displayed.
          const shown = screen && getComputedStyle(screen).display !== 'none' && getComputedStyle(screen).opacity !== '0';
          const picture = document.getElementById('loadingScreenIMG') as HTMLImageElement | null;
          frames.push({
            page: getComputedStyle(document.documentElement).backgroundColor,
            screen: shown ? getComputedStyle(screen).backgroundColor : null,
            picture: shown && picture && !picture.src.startsWith('data:') ? getComputedStyle(picture).filter : null,
          });
          // The cap ends the recording after 2000 frames, about 33 seconds at 60 frames a second.
          if (frames.length < 2000) requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
      const page = await ctx.newPage();
      // The app's code is held back: what shows meanwhile is the page's own style.
      let release = (): void => undefined;
      // The executor runs at once, so release is already the real resolver when the route below is
      // set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/js/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // Not awaited yet: goto waits for the load event, which may in turn wait for the held
      // script, and that is let go further down.
      const loaded = page.goto(standin.appUrl);
      // At least six frames must be recorded while the app's script is held, so the stretch before
      // the app is covered. The fallback to 0 serves a document where the recorder has not run.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames?.length ?? 0)).toBeGreaterThan(5);
      await page.screenshot({ path: `e2e-results/start-${brand}-${scheme}.png` });
      release();
      await loaded;
      await page.locator('#loadingScreen').waitFor({ state: 'hidden', timeout: 20_000 });
      const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ page: string; screen: string | null; picture: string | null }> }).__frames);
      const screens = frames.filter((f) => f.screen !== null);
      expect(screens.length).toBeGreaterThan(5);
      for (const frame of frames) {
        // As greys, 0.05 is about 63 of 255 and 0.8 about 231, which leaves wide room between the
        // two schemes.
        const lum = luminance(parseColour(frame.page));
        if (scheme === 'dark') expect(lum, `page ${frame.page}`).toBeLessThan(0.05);
        else expect(lum, `page ${frame.page}`).toBeGreaterThan(0.8);
      }
      for (const frame of screens) {
        const lum = luminance(parseColour(frame.screen ?? ''));
        if (scheme === 'dark') {
          expect(lum, `loading screen ${frame.screen}`).toBeLessThan(0.05);
          // Accepts a brightness from 0.0 to just under 0.5. Null means the picture was not shown
          // or still had a data: source, and such a frame is passed over.
          if (frame.picture !== null) expect(frame.picture).toMatch(/brightness\(0\.[0-4]/);
        } else if (frame.picture !== null) {
          expect(frame.picture).toBe('none');
        }
      }
      if (scheme === 'light') {
        // The brand's own light colour once its script has run.
        const light = { zr: 'rgb(77, 162, 248)', qv: 'rgb(253, 222, 166)' }[brand as 'zr' | 'qv'];
        // One frame in this colour is enough, as frames before the brand's script may differ. The
        // table has no dw entry, so a light row for dw would look for undefined and fail.
        expect(screens.map((f) => f.screen)).toContain(light);
      }
    } finally {
      await ctx.close();
    }
  });

  it('the search map is dimmed on a dark popup', async () => {
    const shades: Record<'dark' | 'light', number> = { dark: 0, light: 0 };
    for (const scheme of ['light', 'dark'] as const) {
      const page = await openBob('zr', scheme);
      await page.getByRole('link', { name: 'Search settings' }).click();
      const map = page.locator('.popup-searchsettings #searchMapImg');
      // An image that failed to load is complete as well; a natural width above 0 shows that a
      // picture arrived.
      await expect.poll(() => map.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      await map.scrollIntoViewIfNeeded();
      // Measured from a screenshot, because a filter or a layer on top does not change the
      // computed background colour.
      shades[scheme] = await drawnLuminance(map);
      await page.screenshot({ path: `e2e-results/search-map-${scheme}.png` });
      await page.context().close();
    }
    // The first limit is relative: a light map at 0.6 needs a dark one under 0.27. The second is
    // the stricter once the light map passes about 0.67, where 45 percent would allow more than
    // 0.3.
    expect(shades.dark).toBeLessThan(shades.light * 0.45);
    expect(shades.dark).toBeLessThan(0.3);
  });
});
