// The side panel's Privacy Options, Premium Options and Feedback as a member
// meets them: Appear Offline saved with the other options, the message
// priority, and a feedback sent.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { demoMember, sessionStore } from './fixtures';
import { accountStateOf } from '../standin/account-state';
import type { Standin } from '../standin/server';

/**
 * Each test starts a standin, opens the app with a member's stored session and goes through
 * openSidePanelEntry to one entry of the side panel. The result is then read from the request the
 * standin recorded, and for Appear Offline and the feedback also from the member's account state,
 * which shows that the value was kept and not merely sent. The switches are touched only after
 * their popup is open and the checkbox is enabled.
 */
const app = useApp();

/**
 * Waits for the tab bar and for a first browsenew request before it opens the menu, so the click
 * meets an app that has started. The standin must be the one this page talks to, or the request
 * count stays at zero and the poll times out. The id is passed without its hash sign.
 */
async function openSidePanelEntry(page: Page, standin: Standin, id: string): Promise<void> {
  await page.locator('#homeTabbar').waitFor({ timeout: 15_000 });
  await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'Menu', exact: true }).first().click();
  await page.locator(`#${id}`).click();
}

/**
 * Framework7 marks an opened popup with modal-in, so the class tells an open popup from one that
 * is merely in the document.
 */
const isOpen = (page: Page, popup: string) => page.locator(popup).evaluate((el) => el.classList.contains('modal-in'));

describe('privacy and member options', () => {
  it('Appear Offline in the privacy popup is saved with the other options', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: sessionStore(bob) });
    await openSidePanelEntry(page, standin, 'lpPrivacyOptions');
    await page.locator('.popup-privacyoptions').waitFor({ timeout: 10_000 });
    await expect.poll(() => isOpen(page, '.popup-privacyoptions')).toBe(true);
    const offline = page.getByRole('checkbox', { name: 'Appear Offline' });
    // The starting state is read only once the box is enabled, so an unready box is not mistaken
    // for a saved "no".
    await expect.poll(() => offline.isEnabled()).toBe(true);
    expect(await offline.isChecked()).toBe(false);
    await page.locator('.popup-privacyoptions .option-label', { hasText: 'Appear Offline' }).click();
    await expect.poll(() => standin.requestsFor('updatepremiumsettings').length).toBe(1);
    // One switch was changed, yet the request carries the other options along with their current
    // values.
    expect(standin.lastRequest('updatepremiumsettings')?.items).toMatchObject({
      appearoffline: 'yes',
      profilevisibility: 'yes',
      premiummessages: 'no',
      lastvisitors: 'no',
    });
    expect(accountStateOf(standin.world, bob.uid).options.appearoffline).toBe('yes');
    await page.screenshot({ path: 'e2e-results/privacy-options.png' });
  });

  it('Message Priority in the member options is saved', async () => {
    const standin = await app.start('qv');
    const alice = demoMember(standin, 'alice');
    const page = await app.open('qv', { store: sessionStore(alice) });
    await openSidePanelEntry(page, standin, 'lpPremiumOptions');
    await page.locator('.popup-premiumoptions').waitFor({ timeout: 10_000 });
    await expect.poll(() => isOpen(page, '.popup-premiumoptions')).toBe(true);
    const priority = page.getByRole('checkbox', { name: 'Message Priority' });
    await expect.poll(() => priority.isEnabled()).toBe(true);
    await page.locator('.popup-premiumoptions .option-label', { hasText: 'Message Priority' }).click();
    // Until a request exists the optional chain gives undefined, which simply keeps the poll
    // going.
    await expect.poll(() => standin.lastRequest('updatepremiumsettings')?.items.premiummessages).toBe('yes');
  });
});

describe('the feedback box', () => {
  it('sends a feedback and thanks the member; a short one is refused with a reminder', async () => {
    const standin = await app.start('dw');
    const carol = demoMember(standin, 'carol');
    const page = await app.open('dw', { store: sessionStore(carol) });
    await openSidePanelEntry(page, standin, 'lpFeedback');
    const field = page.getByRole('textbox', { name: 'How could we improve?' });
    await field.waitFor({ state: 'visible', timeout: 10_000 });
    // Four characters are too few: this text must bring up the reminder.
    await field.fill('Nice');
    await page.getByRole('button', { name: 'Message Us' }).click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('Please enter some feedback so we can improve the app');
    // The dialog lies over the page and has to be closed before the button can be clicked again.
    await page.locator('.dialog.modal-in .dialog-button').click();
    await field.fill('Please add <b>more</b> members near Hanoi');
    await page.getByRole('button', { name: 'Message Us' }).click();
    await expect.poll(() => page.locator('#thanksForFeedback').isVisible()).toBe(true);
    const request = standin.lastRequest('leavesomefeedbak');
    expect(request?.method).toBe('POST');
    expect(request?.items).toMatchObject({ feedback: 'Please add <b>more</b> members near Hanoi', u: 'carol' });
    // The list holds one entry, so the refused "Nice" was never stored, and the tags in the
    // accepted text come through unchanged.
    expect(accountStateOf(standin.world, carol.uid).feedback).toEqual(['Please add <b>more</b> members near Hanoi']);
  });
});
