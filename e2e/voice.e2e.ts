// Voice clips as members meet them: a clip recorded from Chromium's fake
// microphone, previewed and sent from the chat reaches the other member,
// who plays it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { chatPage, openChatWith, openLiveMember } from './roads';

const app = useApp({
  chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
});

const sheet = (page: Page) => page.locator('.voice-sheet');

describe('voice clips', () => {
  it('a clip recorded, previewed and sent reaches the other member, who plays it', async () => {
    const page = await openLiveMember(app, 'alice');
    await openChatWith(page, 'bob');
    await chatPage(page).getByRole('button', { name: 'Voice clip' }).tap();
    await sheet(page).getByRole('button', { name: 'Start Recording' }).tap();
    await expect.poll(() => sheet(page).locator('#voiceClipStatus').textContent(), { timeout: 10_000 }).toBe('00:02');
    await sheet(page).getByRole('button', { name: 'Stop Recording' }).tap();
    await expect.poll(() => sheet(page).locator('#voiceClipPreviewTime').textContent()).toBe('00:02');
    await sheet(page).getByRole('button', { name: 'Play' }).tap();
    await expect.poll(() => sheet(page).locator('#playPreviewClip').getAttribute('src')).toBe('icons/pause.svg');
    await page.screenshot({ path: 'e2e-results/voice-preview.png' });

    await sheet(page).getByRole('button', { name: 'Send' }).tap();
    const clip = chatPage(page).locator('.message-sent .voiceclipcontain').last();
    await clip.waitFor({ timeout: 10_000 });
    const upload = app.standin.requests.find((r) => r.path === '/nt/voicereceive.php');
    expect(upload?.query).toMatchObject({ apx: '1', u: 'alice', sendto: 'bob', length: '2' });
    expect(await clip.locator('.voiceclipinfocontain').textContent()).toBe('00:02');
    await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in'))).toBe(false);

    // Bob gets it live in his chat with alice and plays it.
    const bobPage = await openLiveMember(app, 'bob');
    await openChatWith(bobPage, 'alice');
    const received = chatPage(bobPage).locator('.message-received .voiceclipcontain').last();
    await received.waitFor({ timeout: 10_000 });
    await received.getByRole('button', { name: 'Play', exact: true }).tap();
    await expect.poll(() => received.locator('.audioclipicon').getAttribute('src'), { timeout: 10_000 }).toBe('icons/pause.svg');
    const id = await received.evaluate((el) => el.id.replace('audioclip', ''));
    await expect
      .poll(() => chatPage(bobPage).locator(`#progbar${id}`).evaluate((el) => parseFloat((el as HTMLElement).style.width) || 0), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await bobPage.screenshot({ path: 'e2e-results/voice-received.png' });
  });
});
