// Voice clips as members meet them: a clip recorded from Chromium's fake
// microphone, previewed and sent from the chat reaches the other member,
// who plays it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { conversationOf } from '../standin/conversations';
import type { World } from '../standin/world';
import { cardsShown, chatPage, gridNames, openChatWith, openLiveMember } from './roads';

/**
 * The first flag replaces the microphone with a generated signal, the second accepts the
 * permission prompt by itself, and the third lets audio start without a user gesture, so playback
 * does not hinge on how a tap is counted.
 */
const app = useApp({
  chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
});

const sheet = (page: Page) => page.locator('.voice-sheet');

/** Members alice has a conversation with in this world. */
function sentTo(world: World, member: string): string[] {
  // A member counts as written to as soon as the conversation holds one message, whichever side
  // sent it; the member's own name is left out.
  return world.members.map((m) => m.username).filter((other) => other !== member && conversationOf(world, member, other).length > 0);
}

/** Records a clip of about two seconds in the open chat's voice sheet and sends it. */
async function recordAndSend(page: Page): Promise<void> {
  // A locator is looked up again at each use, so the same one counts the clips before and after
  // sending.
  const clips = chatPage(page).locator('.message-sent .voiceclipcontain');
  const before = await clips.count();
  await chatPage(page).getByRole('button', { name: 'Voice clip' }).tap();
  await sheet(page).getByRole('button', { name: 'Start Recording' }).tap();
  // The status text serves as the clock: the poll has to meet it while it reads exactly 00:02, and
  // stopping right then is what makes the clip two seconds long.
  await expect.poll(() => sheet(page).locator('#voiceClipStatus').textContent(), { timeout: 10_000 }).toBe('00:02');
  await sheet(page).getByRole('button', { name: 'Stop Recording' }).tap();
  await sheet(page).getByRole('button', { name: 'Send' }).tap();
  // Compared with the count taken at the start, so the helper also works in a chat that already
  // holds clips. A clip shown twice would fail it.
  await expect.poll(() => clips.count(), { timeout: 10_000 }).toBe(before + 1);
}

describe('voice clips', () => {
  it('a clip sent into an empty chat takes the opener box away, and a clip after a text takes its "Sent" away, as a text does', async () => {
    const page = await openLiveMember(app, 'alice');
    await cardsShown(page);
    const written = new Set(sentTo(app.standin.world, 'alice'));
    // Takes the first member in grid order whose name has just lower-case letters, digits and
    // underscores and with whom alice has no messages, since the opener box is expected in an
    // empty chat.
    const name = (await gridNames(page)).find((n) => /^[a-z0-9_]+$/.test(n) && !written.has(n));
    if (name === undefined) throw new Error('no member alice has not written to');
    await openChatWith(page, name);
    // The box must be seen first; without this wait the count of 0 after sending could pass in a
    // chat that had no box.
    await chatPage(page).locator('#randomChat.active').waitFor({ timeout: 10_000 });

    await recordAndSend(page);
    await expect.poll(() => chatPage(page).locator('#randomChat').count()).toBe(0);

    const input = chatPage(page).locator('#chatTextInput');
    await input.tap();
    await input.fill('did you hear it?');
    await chatPage(page).locator('#sendMsg').tap();
    // The list covers the footers of all sent messages, so one entry means the text carries "Sent"
    // and the clip before it carries none.
    await expect.poll(() => chatPage(page).locator('.message-sent .message-footer').allTextContents()).toEqual(['Sent']);

    await recordAndSend(page);
    // No poll is needed: recordAndSend returns once the new clip is in the chat, and by then the
    // footer must be gone.
    expect(await chatPage(page).locator('.message-sent .message-footer').count()).toBe(0);
  });


  it('a clip recorded, previewed and sent reaches the other member, who plays it', async () => {
    const page = await openLiveMember(app, 'alice');
    await openChatWith(page, 'bob');
    await chatPage(page).getByRole('button', { name: 'Voice clip' }).tap();
    await sheet(page).getByRole('button', { name: 'Start Recording' }).tap();
    await expect.poll(() => sheet(page).locator('#voiceClipStatus').textContent(), { timeout: 10_000 }).toBe('00:02');
    await sheet(page).getByRole('button', { name: 'Stop Recording' }).tap();
    // The preview must give the same length the status showed when recording stopped.
    await expect.poll(() => sheet(page).locator('#voiceClipPreviewTime').textContent()).toBe('00:02');
    await sheet(page).getByRole('button', { name: 'Play' }).tap();
    // The change to the pause icon is what the test takes as proof that the preview plays.
    await expect.poll(() => sheet(page).locator('#playPreviewClip').getAttribute('src')).toBe('icons/pause.svg');
    await page.screenshot({ path: 'e2e-results/voice-preview.png' });

    await sheet(page).getByRole('button', { name: 'Send' }).tap();
    const clip = chatPage(page).locator('.message-sent .voiceclipcontain').last();
    await clip.waitFor({ timeout: 10_000 });
    // If no upload was made, find gives undefined and the next check fails. That check allows
    // further query fields, and its length of '2' is the 00:02 clip in whole seconds, sent as a
    // string.
    const upload = app.standin.requests.find((r) => r.path === '/nt/voicereceive.php');
    expect(upload?.query).toMatchObject({ apx: '1', u: 'alice', sendto: 'bob', length: '2' });
    expect(await clip.locator('.voiceclipinfocontain').textContent()).toBe('00:02');
    await expect.poll(() => sheet(page).evaluate((el) => el.classList.contains('modal-in'))).toBe(false);

    // Bob gets it live in his chat with alice and plays it.
    const bobPage = await openLiveMember(app, 'bob');
    await openChatWith(bobPage, 'alice');
    const received = chatPage(bobPage).locator('.message-received .voiceclipcontain').last();
    await received.waitFor({ timeout: 10_000 });
    // Without exact, Playwright would also match button names that merely contain "play".
    await received.getByRole('button', { name: 'Play', exact: true }).tap();
    await expect.poll(() => received.locator('.audioclipicon').getAttribute('src'), { timeout: 10_000 }).toBe('icons/pause.svg');
    // The clip and its progress bar share the end of their ids: a clip with id audioclip57 has the
    // bar progbar57. An unset width parses to NaN and counts as 0, so the poll goes on until the
    // bar has moved.
    const id = await received.evaluate((el) => el.id.replace('audioclip', ''));
    await expect
      .poll(() => chatPage(bobPage).locator(`#progbar${id}`).evaluate((el) => parseFloat((el as HTMLElement).style.width) || 0), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await bobPage.screenshot({ path: 'e2e-results/voice-received.png' });
  });
});
