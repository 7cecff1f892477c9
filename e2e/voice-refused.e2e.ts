// A refused microphone: without the fake permission answer, Chromium refuses
// the page's microphone, as a member who said "no" would; the chat's voice
// sheet then gives way to the permission dialog.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { chatPage, openChatWith } from './roads';

/**
 * The fake device flag supplies a microphone, so recording fails here for want of permission and
 * not for want of hardware.
 */
const app = useApp({ chromiumArgs: ['--use-fake-device-for-media-stream'] });

const sheet = (page: Page) => page.locator('.voice-sheet');

async function openChatWithBob(): Promise<Page> {
  const standin = await app.start('zr');
  // The standin has to be started first, because alice's session is built from it. Her session
  // entries are spread before lowdenselayout, so that entry is added to them.
  const page = await app.open('zr', { store: { ...sessionStore(demoMember(standin, 'alice')), lowdenselayout: 1 } });
  await openChatWith(page, 'bob');
  return page;
}

describe('voice clips without the microphone', () => {
  it('a refused microphone shows the permission dialog and closes the sheet', async () => {
    const page = await openChatWithBob();
    await chatPage(page).getByRole('button', { name: 'Voice clip' }).tap();
    const dialog = page.locator('.dialog.modal-in');
    // Polled, since the dialog appears some time after the tap; the checks below can then read it
    // at once.
    await expect.poll(() => dialog.locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('Microphone Permission Denied');
    expect(await dialog.locator('.dialog-text').textContent()).toContain('in your browsers settings.');
    expect(await dialog.locator('.dialog-button').allTextContents()).toEqual(['Ok']);
    // The class is read from the element, so the sheet has to remain in the document and merely
    // lose modal-in.
    await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in'))).toBe(false);
    await dialog.locator('.dialog-button').tap();
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
  });
});
