// Small phones and long words: at 320 to 430 px every tab and segment label
// fits its control, in English and in Thai, keeping its whole name for
// assistive technology; no floating button covers a control or a text.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { cardsShown, openProfileFromGrid } from './roads';

/**
 * Each test opens bob's session at one of the phone widths, brings a screen up, waits until its
 * controls are there and then measures in the browser. labelFits measures text against its
 * control, and allFit keeps the failures; coveredBy compares boxes under the floating buttons.
 * Both end in a list that should be empty, so a failing test prints the controls concerned.
 */
const app = useApp();

/**
 * The keys are also the widths openBob accepts, so a new width in a test needs its entry here.
 */
const phones = {
  320: { width: 320, height: 568 },
  390: { width: 390, height: 844 },
  430: { width: 430, height: 932 },
} as const;

async function openBob(width: keyof typeof phones, locale?: string): Promise<Page> {
  const bob = demoMember(await app.start('zr'), 'bob');
  const page = await app.open('zr', {
    viewport: phones[width],
    store: { ...sessionStore(bob), lowdenselayout: 1 },
    raw: { feedWelcomeShown: 'true' },
    ...(locale ? { locale } : {}),
  });
  await cardsShown(page);
  return page;
}

interface Fit {
  name: string;
  /** Lines the label takes. */
  lines: number;
  /** The label's text is drawn inside its control. */
  inside: boolean;
  /** The control is inside the screen. */
  onScreen: boolean;
}

/** Where each control's text is drawn, against the control and the screen. */
function labelFits(controls: Locator): Promise<Fit[]> {
  // All measuring happens in one call inside the page, so the boxes belong to the same layout.
  // Elements without an offsetParent, such as those under display: none, are left out. The result
  // can therefore be shorter than the locator's count, and an empty one passes allFit, which is
  // why the tests wait for the labels or their number first.
  return controls.evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        // Across, the text stays inside the label's own box; up and down, inside its control.
        const box = el.getBoundingClientRect();
        // `closest` starts at the element itself: a segment button is its own control, while a
        // tab's label is measured against the link around it.
        const control = (el.closest('a, button') ?? el).getBoundingClientRect();
        // An element's box need not grow with text that overflows it; a range over its contents
        // gives the extent of the text itself.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        // Tops are put in steps of 4 px so that small shifts within a line count once: 100 and 101
        // both give 25, one line, while 100 and 116 give 25 and 29, two lines.
        const lineTops = new Set<number>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // Goes by text node, because a range over whole elements would also return the boxes of
        // those elements and add tops that are not lines. Pieces without width are skipped.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const part = document.createRange();
          part.selectNodeContents(node);
          for (const rect of part.getClientRects()) if (rect.width > 0) lineTops.add(Math.round(rect.top / 4));
        }
        // Half a pixel of slack on each side absorbs fractional layout: against a right edge at
        // 100, text ending at 100.4 is inside and text ending at 100.6 is not.
        return {
          name: (el.textContent ?? '').trim(),
          lines: lineTops.size,
          inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= control.top - 0.5 && text.bottom <= control.bottom + 0.5,
          onScreen: control.left >= -0.5 && control.right <= window.innerWidth + 0.5,
        };
      }),
  );
}

/**
 * Returns the controls that do not fit, so an empty list means that all is well.
 */
const allFit = (fits: Fit[]): Fit[] => fits.filter((f) => !f.inside || !f.onScreen);

/**
 * Controls and text lines in `scope` (a scroller) that a floating control
 * covers: each one drawn on the screen, as far as its scroller shows it,
 * whose box meets a floating control's box.
 */
function coveredBy(page: Page, scope: string, floating: string): Promise<string[]> {
  // The function runs in the page and cannot see this scope's variables, so both selectors are
  // handed over as an argument.
  return page.evaluate(
    ({ scope, floating }) => {
      const floats = [...document.querySelectorAll(floating)].filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => el.getBoundingClientRect());
      const root = [...document.querySelectorAll(scope)].pop();
      // A missing scroller must not look like a screen with nothing covered, so it yields an entry
      // that makes the empty-list check fail.
      if (!root) return ['no scope'];
      // Strict comparisons: boxes that merely touch, one ending at 500 where the other begins, do
      // not meet.
      const meets = (a: DOMRect, b: DOMRect): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const view = root.getBoundingClientRect();
      const hits: string[] = [];
      for (const el of root.querySelectorAll('button, a, input, textarea, [role="button"], *')) {
        // Leaves out the floating controls and what is inside them, which would otherwise be
        // reported as covering themselves.
        if (floating.split(',').some((sel) => el.closest(sel.trim()))) continue;
        // Counts only text directly in the element. A wrapper whose text sits in its children
        // would span the floating button even where no words lie under it.
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        const control = el.matches('button, a, input, textarea, [role="button"]');
        if (!ownText && !control) continue;
        const drawn = el.getBoundingClientRect();
        // Cuts the box to the part the scroller shows. With a view from 50 to 600, an element from
        // 580 to 640 keeps 20 px; one from 610 to 650 gets a height of -10 and is dropped below.
        const box = new DOMRect(drawn.left, Math.max(drawn.top, view.top), drawn.width, Math.min(drawn.bottom, view.bottom) - Math.max(drawn.top, view.top));
        if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
        // An element with visibility: hidden still has a box, so the size test above does not
        // remove it.
        if (getComputedStyle(el).visibility === 'hidden') continue;
        if (floats.some((f) => meets(f, box))) hits.push(`${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`);
      }
      return hits;
    },
    { scope, floating },
  );
}

describe('on small phones and in long words', () => {
  it.each([320, 390] as const)('at %i px in Thai every tab label fits its tab and keeps its whole name; the mailbox switch fits the screen', async (width) => {
    const page = await openBob(width, 'th');
    const labels = page.locator('#homeTabbar .tab-link:not([hidden]) .tabbar-label');
    // Waits for the Thai text before measuring; labels still in another language would give the
    // wrong widths.
    await expect.poll(() => labels.allTextContents()).toContain('โปรไฟล์ของฉัน');
    expect(allFit(await labelFits(labels))).toEqual([]);
    // Named in full for assistive technology.
    expect(await page.getByRole('link', { name: 'โปรไฟล์ของฉัน' }).isVisible()).toBe(true);
    // The density switch's icons keep their size in their narrow segments.
    const icons = await page.locator('#browseDensity .nav-icon').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    expect(icons).toEqual([18, 18]);

    await page.locator('#homeTabbar .tab-link[data-route-tab-id="mail"]').click();
    const switchButtons = page.locator('#navbarMail .segmented .button');
    await expect.poll(() => switchButtons.count()).toBe(4);
    // Polled, since the buttons can be counted before their layout has settled.
    await expect.poll(async () => allFit(await labelFits(switchButtons))).toEqual([]);
    const outbox = await page.locator('#outboxButton').boundingBox();
    expect(outbox && outbox.x + outbox.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `e2e-results/thai-mail-${width}.png` });
  });

  it('at 320 px the account popup\'s and the search popup\'s segment labels fit their segments', async () => {
    const page = await openBob(320);
    await page.getByRole('link', { name: 'Search settings' }).click();
    const filters = page.locator('.popup-searchsettings #searchonlinebuttons .button');
    await expect.poll(() => filters.count(), { timeout: 10_000 }).toBe(4);
    await expect.poll(async () => allFit(await labelFits(filters))).toEqual([]);
    // A name with a space may break once. Were the label not found, `lines` would be undefined and
    // the check would fail.
    expect((await labelFits(filters)).find((f) => f.name === 'Online Now')?.lines).toBeLessThanOrEqual(2);
    await page.screenshot({ path: 'e2e-results/search-popup-320.png' });
    await page.locator('.popup-searchsettings').getByRole('link', { name: 'Close' }).click();
    // Waits until the popup is no longer open, as the next steps use the page beneath it.
    await expect.poll(() => page.locator('.popup-searchsettings.modal-in').count()).toBe(0);

    await page.getByRole('link', { name: 'Menu', exact: true }).click();
    await page.locator('#lpSettings').click();
    const tabs = page.locator('.popup-account .account-segments .segmented .button');
    await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await expect.poll(async () => allFit(await labelFits(tabs))).toEqual([]);
    // One word, kept whole on one line.
    expect((await labelFits(tabs)).find((f) => f.name === 'Notifications')?.lines).toBe(1);
    await page.screenshot({ path: 'e2e-results/account-popup-320.png' });
  });

  it.each([320, 390, 430] as const)('at %i px the profile\'s floating buttons cover nothing, and "Reveal My Visit" takes its tap', async (width) => {
    const page = await openBob(width);
    await openProfileFromGrid(page, 'alice');
    const profile = '.page[data-name="profile"]';
    const reveal = page.locator(profile).last().getByRole('button', { name: 'Reveal My Visit' });
    await reveal.waitFor({ timeout: 10_000 });
    // Boxes read while the page is still sliding in would not be where they end up.
    await expect.poll(() => page.locator(profile).last().evaluate((el) => el.classList.contains('page-current'))).toBe(true);
    expect(await coveredBy(page, `${profile} .page-content`, '#floatingprofilebuttons .profileFab, #floatingprofilebackcontain')).toEqual([]);
    await page.screenshot({ path: `e2e-results/profile-${width}.png` });
    // Brings the button to the lower end of the scroller, then checks again with only the
    // profile's own buttons as floating controls; the back control is left out this time.
    await reveal.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    expect(await coveredBy(page, `${profile} .page-content`, '#floatingprofilebuttons .profileFab')).toEqual([]);
    const box = await reveal.boundingBox();
    if (!box) throw new Error('no Reveal My Visit');
    // Asks which element is on top at the button's centre. `closest` accepts an inner element too,
    // since the hit may be something inside the button.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('#proShowVisit') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true);
  });

  it.each([320, 390, 430] as const)('at %i px the feed\'s camera button covers no post\'s controls or text', async (width) => {
    const page = await openBob(width);
    const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
    await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);
    await feedLink.click();
    const posts = page.locator('#feedContainer .feedpost');
    // Asks for at least two posts, so the cover check has more than a single one to look at.
    await expect.poll(() => posts.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    expect(await coveredBy(page, '#feed', '#feedCameraButton')).toEqual([]);
    await page.screenshot({ path: `e2e-results/feed-${width}.png` });
    // Scrolled so that the first post's reply row sits at the bottom of the list.
    const reply = posts.first().locator('.feedpost-actions');
    await reply.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    expect(await coveredBy(page, '#feed', '#feedCameraButton')).toEqual([]);
    const camera = await page.locator('#feedCameraButton').boundingBox();
    const tabbar = await page.locator('#homeTabbar').boundingBox();
    if (!camera || !tabbar) throw new Error('no camera button or tab bar');
    // y grows downwards: a camera button at 440 with a height of 56 ends at 496 and clears a tab
    // bar starting at 500.
    expect(camera.y + camera.height).toBeLessThanOrEqual(tabbar.y);
  });
});
