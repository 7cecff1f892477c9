// The quick-message sheet: a second tap on the like of a card I like opens
// the sheet with the member's photo and an opener or our last message, and
// a message written there reaches the member.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { animationsSettled } from './settle';
import { openAsMember } from './roads';
import { addMessage, conversationOf } from '../standin/conversations';

const app = useApp();

const sheet = (page: Page) => page.locator('#messageSheet');

/**
 * The second tap depends on the card: likeToOpen taps once if the member is already liked and
 * twice if not.
 */
async function likeTwice(page: Page, name: string): Promise<void> {
  await likeToOpen(page, name);
}

/** The sheet is fully open once its bar has the focus. */
async function sheetOpened(page: Page): Promise<void> {
  // With nothing focused the id is undefined, which does not match, so the poll waits on. Tests
  // that measure the sheet call this after likeToOpen, which returns while the sheet may still be
  // moving.
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('browseMessageTextInput');
}

/**
 * Opens the sheet from any state of the card. A card not yet liked needs a first tap to like it,
 * and only a tap on a liked card opens the sheet.
 */
async function likeToOpen(page: Page, name: string): Promise<void> {
  const card = page.locator(`#browseResults .browsethumb[data-profile="${name}"]`);
  await card.waitFor({ timeout: 15_000 });
  const like = card.getByRole('button', { name: 'Like', exact: true });
  if (!(await like.evaluate((el) => el.classList.contains('liked')))) {
    await like.tap();
    await expect.poll(() => app.standin.requestsFor('showinterest').length, { timeout: 10_000 }).toBeGreaterThan(0);
  }
  await like.tap();
  // The class marks the sheet as opening or open, so this says nothing about whether the slide-in
  // has finished.
  await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
}

describe('quick-message sheet', () => {
  it('a like on a card opens the sheet for that member, and the message sent from it arrives', async () => {
    const standin = await app.start('zr');
    const page = await openAsMember(app, 'bob');
    await likeTwice(page, 'alice');
    expect(await sheet(page).locator('.browseChatUsername').getAttribute('data-name')).toBe('alice');
    // The photo path must hold the folder 1001, then a single digit and a hyphen, as in
    // '/p/1001/1-'. A picture from another member's folder would fail.
    expect(await sheet(page).locator('.messageSheetThumb').getAttribute('src')).toMatch(/\/p\/1001\/\d-/);
    // No conversation yet: an opener.
    await sheet(page).locator('#bccLastMessage #randomChat.active').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e-results/quick-message-sheet.png' });

    const input = sheet(page).locator('#browseMessageTextInput');
    // The tags are there to show that the text reaches the conversation unchanged, neither
    // stripped nor escaped.
    await input.fill('Hello from the grid <b>!</b>');
    await sheet(page).locator('#browseSendMsg').tap();
    await expect.poll(() => conversationOf(standin.world, 'bob', 'alice').map((m) => m.text)).toEqual(['Hello from the grid <b>!</b>']);
    await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(false);
    // The value is stored as JSON, so it is parsed before comparing. A missing entry becomes null
    // and fails the comparison instead of breaking the parse.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('browseLastMessage'))) ?? 'null')).toBe('Hello from the grid <b>!</b>');
  });

  it('with a conversation, the sheet shows our last message as text, and a failed send keeps the text', async () => {
    const standin = await app.start('zr');
    // Added before the app opens so that the conversation already exists. Bob writes and alice
    // looks, which is why the bubble is looked for among the received messages.
    addMessage(standin.world, 'bob', 'alice', '<img src=x onerror="window.__xss=1"> see you', 'text');
    const page = await openAsMember(app, 'alice');
    await likeTwice(page, 'bob');
    const bubble = sheet(page).locator('.bccMessage-received .bccBubble');
    await expect.poll(() => bubble.textContent(), { timeout: 10_000 }).toBe('<img src=x onerror="window.__xss=1"> see you');
    // Only an image with the source 'x' counts, because the area may hold real pictures such as
    // avatars.
    expect(await sheet(page).locator('#bccLastMessage img[src="x"]').count()).toBe(0);

    const before = standin.requestsFor('sendmessage').length;
    // Only the next send fails. The script must be in place before the tap on Send.
    standin.script('sendmessage', { status: 500, times: 1 });
    const input = sheet(page).locator('#browseMessageTextInput');
    await input.fill('Are you free later?');
    await sheet(page).locator('#browseSendMsg').tap();
    // slice(before) leaves out earlier sends, so the list holds this attempt alone and would show
    // a second try.
    await expect.poll(() => standin.requestsFor('sendmessage').slice(before).map((r) => r.items.up)).toEqual(['bob']);
    await expect.poll(() => page.locator('.preloader-modal').count()).toBe(0);
    // Checked once the request has arrived and the preloader is gone: the text is still in the
    // field and the sheet still open, so the member can send again.
    expect(await input.inputValue()).toBe('Are you free later?');
    expect(await sheet(page).evaluate((el) => el.classList.contains('modal-in'))).toBe(true);
  });

  // The body runs once for each width and height, from a small phone to a large one, and the two
  // numbers fill the %i places in the title.
  it.each([
    [320, 640],
    [390, 844],
    [430, 932],
  ])('at %i x %i the sheet fits its content, opens at its top with the photo and the last message whole, the field in the app font beside Send', async (width, height) => {
    const standin = await app.start('zr');
    // Long enough to wrap over several lines on a narrow screen, which makes the bubble tall and
    // puts the fit of the sheet to the test.
    const long = 'I was out walking by the river all afternoon, then dinner at the place by the market. And you?';
    addMessage(standin.world, 'bob', 'alice', long, 'text');
    const page = await openAsMember(app, 'bob', { viewport: { width, height } });
    const missing: string[] = [];
    // Attached before the sheet is opened, so a picture the sheet asks for and the server lacks is
    // recorded. Only the path is kept, for a readable failure.
    page.on('response', (res) => {
      if (res.status() === 404) missing.push(new URL(res.url()).pathname);
    });
    await likeTwice(page, 'alice');
    await sheetOpened(page);
    // Positions read during the slide-in would be those of a moving sheet, so the measuring waits
    // for the animations to end.
    await animationsSettled(sheet(page));
    const bubble = sheet(page).locator('.bccMessage-sent .bccBubble');
    await expect.poll(() => bubble.textContent()).toBe(long);
    // The own avatar beside my message is a real picture.
    const avatar = sheet(page).locator('.bccMessage-sent .bccAvatar');
    // complete is also true for an image that failed to load. Only a natural width above 0 shows
    // that a picture was decoded.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(missing).toEqual([]);
    await page.screenshot({ path: `e2e-results/quick-message-${width}.png` });

    // All positions are read in one call, so they belong to the same layout and can be compared
    // with each other.
    const box = await page.evaluate(() => {
      const rect = (sel: string) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        // The edges are copied into a plain object, as the result has to be serialised on its way
        // back to the test. An element that is not there gives null, which the check after the
        // call turns into a clear error.
        return r ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height } : null;
      };
      const content = document.querySelector('#messageSheet .messageSheetContent') as HTMLElement;
      const field = document.getElementById('browseMessageTextInput') as HTMLTextAreaElement;
      // overflow is the height hidden by scrolling: content of 500 pixels in an area of 480 gives
      // 20.
      return {
        sheet: rect('#messageSheet'),
        photo: rect('#messageSheetThumb'),
        bubble: rect('#bccLastMessage .bccBubble'),
        field: rect('#browseMessageTextInput'),
        send: rect('#browseSendMsg'),
        clear: rect('#browseClearmessage'),
        scrolled: content.scrollTop,
        overflow: content.scrollHeight - content.clientHeight,
        fieldFont: getComputedStyle(field).fontFamily,
        bodyFont: getComputedStyle(document.body).fontFamily,
        viewport: window.innerHeight,
      };
    });
    const { sheet: sheetBox, photo, bubble: bubbleBox, field, send, clear } = box;
    if (!sheetBox || !photo || !bubbleBox || !field || !send || !clear) throw new Error('a part of the sheet is missing');
    // As high as what it holds, up to most of the screen; nothing hidden below a scroll.
    expect(sheetBox.height).toBeGreaterThan(260);
    // At least 40 pixels stay free above the sheet, so on a 640-pixel screen it can be about 600
    // high at most.
    expect(sheetBox.top).toBeGreaterThanOrEqual(40);
    expect(sheetBox.bottom).toBeLessThanOrEqual(box.viewport + 0.5);
    expect(box.scrolled).toBe(0);
    // scrollHeight and clientHeight are rounded to whole pixels, so a difference of 1 can come
    // from rounding alone.
    expect(box.overflow).toBeLessThanOrEqual(1);
    // The photo and the whole last message are inside the sheet.
    expect(photo.top).toBeGreaterThanOrEqual(sheetBox.top - 0.5);
    expect(photo.height).toBeGreaterThanOrEqual(150);
    // Together with the next line this fixes the order from top to bottom: photo, bubble, field,
    // with no overlap.
    expect(bubbleBox.top).toBeGreaterThanOrEqual(photo.bottom);
    expect(bubbleBox.bottom).toBeLessThanOrEqual(field.top);
    // The field in the app's font, between Clear and Send, touching neither.
    expect(box.fieldFont).toBe(box.bodyFont);
    // Equal fonts alone would also pass if both were monospace, the usual browser default for a
    // textarea.
    expect(box.fieldFont).not.toMatch(/monospace/);
    expect(field.left).toBeGreaterThanOrEqual(clear.right);
    expect(field.right).toBeLessThanOrEqual(send.left);
    // Asks which element is on top at the middle of Send: edges at 300 and 340 give x 320. If
    // something lay over the button, its id would come back instead.
    const sendCentre = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, { x: (send.left + send.right) / 2, y: (send.top + send.bottom) / 2 });
    expect(sendCentre).toBe('browseSendMsg');
  });
});
