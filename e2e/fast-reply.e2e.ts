// The fast-reply stack: the mailbox's Fast button shows the unread
// conversations as cards; a reply from the bar or a photo from its photo
// button sends and brings the next card, a swipe to the left marks the
// conversation read; the badge follows. The Unread box asked for when the
// tab opened may start and answer after the tap on Fast: the stack stays.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { jpegPhoto } from './photo-files';
import { addMessage } from '../standin/conversations';
import { browseWorldOf } from '../standin/seed-members';
import type { Standin } from '../standin/server';
import { animationsSettled, requestsSettled } from './settle';

const app = useApp();

const cards = (page: Page) => page.locator('#fastcardstack ul.stack > li');
const topName = (page: Page) => cards(page).last().getAttribute('data-name');
/** The card engine holds the top card (binding it sets its pose), so a swipe on it is followed. */
const topCardBound = (page: Page) => cards(page).last().evaluate((card) => (card as HTMLElement).style.transform !== '');

async function swipeLeft(cdp: CDPSession): Promise<void> {
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 280; x >= 20; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the top card stands against the mailbox switch above it and the message bar under it. */
function topCardPlace(page: Page) {
  return page.evaluate(() => {
    const card = [...document.querySelectorAll<HTMLElement>('#fastcardstack ul.stack > li')].at(-1)!;
    const box = card.getBoundingClientRect();
    const switchBox = document.querySelector('#navbarMail .segmented')!.getBoundingClientRect();
    const bar = document.getElementById('fastmessagebar')!.getBoundingClientRect();
    const inCard = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && card.contains(hit);
    };
    return {
      belowSwitch: box.top >= switchBox.bottom,
      aboveBar: box.bottom <= bar.top + 0.5,
      barOnScreen: bar.bottom <= window.innerHeight && bar.top >= 0,
      // The card's corners take a finger: nothing of the navbar or the bar lies over them.
      cornersTakeTaps: inCard(box.left + 12, box.top + 4) && inCard(box.right - 12, box.top + 4) && inCard(box.left + 12, box.bottom - 4) && inCard(box.right - 12, box.bottom - 4),
    };
  });
}

/**
 * After a tap on the top card's photo (which scrolls its content back to the
 * top), its position marks and "Online" chip show inside the card, under the switch.
 */
async function marksShownAfterPhotoTap(page: Page): Promise<{ pagination: boolean; online: boolean }> {
  const card = cards(page).last();
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 4, box.y + 60);
  await expect.poll(() => card.locator('.mccontents').evaluate((el) => (el as HTMLElement).style.transform)).toBe('translate3d(0px, 0px, 0px)');
  await animationsSettled(card);
  return card.evaluate((el) => {
    const cardBox = el.getBoundingClientRect();
    const switchBottom = document.querySelector('#navbarMail .segmented')!.getBoundingClientRect().bottom;
    const shown = (selector: string): boolean => {
      const part = el.querySelector(selector);
      if (!part) return false;
      const b = part.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      return b.height > 0 && b.top >= cardBox.top && b.top >= switchBottom && hit !== null && el.contains(hit);
    };
    return { pagination: shown('.profilePagination .progress'), online: shown('.mconline') };
  });
}

/** The newest message of the top card lies inside the card as drawn. */
function newestMessageInView(page: Page) {
  return page.evaluate(() => {
    const card = [...document.querySelectorAll<HTMLElement>('#fastcardstack ul.stack > li')].at(-1)!;
    const newest = [...card.querySelectorAll('.messages .message')].at(-1);
    if (!newest) return false;
    const box = card.getBoundingClientRect();
    const message = newest.getBoundingClientRect();
    return message.top >= box.top && message.bottom <= box.bottom;
  });
}

/** The address each card's received messages show as their avatar, by the card's member. */
function cardAvatars(page: Page) {
  return page.locator('#fastcardstack ul.stack > li').evaluateAll((items) =>
    Object.fromEntries(
      items.map((item) => [
        (item as HTMLElement).dataset.name,
        [...new Set([...item.querySelectorAll<HTMLElement>('.message-received .message-avatar')].map((a) => /url\(["']?([^"')]+)/.exec(a.style.backgroundImage)?.[1] ?? ''))],
      ]),
    ),
  );
}

/** Browse members with photos who count as online (active in the last 20 minutes), most recent first. */
function onlineWithPhotos(standin: Standin, now: number) {
  return browseWorldOf(standin.world)
    .members.filter((m) => /^[a-z0-9_]+$/.test(m.name) && m.name !== 'bob' && m.photos !== null && now - m.lastactivity < 1200)
    .sort((a, b) => b.lastactivity - a.lastactivity);
}

describe('fast-reply stack', () => {
  it('with three unread conversations each card shows its own member between the switch and the bar, opened on its newest messages; a failed reply is said, and the stack ends after the last', async () => {
    const standin = await app.start('zr');
    const now = Math.floor(Date.now() / 1000);
    const others = onlineWithPhotos(standin, now).slice(0, 3);
    expect(new Set(others.map((m) => m.avatar)).size).toBe(3);
    others.forEach((m, i) => {
      for (let k = 0; k < 4; k += 1) addMessage(standin.world, m.name, 'bob', `${m.name} line ${k + 1}`, 'text', now - 600 + i * 60 + k);
    });
    const page = await app.open('zr', { store: { ...sessionStore(demoMember(standin, 'bob')), lowdenselayout: 1 } });
    await page.locator('a.tab-link[data-route-tab-id="mail"]').tap();
    await page.getByRole('button', { name: 'Fast' }).tap();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(2);

    // Newest writer on top, each card with its own member's avatar on their messages.
    const avatarOf = (name: string) => `${standin.url}${others.find((m) => m.name === name)!.avatar}`;
    await expect.poll(() => page.locator('#fastcardstack .message-received .message-avatar').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await cardAvatars(page)).toEqual({ [others[1].name]: [avatarOf(others[1].name)], [others[2].name]: [avatarOf(others[2].name)] });
    expect(await topName(page)).toBe(others[2].name);
    await expect.poll(() => newestMessageInView(page), { timeout: 10_000 }).toBe(true);
    expect(await topCardPlace(page)).toEqual({ belowSwitch: true, aboveBar: true, barOnScreen: true, cornersTakeTaps: true });
    expect(await marksShownAfterPhotoTap(page)).toEqual({ pagination: true, online: true });
    const fonts = await page.evaluate(() => [getComputedStyle(document.getElementById('fastChatTextInput')!).fontFamily, getComputedStyle(document.body).fontFamily]);
    expect(fonts[0]).toBe(fonts[1]);

    // A refused reply says so and keeps its text and its card.
    standin.script('sendmessage', { status: 500, times: 1 });
    await page.locator('#fastChatTextInput').fill('Hello there');
    await page.locator('#fm_sendMsg').tap();
    const alert = page.locator('.dialog.modal-in');
    await expect.poll(() => alert.locator('.dialog-text').textContent(), { timeout: 10_000 }).toBe('Something went wrong - please try again later!');
    await alert.locator('.dialog-button').tap();
    expect(await page.locator('#fastChatTextInput').inputValue()).toBe('Hello there');
    expect(await topName(page)).toBe(others[2].name);

    // Sent: the banner names and shows the member replied to, and the next card comes on its newest messages.
    await page.locator('#fm_sendMsg').tap();
    const banner = page.locator('.notification.modal-in.banner-sentmessage');
    await expect.poll(() => banner.locator('.notificationTitle').textContent(), { timeout: 10_000 }).toBe(others[2].name);
    expect(await banner.locator('img').first().getAttribute('src')).toBe(avatarOf(others[2].name));
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[1].name);
    await expect.poll(() => newestMessageInView(page), { timeout: 10_000 }).toBe(true);
    expect(Object.keys(await cardAvatars(page)).sort()).toEqual([others[0].name, others[1].name].sort());
    expect(await cardAvatars(page)).toEqual({ [others[0].name]: [avatarOf(others[0].name)], [others[1].name]: [avatarOf(others[1].name)] });

    for (const next of [others[1].name, others[0].name]) {
      await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(next);
      await page.locator('#fastChatTextInput').fill(`Hi ${next}`);
      await page.locator('#fm_sendMsg').tap();
      await expect.poll(() => standin.requestsFor('sendmessage').at(-1)?.items.up, { timeout: 10_000 }).toBe(next);
    }
    // Every conversation answered: the queue asked for again is empty and the stack ends.
    await expect.poll(() => standin.requestsFor('fastreplyqueue').length, { timeout: 10_000 }).toBe(2);
    await requestsSettled(page);
    expect(await cards(page).count()).toBe(0);
  });

  it('the stack sits between the switch and the bar on small and large phones', async () => {
    const standin = await app.start('zr');
    const others = onlineWithPhotos(standin, Math.floor(Date.now() / 1000)).slice(0, 2);
    others.forEach((m) => addMessage(standin.world, m.name, 'bob', `hello from ${m.name}`));
    const page = await app.open('zr', { store: { ...sessionStore(demoMember(standin, 'bob')), lowdenselayout: 1 } });
    await page.locator('a.tab-link[data-route-tab-id="mail"]').tap();
    for (const size of [{ width: 320, height: 568 }, { width: 390, height: 844 }, { width: 430, height: 932 }]) {
      await page.setViewportSize(size);
      await page.getByRole('button', { name: 'Fast' }).tap();
      await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(2);
      await expect.poll(() => newestMessageInView(page), { timeout: 10_000 }).toBe(true);
      expect({ size, place: await topCardPlace(page) }).toEqual({ size, place: { belowSwitch: true, aboveBar: true, barOnScreen: true, cornersTakeTaps: true } });
      expect({ size, marks: await marksShownAfterPhotoTap(page) }).toEqual({ size, marks: { pagination: true, online: true } });
    }
  });


  it('works through four unread conversations: a reply, a photo, two swipes, and the badge follows', async () => {
    const standin = await app.start('zr');
    const others = browseWorldOf(standin.world).members.filter((m) => /^[a-z0-9_]+$/.test(m.name) && m.name !== 'bob').slice(0, 4);
    const now = Math.floor(Date.now() / 1000);
    others.forEach((m, i) => addMessage(standin.world, m.name, 'bob', `Hi bob, it is ${m.name} <b>here</b>`, 'text', now - 300 + i * 10));
    const unreadBox = { unreadcount: 9, messages: [{ username: others[0].name, text: 'hello', time: now, new: '1' }] };
    standin.script('mailboxnew', { body: JSON.stringify(unreadBox), times: 1 });
    const page = await app.open('zr', { store: { ...sessionStore(demoMember(standin, 'bob')), lowdenselayout: 1 } });
    // The mail tab's list code waits for a kit part that is slow to come, so
    // the tab's Unread load starts only once the member is in the stack.
    let kitArrives = (): void => undefined;
    const kitHeld = new Promise<void>((resolve) => (kitArrives = resolve));
    let kitAsked = false;
    await page.route('**/js/swipeout-*.js', async (route) => {
      kitAsked = true;
      await kitHeld;
      await route.continue();
    });

    await page.locator('a.tab-link[data-route-tab-id="mail"]').tap();
    const fastButton = page.getByRole('button', { name: 'Fast' });
    await fastButton.tap();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(2);
    expect(kitAsked).toBe(true);
    kitArrives();
    // The late load is answered (its count is on the badge) and the stack is still what shows.
    await expect.poll(() => page.locator('#mailcount').textContent(), { timeout: 10_000 }).toBe('9');
    expect(await page.locator('#fastcardstack').isVisible()).toBe(true);
    expect(await page.locator('#mailboxcontents').isVisible()).toBe(false);
    expect(await fastButton.getAttribute('class')).toContain('button-active');

    // Newest first: the last writer's card is on top, its message shown as text.
    expect(await topName(page)).toBe(others[3].name);
    const top = cards(page).last();
    await expect.poll(() => top.locator('.message-received .message-text').last().textContent(), { timeout: 10_000 }).toBe(`Hi bob, it is ${others[3].name} <b>here</b>`);
    expect(await top.locator('.message-text b').count()).toBe(0);
    await page.screenshot({ path: 'e2e-results/fast-reply.png' });

    // A reply goes through the one send and brings the next card.
    await page.locator('#fastChatTextInput').fill('Nice to hear from you');
    await page.locator('#fm_sendMsg').tap();
    await expect.poll(() => standin.requestsFor('sendmessage').map((r) => [r.items.up, r.items.m, r.items.unreadcount])).toEqual([[others[3].name, 'Nice to hear from you', 'true']]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[2].name);
    await expect.poll(() => page.locator('#fastChatTextInput').inputValue()).toBe('');
    expect(standin.requestsFor('markasread')).toHaveLength(0);

    // A photo from the bar goes to the top card's member and brings the next card; what was typed stays.
    await page.locator('#fastChatTextInput').fill('and a picture');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#fastmessagebar').getByRole('button', { name: 'Photo', exact: true }).tap();
    await (await chooser).setFiles(await jpegPhoto(900, 700, '#8a3fd1'));
    await expect.poll(() => standin.requestsFor('sendphotomessage').map((r) => r.items.spto), { timeout: 15_000 }).toEqual([others[2].name]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[1].name);
    expect(await page.locator('#fastChatTextInput').inputValue()).toBe('and a picture');
    expect(standin.requestsFor('markasread')).toHaveLength(0);
    await page.locator('#fastChatTextInput').fill('');
    await expect.poll(() => page.locator('.dialog.modal-in').count(), { timeout: 10_000 }).toBe(0);

    // Two swipes to the left mark those conversations read.
    const cdp = await page.context().newCDPSession(page);
    await expect.poll(() => topCardBound(page), { timeout: 10_000 }).toBe(true);
    await swipeLeft(cdp);
    await expect.poll(() => standin.requestsFor('markasread').map((r) => r.items.up), { timeout: 10_000 }).toEqual([others[1].name]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[0].name);
    await expect.poll(() => topCardBound(page), { timeout: 10_000 }).toBe(true);
    await swipeLeft(cdp);
    await expect.poll(() => standin.requestsFor('markasread').map((r) => r.items.up), { timeout: 10_000 }).toEqual([others[1].name, others[0].name]);
    // The last card gone, the queue is asked for again once the server has it read.
    await expect.poll(() => standin.requestsFor('fastreplyqueue').length, { timeout: 10_000 }).toBe(2);
    // A reply or a photo reads its conversation too, so nothing is left unread.
    await expect.poll(() => page.locator('#mailcount').textContent(), { timeout: 10_000 }).toBe('');
  });
});
