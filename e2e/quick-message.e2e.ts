// The quick-message sheet: a second tap on the like of a card I like opens
// the sheet with the member's photo and an opener or our last message, and
// a message written there reaches the member.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsMember } from './roads';
import { addMessage, conversationOf } from '../standin/conversations';

const app = useApp();

const sheet = (page: Page) => page.locator('#messageSheet');

async function likeTwice(page: Page, name: string): Promise<void> {
  const card = page.locator(`#browseResults .browsethumb[data-profile="${name}"]`);
  await card.waitFor({ timeout: 15_000 });
  const like = card.getByRole('button', { name: 'Like', exact: true });
  if (!(await like.evaluate((el) => el.classList.contains('liked')))) {
    await like.tap();
    await expect.poll(() => app.standin.requestsFor('showinterest').length, { timeout: 10_000 }).toBeGreaterThan(0);
  }
  await like.tap();
  await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
}

describe('quick-message sheet', () => {
  it('a like on a card opens the sheet for that member, and the message sent from it arrives', async () => {
    const standin = await app.start('zr');
    const page = await openAsMember(app, 'bob');
    await likeTwice(page, 'alice');
    expect(await sheet(page).locator('.browseChatUsername').getAttribute('data-name')).toBe('alice');
    expect(await sheet(page).locator('.messageSheetThumb').getAttribute('src')).toMatch(/\/p\/1001\/\d-/);
    // No conversation yet: an opener.
    await sheet(page).locator('#bccLastMessage #randomChat.active').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e-results/quick-message-sheet.png' });

    const input = sheet(page).locator('#browseMessageTextInput');
    await input.fill('Hello from the grid <b>!</b>');
    await sheet(page).locator('#browseSendMsg').tap();
    await expect.poll(() => conversationOf(standin.world, 'bob', 'alice').map((m) => m.text)).toEqual(['Hello from the grid <b>!</b>']);
    await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(false);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('browseLastMessage'))) ?? 'null')).toBe('Hello from the grid <b>!</b>');
  });

  it('with a conversation, the sheet shows our last message as text, and a failed send keeps the text', async () => {
    const standin = await app.start('zr');
    addMessage(standin.world, 'bob', 'alice', '<img src=x onerror="window.__xss=1"> see you', 'text');
    const page = await openAsMember(app, 'alice');
    await likeTwice(page, 'bob');
    const bubble = sheet(page).locator('.bccMessage-received .bccBubble');
    await expect.poll(() => bubble.textContent(), { timeout: 10_000 }).toBe('<img src=x onerror="window.__xss=1"> see you');
    expect(await sheet(page).locator('#bccLastMessage img[src="x"]').count()).toBe(0);

    const before = standin.requestsFor('sendmessage').length;
    standin.script('sendmessage', { status: 500, times: 1 });
    const input = sheet(page).locator('#browseMessageTextInput');
    await input.fill('Are you free later?');
    await sheet(page).locator('#browseSendMsg').tap();
    await expect.poll(() => standin.requestsFor('sendmessage').slice(before).map((r) => r.items.up)).toEqual(['bob']);
    await expect.poll(() => page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in').count()).toBe(0);
    expect(await input.inputValue()).toBe('Are you free later?');
    expect(await sheet(page).evaluate((el) => el.classList.contains('modal-in'))).toBe(true);
  });
});
