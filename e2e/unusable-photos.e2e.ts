// Photos that cannot be used, on every road that takes one: a PDF, a picture
// the browser cannot read, or no network. The member is told in plain words
// (or sees the offline notice), stays where they were, and the choice opens
// again once the message is closed; nothing unusable is uploaded.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { chatPage, openChatWith, openLiveMember, openMyProfile } from './roads';
import { jpegPhoto, type PickedFile } from './photo-files';

const app = useApp();

const unusable = "This file can't be used as a photo. Please choose a JPEG or PNG.";
const pdf: PickedFile = { name: 'ticket.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF') };
/**
 * Name and type both claim a JPEG, so only reading the bytes can show that it is no picture.
 */
const broken: PickedFile = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('these bytes are no picture at all') };

const dialog = (page: Page) => page.locator('.dialog.modal-in');

/** Opens the chooser with `open`, picks the file. */
async function choose(page: Page, open: () => Promise<void>, file: PickedFile): Promise<void> {
  // Starts waiting before `open` runs; the event may fire during the tap, and a wait begun
  // afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** The message is the one for unusable files; closing it opens the choice again, which the member leaves. */
async function toldAndOfferedAgain(page: Page): Promise<void> {
  await expect.poll(() => dialog(page).locator('.dialog-text').textContent(), { timeout: 15_000 }).toBe(unusable);
  // The message must not stand in a dialog that still shows upload progress.
  expect(await dialog(page).locator('.progressbar').count()).toBe(0);
  // Armed before OK is clicked, for the same reason as in `choose`. The chooser is awaited but
  // given no file, which stands for the member leaving it.
  const again = page.waitForEvent('filechooser', { timeout: 10_000 });
  await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
  await again;
  await expect.poll(() => dialog(page).count()).toBe(0);
}

/**
 * A sign-up under way with an email and a user name but no photo, which makes the app open at the
 * photo step.
 */
const untilPhoto = { injoinprocess: 1, 'join.email': 'newbie@demo.test', 'join.username': 'SunnyDay' };

describe('photos that cannot be used', () => {
  it('on the sign-up photo step a PDF, an unreadable picture and no network are each said, and the step stays', async () => {
    const page = await app.open('zr', { store: untilPhoto });
    const step = page.locator('.popup-join #joinPhotoBlock');
    await step.waitFor({ timeout: 15_000 });
    const addPhoto = () => step.locator('#joinAddPhotoContain').tap();
    // Both files go through the same open step, so the second also shows that the first refusal
    // left it usable.
    for (const file of [pdf, broken]) {
      await choose(page, addPhoto, file);
      await toldAndOfferedAgain(page);
      expect(await step.isVisible()).toBe(true);
    }
    // Counted before the network cases below, which do try to upload; up to here nothing may have
    // been sent.
    expect(app.standin.requestsFor('joinpicupload')).toHaveLength(0);

    // A network that fails the upload: the generic failure, and the choice again.
    await page.route('**/nt/app-pic-upload.php', (route) => route.abort('failed'));
    // A real JPEG this time, so the failure can only come from the aborted request.
    await choose(page, addPhoto, await jpegPhoto(900, 1200, '#aa5577', 'me.jpg'));
    // The text differs from the one for unusable files, so toldAndOfferedAgain cannot be used and
    // its steps are spelled out.
    await expect.poll(() => dialog(page).locator('.dialog-text').textContent(), { timeout: 15_000 }).toBe('Something went wrong - please try again later!');
    const again = page.waitForEvent('filechooser', { timeout: 10_000 });
    await dialog(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await again;

    // The phone loses its network as the photo goes up: the offline notice, no dialog left behind.
    await page.unroute('**/nt/app-pic-upload.php');
    // Going offline inside the handler lets the photo be picked and prepared while online; the
    // connection drops only once the upload has begun. It is cut before the abort, so the app is
    // already offline when it learns of the failure.
    await page.route('**/nt/app-pic-upload.php', async (route) => {
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await choose(page, addPhoto, await jpegPhoto(900, 1200, '#aa5577', 'me.jpg'));
    await expect.poll(() => page.locator('#offlinecontain').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The notice is expected to go by itself when the network returns, and only then is the step
    // checked again.
    await page.context().setOffline(false);
    await expect.poll(() => page.locator('#offlinecontain').isVisible(), { timeout: 10_000 }).toBe(false);
    expect(await dialog(page).count()).toBe(0);
    expect(await step.isVisible()).toBe(true);
    // Neither the refused files nor the failed uploads may leave a photo in the stored sign-up.
    expect(await page.evaluate(() => localStorage.getItem('join.photo'))).toBeNull();
  });

  it('in the own photo grid an unreadable picture is said and the grid stays as it was', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: sessionStore(bob) });
    await openMyProfile(page, standin);
    await page.locator('#eptphotos').click();
    // Bob starts with one photo; the same count at the end shows that the refused file took no
    // place in the grid.
    await expect.poll(() => page.locator('#myPhotosSort [data-photo-id]').count()).toBe(1);
    await choose(page, () => page.locator('#myPhotosSort .epNoPhoto').first().click(), broken);
    await toldAndOfferedAgain(page);
    expect(standin.requestsFor('profilepicupload')).toHaveLength(0);
    expect(await page.locator('#myPhotosSort [data-photo-id]').count()).toBe(1);
  });

  it('in a chat a PDF is said and nothing is uploaded', async () => {
    const page = await openLiveMember(app, 'alice');
    await openChatWith(page, 'bob');
    // `exact` keeps a button whose longer name merely contains "Photo" from matching.
    await choose(page, () => chatPage(page).getByRole('button', { name: 'Photo', exact: true }).tap(), pdf);
    await toldAndOfferedAgain(page);
    expect(app.standin.requestsFor('sendphotomessage')).toHaveLength(0);
    expect(await chatPage(page).locator('#chatTextInput').isVisible()).toBe(true);
  });

  it('on the feed an unreadable picture is said and not posted as it was', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    const page = await app.open('zr', { store: { ...sessionStore(bob), }, raw: { feedWelcomeShown: 'true', feedPostWarningShown: 'true' } });
    const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
    await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);
    await feedLink.click();
    // Waits for a post to be shown, so the photo is chosen on a loaded feed.
    await expect.poll(() => page.locator('#feedContainer .feedpost').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await choose(page, () => page.getByRole('link', { name: 'Post a photo' }).click(), broken);
    await toldAndOfferedAgain(page);
    expect(app.standin.requestsFor('createfeedpost')).toHaveLength(0);
  });
});
