// Stickers from the chat as a member sends them: open the stickers sheet
// from the message bar, pick a set, tap a sticker, see it in the chat; and
// put a common emoji into the message.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';

const app = useApp();

const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();

async function chatWithAlice(): Promise<Page> {
  const bob = demoMember(await app.start('zr'), 'bob');
  const page = await app.open('zr', { store: { ...sessionStore(bob), lowdenselayout: 1, gotlocationpermission: true } });
  // A phone that lets the app read its position, so no location prompt covers the grid.
  await page.context().grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
  await page.context().setGeolocation({ latitude: 13.7565, longitude: 100.50149 });
  await page.reload();
  const card = page.locator('#browseResults .browsethumb[data-profile="alice"]');
  await card.waitFor({ timeout: 15_000 });
  await card.locator('.pr').first().tap();
  await page.locator('.page[data-name="profile"]').last().locator('.messagethempromo').tap({ timeout: 10_000 });
  await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 10_000 });
  return page;
}

describe('stickers in the chat', () => {
  it('a sticker picked from the sheet is sent as its path and shows in the chat as a picture', async () => {
    const page = await chatWithAlice();
    await chatPage(page).getByRole('button', { name: 'Stickers' }).tap();
    const sheet = page.locator('.stickers-sheet.modal-in');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.locator('#smileypickerfood').tap();
    await sheet.locator('#smileycontainfood img[defer-src="stickers/food/beer.svg"]').tap();

    await expect.poll(() => app.standin.requestsFor('sendmessage').length, { timeout: 10_000 }).toBe(1);
    expect(app.standin.lastRequest('sendmessage')!.items).toMatchObject({ up: 'alice', m: 'picmsg||stickers/food/beer.svg' });
    const picture = chatPage(page).locator('.messages .message-sent .message-image img').last();
    // On the mobile web a sticker is the brand host's copy.
    await picture.waitFor({ state: 'attached', timeout: 10_000 });
    expect(await picture.getAttribute('src')).toMatch(/\/nt\/i\/stickers\/food\/beer\.svg$/);
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect.poll(() => page.locator('.stickers-sheet.modal-in').count(), { timeout: 5_000 }).toBe(0);

    // The sticker is now the first of the recent ones.
    await chatPage(page).getByRole('button', { name: 'Stickers' }).tap();
    await page.locator('.stickers-sheet.modal-in #smileycontainrecent').waitFor({ timeout: 10_000 });
    expect(await page.locator('#recentstickershere img').first().getAttribute('defer-src')).toBe('stickers/food/beer.svg');
  });

  it('a common emoji goes into the message at the caret', async () => {
    const page = await chatWithAlice();
    const input = chatPage(page).locator('#chatTextInput');
    await input.tap();
    await input.pressSequentially('hi', { delay: 20 });
    await chatPage(page).getByRole('button', { name: 'Stickers' }).tap();
    await page.locator('.stickers-sheet.modal-in .emotegriditem').first().tap();
    expect(await input.inputValue()).toBe('hi😄');
  });
});

describe('GIFs in the chat', () => {
  it('the GIF sheet shows trending GIFs from the stand-in, a search shows its results, and a tapped GIF is sent', async () => {
    const page = await chatWithAlice();
    // The GIF service's media host, played here by a one-pixel GIF (a picture that fails to load would become a blank).
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    await page.route('https://media.tenor.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: gif }));
    await chatPage(page).getByRole('button', { name: 'GIF', exact: true }).tap();
    const tiles = page.locator('.gif-sheet.modal-in #giphyGifsContainer .giphytile');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(15);
    expect(await tiles.first().getAttribute('data-id')).toBe('trend1');

    await page.locator('#giphyTextInput').pressSequentially('cats', { delay: 30 });
    await expect.poll(() => tiles.first().getAttribute('data-id'), { timeout: 10_000 }).toBe('cats1');
    expect(await tiles.count()).toBe(20);

    await tiles.nth(1).tap();
    const gifsSent = () => app.standin.requestsFor('sendmessage').map((r) => String(r.items.m)).filter((m) => m.includes('/standin/'));
    await expect.poll(gifsSent, { timeout: 10_000 }).toHaveLength(1);
    const [sentGif] = gifsSent();
    expect(sentGif).toMatch(/\/standin\/cats2\/tiny\.gif$/);
    const bubble = chatPage(page).locator('.messages .message-sent img.chatgif').last();
    await bubble.waitFor({ state: 'attached', timeout: 10_000 });
    expect(await bubble.getAttribute('src')).toBe(sentGif);
  });
});
