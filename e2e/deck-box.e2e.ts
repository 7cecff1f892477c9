// The deck's message box: a failed send says so and keeps the text and the
// card; typing raises the box without pushing it past the screen's edges.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { animationsSettled } from './settle';

/**
 * Opens the match deck as bob on a screen 740 px high and works its message box. openDeck returns
 * once two cards are in the stack and the searching notice is hidden, so the tests start from a
 * deck that is ready. The first test reads the top card's name to tell how a send ended: it
 * changes when the message went and stays when it failed.
 */
const app = useApp();

async function openDeck(width = 390): Promise<Page> {
  const bob = demoMember(await app.start('zr'), 'bob');
  const page = await app.open('zr', { store: { ...sessionStore(bob), swipeTutorial: 1 } });
  await page.setViewportSize({ width, height: 740 });
  await expect.poll(() => page.locator('#homeTabbar .tab-link[href="/match/"]').isVisible(), { timeout: 15_000 }).toBe(true);
  await page.getByRole('link', { name: 'Match' }).tap();
  await expect.poll(() => page.locator('#matchcardstack ul.stack > li').count(), { timeout: 15_000 }).toBe(2);
  await expect.poll(() => page.locator('#matchGpsSearching').isHidden(), { timeout: 5_000 }).toBe(true);
  return page;
}

const topName = (page: Page) => page.locator('#matchcardstack ul.stack > li').last().getAttribute('data-name');

describe("the deck's message box", () => {
  it('a message that fails to send is said to be not sent, and the text and the card stay', async () => {
    const page = await openDeck();
    const standin = app.standin;
    const first = await topName(page);
    standin.script('sendmessage', { status: 500, times: 1 });
    const box = page.locator('#floatingcarouselbuttons');
    const area = box.getByRole('textbox', { name: 'Message' });
    await area.fill('Hello from the box');
    await box.getByRole('button', { name: 'Send' }).tap();
    const note = page.getByRole('alert').filter({ hasText: 'Not sent' });
    await expect.poll(() => note.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('#playMessageSend').textContent()).toBe('Send');
    expect(await area.inputValue()).toBe('Hello from the box');
    expect(await topName(page)).toBe(first);
    // The note lies over the box, inside the screen.
    const shown = await note.boundingBox();
    // A note without a box makes this null rather than true, so that fails as well. 390 is
    // openDeck's default width.
    expect(shown && shown.x >= 0 && shown.x + shown.width <= 390 && shown.y >= 0).toBe(true);

    // Sent again, it goes, and the note is gone.
    await box.getByRole('button', { name: 'Send' }).tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).not.toBe(first);
    expect(await note.isVisible()).toBe(false);
    // The failed try was recorded too, so the same text is found twice.
    expect(standin.requestsFor('sendmessage').filter((r) => r.items.m === 'Hello from the box')).toHaveLength(2);
  });

  for (const width of [320, 390]) {
    it(`in its typing mode at ${width} px the avatar and Send stay whole on the screen`, async () => {
      const page = await openDeck(width);
      const box = page.locator('#floatingcarouselbuttons');
      await box.getByRole('textbox', { name: 'Message' }).tap();
      await expect.poll(() => box.evaluate((el) => el.classList.contains('matchfocus'))).toBe(true);
      await animationsSettled(box);
      // A computed transform reads as a matrix, with the scale as its first number. Measuring
      // before it reaches 1.08 would judge a smaller box: one 300 px wide grows to 324, too much
      // for a 320 px screen.
      await expect.poll(() => box.evaluate((el) => getComputedStyle(el).transform)).toContain('1.08');
      for (const part of ['#floatingcarouselbuttons', '#floatingcarouselbuttons .mainAvatar', '#playMessageSend']) {
        const rect = await page.locator(part).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        });
        expect(rect.left, part).toBeGreaterThanOrEqual(0);
        expect(rect.right, part).toBeLessThanOrEqual(width);
        expect(rect.bottom, part).toBeLessThanOrEqual(740);
      }
      const send = await page.locator('#playMessageSend').boundingBox();
      // Lying inside the screen is not enough: the topmost element at the button's centre must be
      // the button itself, or a tap there would land on something else.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id, [send!.x + send!.width / 2, send!.y + send!.height / 2]);
      expect(hit).toBe('playMessageSend');
    });
  }
});
