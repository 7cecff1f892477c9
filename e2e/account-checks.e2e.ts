// Account screens that check what a member gives them: a new e-mail is
// checked before the confirm (and a long one wraps inside it), and the
// privacy options' age slider shows a stored range it cannot hold.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import type { Standin } from '../standin/server';

const app = useApp();

const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Waits for an open dialog before reading it, so callers can ask right after the click that raises
 * it. The locator must match a single dialog: with two open at once Playwright refuses to choose.
 */
async function dialogText(page: Page): Promise<string> {
  await dialog(page).waitFor({ timeout: 10_000 });
  return (await dialog(page).locator('.dialog-text').textContent()) ?? '';
}

async function openSidePanelEntry(page: Page, standin: Standin, id: string): Promise<void> {
  await page.locator('#homeTabbar').waitFor({ timeout: 15_000 });
  await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'Menu', exact: true }).first().click();
  await page.locator(`#${id}`).click();
}

/** Every part of the element lies inside the viewport's width. */
const insideWidth = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const width = document.documentElement.clientWidth;
    // every is true for an empty list, so a selector that matches nothing passes; call this only
    // once the element is known to be shown. The scrollWidth test catches text that spills out of
    // a box which itself fits, with one pixel allowed for rounding.
    return [...document.querySelectorAll(sel)].every((el) => {
      const box = el.getBoundingClientRect();
      return box.left >= 0 && box.right <= width && el.scrollWidth <= el.clientWidth + 1;
    });
  }, selector);

describe('account checks', () => {
  it('an empty or unusable new e-mail is told before any confirm; a long one wraps inside the confirm', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await openSidePanelEntry(page, standin, 'lpSettings');
    await page.locator('#account').waitFor({ timeout: 10_000 });
    await page.getByText('Log in with Email').click();
    const field = page.locator('#accnewemail');
    const change = page.locator('.accNewEmail').getByText('Change Email');

    // Three refusals in turn: nothing typed, a text without an "@", and the address the member
    // already has.
    for (const [typed, told] of [
      ['', 'Please enter your new email address'],
      ['alice.new', 'Please enter a valid email address'],
      [alice.email, 'This is already your email address'],
    ] as const) {
      await field.fill(typed);
      await change.click();
      expect(await dialogText(page)).toBe(told);
      await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
      // The old dialog must be gone before the next round, or dialogText could read the previous
      // message.
      await expect.poll(() => dialog(page).count()).toBe(0);
    }
    expect(standin.requestsFor('changeemailtoninetynine')).toHaveLength(0);

    // Two times 37 letters give 74 characters without a space, far too wide for one line of a
    // phone dialog, so the text fits only if it may break inside a word.
    const long = `${'averyveryverylongnamewithoutanyspaces'.repeat(2)}@demo.test`;
    await field.fill(long);
    await change.click();
    expect(await dialogText(page)).toBe(`Really change email from ${alice.email} to ${long}?`);
    expect(await insideWidth(page, '.dialog.modal-in, .dialog.modal-in .dialog-text')).toBe(true);
    await dialog(page).locator('.dialog-button', { hasText: 'Cancel' }).click();
    // Still none after Cancel: neither the refused entries nor the opened confirm sent a request.
    expect(standin.requestsFor('changeemailtoninetynine')).toHaveLength(0);
  });

  for (const width of [320, 390]) {
    it(`a stored upper age of 99 shows as 69+ with both knobs on the bar at ${width} px`, async () => {
      const standin = await app.start('zr');
      const bob = demoMember(standin, 'bob');
      // The stored 99 lies above what the slider shows, which is why the label below must read
      // 18-69+ and not 18-99.
      const page = await app.open('zr', { store: { ...sessionStore(bob), 'myData.minage': 18, 'myData.maxage': 99 } });
      await page.setViewportSize({ width, height: 740 });
      await openSidePanelEntry(page, standin, 'lpPrivacyOptions');
      const popup = page.locator('.popup-privacyoptions');
      await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => popup.locator('#ageRangeRestrictValue').textContent()).toBe('18-69+');
      const slider = popup.locator('#restrictAgeSlider');
      // The boxes below are measured against the viewport, and elementFromPoint finds nothing
      // outside it, so the slider is brought into view first.
      await slider.scrollIntoViewIfNeeded();
      await expect.poll(() => slider.locator('.range-knob').count()).toBe(2);
      const bar = await slider.boundingBox();
      for (const index of [0, 1]) {
        const knob = await slider.locator('.range-knob').nth(index).boundingBox();
        // A knob centred on an end of the bar sticks out by half its width, and that much is
        // allowed. With a bar from 40 to 280 and a knob 20 wide, the knob may start at 30 and end
        // at 290. A missing box makes the expression null, which fails the check.
        expect(knob && bar && knob.x >= bar.x - knob.width / 2 && knob.x + knob.width <= bar.x + bar.width + knob.width / 2).toBe(true);
        expect(knob && knob.x >= 0 && knob.x + knob.width <= width).toBe(true);
        // A finger on the knob reaches the knob, nothing laid over it.
        const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.range-knob-wrap, .range-knob'), [knob!.x + knob!.width / 2, knob!.y + knob!.height / 2]);
        expect(hit).toBe(true);
      }
    });
  }
});
