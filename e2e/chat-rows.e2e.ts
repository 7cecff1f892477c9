// How the chat's rows sit on a phone: every delivery footer of a run shows
// whole and takes its own taps (three failed sends, each sent again), and
// photos, GIFs, stickers and voice players stay inside their bubble and the
// screen without covering a neighbour.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addMessage } from '../standin/conversations';
import { storeChatFile } from '../standin/uploaded-photos';
import { demoMember } from './fixtures';
import { useApp } from './harness';
import { jpegPhoto } from './photo-files';
import { chatPage, openAsMember, openChatWith } from './roads';
import { animationsSettled, pageChangeAllowed } from './settle';

const app = useApp();

const sentBubbles = (page: Page) => chatPage(page).locator('.messages .message-sent');
const bubbleWith = (page: Page, text: string) => sentBubbles(page).filter({ has: page.locator('.message-text', { hasText: new RegExp(`^${text}$`) }) });

async function typeAndSend(page: Page, text: string): Promise<void> {
  const input = chatPage(page).locator('#chatTextInput');
  await input.tap();
  await input.fill(text);
  await chatPage(page).locator('#sendMsg').tap();
}

interface RowFault {
  row: number;
  fault: string;
}

/**
 * What is wrong with the rows of the open chat as drawn: a row overlapping
 * the next, a footer or medium another element covers or that leaves the
 * screen, a medium that leaves its bubble. Empty when all is well.
 */
async function rowFaults(page: Page): Promise<RowFault[]> {
  await pageChangeAllowed(page);
  // The upload's busy dialog fades out after the bubble is in; it is no row's fault.
  await expect.poll(() => page.locator('.dialog').count()).toBe(0);
  await animationsSettled(chatPage(page));
  return chatPage(page).evaluate((chat) => {
    const faults: Array<{ row: number; fault: string }> = [];
    const width = window.innerWidth;
    const rows = [...chat.querySelectorAll<HTMLElement>('.messages .message')];
    // The bottom of what a row draws: its box, and a footer or medium hanging out of it.
    const bottomOf = (row: HTMLElement): number =>
      Math.max(row.getBoundingClientRect().bottom, ...[...row.querySelectorAll('.message-footer, .message-image, img, video')].map((el) => el.getBoundingClientRect().bottom));
    // The conversation shows between the navbar and the message bar; what is
    // not wholly there is tried when scrolled to.
    const top = chat.querySelector('.navbar')!.getBoundingClientRect().bottom;
    const bottom = chat.querySelector('.messagebar')!.getBoundingClientRect().top;
    const covered = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.top < top || box.bottom > bottom) return false;
      const points = [
        [box.left + 2, box.top + box.height / 2],
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.right - 2, box.top + box.height / 2],
      ];
      return points.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit === null || !(hit === el || el.contains(hit));
      });
    };
    rows.forEach((row, i) => {
      const next = rows[i + 1];
      if (next && bottomOf(row) > next.getBoundingClientRect().top + 0.5) faults.push({ row: i, fault: 'overlaps the next row' });
      const bubble = row.querySelector('.message-bubble')!.getBoundingClientRect();
      for (const footer of row.querySelectorAll('.message-footer')) {
        const box = footer.getBoundingClientRect();
        if (box.left < 0 || box.right > width) faults.push({ row: i, fault: 'footer leaves the screen' });
        if (covered(footer)) faults.push({ row: i, fault: 'footer covered' });
      }
      for (const medium of row.querySelectorAll('.message-image img, .message-image video, .voiceclipcontain, .feed-reply-image')) {
        const box = medium.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) faults.push({ row: i, fault: `${medium.className || medium.tagName} not drawn` });
        if (box.left < bubble.left - 0.5 || box.right > bubble.right + 0.5 || box.top < bubble.top - 0.5 || box.bottom > bubble.bottom + 0.5)
          faults.push({ row: i, fault: `${medium.className || medium.tagName} leaves its bubble` });
        if (box.left < 0 || box.right > width) faults.push({ row: i, fault: `${medium.className || medium.tagName} leaves the screen` });
        if (medium.tagName === 'IMG' && covered(medium)) faults.push({ row: i, fault: 'picture covered' });
      }
    });
    return faults;
  });
}

/** The "Tap to send again" of the failed bubble holding this text: on screen, thumb-sized, and what a tap at its centre hits. */
async function resendButtonReachable(page: Page, text: string): Promise<{ width: number; height: number; hitsItself: boolean; onScreen: boolean }> {
  const button = bubbleWith(page, text).getByRole('button', { name: 'Tap to send again' });
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { width: box.width, height: box.height, hitsItself: hit !== null && (hit === el || el.contains(hit)), onScreen: box.left >= 0 && box.right <= window.innerWidth };
  });
}

async function expectFailed(page: Page, texts: string[]): Promise<void> {
  await pageChangeAllowed(page);
  await animationsSettled(chatPage(page));
  for (const text of texts) {
    await expect.poll(() => bubbleWith(page, text).locator('.message-footer').textContent()).toBe('Not sent Tap to send again');
    const reach = await resendButtonReachable(page, text);
    expect(reach, text).toEqual({ width: expect.any(Number), height: expect.any(Number), hitsItself: true, onScreen: true });
    expect(reach.height, text).toBeGreaterThanOrEqual(44);
    expect(reach.width, text).toBeGreaterThanOrEqual(44);
  }
}

async function resend(page: Page, text: string): Promise<void> {
  await bubbleWith(page, text).getByRole('button', { name: 'Tap to send again' }).tap();
  await expect.poll(() => bubbleWith(page, text).locator('.message-footer').textContent()).toBe('Sent');
}

describe('chat rows on a phone', () => {
  it('three failed sends each show "Not sent" whole with a thumb-sized "Tap to send again", and each is sent again once, in any order, live and after a reload', async () => {
    const page = await openAsMember(app, 'bob');
    await openChatWith(page, 'alice');
    app.standin.script('sendmessage', { status: 500 });
    const texts = ['first try', 'second try', 'third try'];
    for (const [n, text] of texts.entries()) {
      await typeAndSend(page, text);
      await expect.poll(() => chatPage(page).locator('.message-failed').count()).toBe(n + 1);
    }
    await expectFailed(page, texts);
    expect(await rowFaults(page)).toEqual([]);

    app.standin.clearScripts();
    await resend(page, 'second try');
    await expectFailed(page, ['first try', 'third try']);
    expect(await rowFaults(page)).toEqual([]);

    // After a reload the two left are still there, laid out the same way.
    await page.reload();
    await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 15_000 });
    await openChatWith(page, 'alice');
    await expectFailed(page, ['third try', 'first try']);
    expect(await rowFaults(page)).toEqual([]);
    await resend(page, 'third try');
    await expectFailed(page, ['first try']);
    await resend(page, 'first try');

    const toAlice = app.standin.requestsFor('sendmessage').filter((r) => r.items.up === 'alice').map((r) => r.items.m);
    expect(toAlice).toEqual([...texts, 'second try', 'third try', 'first try']);
    expect(await chatPage(page).getByRole('button', { name: 'Tap to send again' }).count()).toBe(0);
    expect(await rowFaults(page)).toEqual([]);
  });

  it('the "Unread" footers of every sent bubble in a run show whole', async () => {
    const standin = await app.start('zr');
    const now = Math.floor(Date.now() / 1000);
    for (const [i, text] of ['are you', 'around', 'tonight?'].entries()) addMessage(standin.world, 'bob', 'alice', text, 'text', now - 100 + i);
    const page = await openAsMember(app, 'bob');
    await openChatWith(page, 'alice');
    await expect.poll(() => chatPage(page).locator('.message-sent .message-footer').allTextContents()).toEqual(['Unread', 'Unread', 'Unread']);
    expect(await rowFaults(page)).toEqual([]);
  });

  it('photos, GIFs, stickers and voice players, sent and received, fit their bubble and the screen from 320 to 430 px wide', async () => {
    const standin = await app.start('zr');
    const page = await openAsMember(app, 'bob');
    await openChatWith(page, 'alice');
    // Two photos in a row, sent as a member sends them.
    for (const colour of ['#3a7bd5', '#d5563a']) {
      const before = await chatPage(page).locator('.message-sent .message-image img').count();
      const chooser = page.waitForEvent('filechooser');
      await chatPage(page).getByRole('button', { name: 'Photo', exact: true }).tap();
      await (await chooser).setFiles(await jpegPhoto(1600, 1200, colour, `${colour.slice(1)}.jpg`));
      await expect.poll(() => chatPage(page).locator('.message-sent .message-image img').count(), { timeout: 15_000 }).toBe(before + 1);
    }
    const loaded = () =>
      chatPage(page)
        .locator('.message-image img, .voiceclipcontain img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    await expect.poll(loaded).toBe(true);
    expect(await chatPage(page).locator('.message-sent .message-footer').allTextContents()).toEqual(['Sent', 'Sent']);
    expect(await rowFaults(page)).toEqual([]);

    // Then alice answers with one of each kind of medium, and bob sends a sticker, a GIF and a clip back.
    const alice = demoMember(standin, 'alice');
    const bob = demoMember(standin, 'bob');
    const portrait = await jpegPhoto(900, 1400, '#5a9e4b', 'tall.jpg');
    const photo = storeChatFile(standin.world, alice.uid, { bytes: portrait.buffer, type: 'image/jpeg' });
    const gif = `${standin.url}/nt/i/stickers/fox/Fox03.gif`;
    const now = Math.floor(Date.now() / 1000);
    const media: Array<[string, string, string, 'text' | 'photo' | 'voice']> = [
      ['alice', 'bob', photo, 'photo'],
      ['alice', 'bob', gif, 'text'],
      ['alice', 'bob', 'picmsg||stickers/fox/Fox04.gif', 'text'],
      ['alice', 'bob', `/v/${alice.uid}/75-1.m4a`, 'voice'],
      ['bob', 'alice', 'picmsg||stickers/fox/Fox05.gif', 'text'],
      ['bob', 'alice', gif, 'text'],
      ['bob', 'alice', `/v/${bob.uid}/3-2.m4a`, 'voice'],
    ];
    media.forEach(([from, to, text, kind], i) => addMessage(standin.world, from, to, text, kind, now + i));

    await chatPage(page).getByRole('link', { name: 'Back' }).tap();
    await page.locator('.page[data-name="profile"]').last().locator('.messagethempromo').tap({ timeout: 10_000 });
    await expect.poll(() => chatPage(page).locator('.message-received .message-image img, .message-received .voiceclipcontain').count()).toBe(4);
    await expect.poll(() => chatPage(page).locator('.message-sent .message-image img, .message-sent .voiceclipcontain').count()).toBe(5);
    await expect.poll(loaded).toBe(true);
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      const area = chatPage(page).locator('.messages-content');
      // Every row is checked where it can be seen.
      const rows = await chatPage(page).locator('.messages .message').count();
      for (let i = 0; i < rows; i += 1) {
        await chatPage(page).locator('.messages .message').nth(i).scrollIntoViewIfNeeded();
        const faults = (await rowFaults(page)).filter((f) => f.row === i);
        expect({ width, row: i, faults }).toEqual({ width, row: i, faults: [] });
      }
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    }
  });
});
