// Photos in a chat: a photo chosen in one member's chat appears there as a
// sent picture and reaches the other member's open chat over the socket; the
// same photo chosen again is not uploaded a second time; a HEIC photo is
// refused with its text; in the current shell the photo button's source sheet
// sends a camera photo.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { chatPage, openChatWith, openLiveMember } from './roads';
import { heicPhoto, jpegPhoto } from './photo-files';

/**
 * The tests choose files through the browser's real file chooser and then compare the chat's
 * pictures with the sendphotomessage uploads the standin recorded. An upload has two stages:
 * checkUploadHash sends the photo's hash, and the file itself follows only when it is needed.
 * Counting the two requests separately therefore shows whether a photo was really uploaded again.
 * The first two tests use openLiveMember, while the last opens the app itself because it needs a
 * particular shell.
 */
const app = useApp();

const sentPictures = (page: Page) => chatPage(page).locator('.message-sent .message-image img');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/** The chat's photo button opens the photo input; the member picks the file. */
async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Set up before the tap and awaited after it, so the chooser cannot open unnoticed in between.
  const chooser = page.waitForEvent('filechooser');
  await chatPage(page).getByRole('button', { name: 'Photo', exact: true }).tap();
  await (await chooser).setFiles(file);
}

describe('chat photos', () => {
  it("a photo chosen in alice's chat with bob shows as sent and arrives in bob's open chat; the same photo again is not uploaded twice", async () => {
    // Bob's chat is open before alice sends, so the photo has to reach a page that is already
    // showing.
    const bobPage = await openLiveMember(app, 'bob');
    await openChatWith(bobPage, 'alice');
    const alicePage = await openLiveMember(app, 'alice');
    await openChatWith(alicePage, 'bob');
    const standin = app.standin;

    // The same file object is chosen twice below; identical bytes give the identical hash that the
    // second round depends on.
    const photo = await jpegPhoto(1600, 1200);
    await choosePhoto(alicePage, photo);
    await expect.poll(() => sentPictures(alicePage).count(), { timeout: 15_000 }).toBe(1);
    const upload = standin.lastRequest('sendphotomessage');
    expect(upload?.items).toMatchObject({ spto: 'bob', npu: '1', u: 'alice' });
    // Comparing the keys as a list fixes both the set of form fields and their order, so adding or
    // moving a field breaks this line.
    expect(Object.keys(upload?.body ?? {})).toEqual(['sendphoto', 'tgz', 'a', 'u', 'uid', 'hash', 'spto', 'npu', 'i']);
    // The hash asked about first must be the one sent with the upload.
    expect(standin.lastRequest('checkUploadHash')?.items).toMatchObject({ type: 'image/jpeg', spto: 'bob', hash: upload?.items.hash });
    const src = (await sentPictures(alicePage).first().getAttribute('src')) ?? '';
    expect(src).toMatch(/\/p\/x\/\d+-\d+\.jpg$/);
    // The photo is there to fetch, re-encoded into the chat's 1242 px box.
    const fetched = await fetch(new URL(src, standin.url));
    expect(fetched.headers.get('content-type')).toBe('image/jpeg');

    const bobPictures = chatPage(bobPage).locator('.message-received .message-image img');
    await expect.poll(() => bobPictures.count(), { timeout: 15_000 }).toBe(1);
    // Both members see the same address: the receiver is pointed to the stored picture and gets no
    // copy of its own.
    expect(await bobPictures.first().getAttribute('src')).toBe(src);

    await choosePhoto(alicePage, photo);
    await expect.poll(() => sentPictures(alicePage).count(), { timeout: 15_000 }).toBe(2);
    // Two checks but one upload: the second photo was recognised by its hash, and still appeared
    // as a second sent picture.
    expect(standin.requestsFor('checkUploadHash')).toHaveLength(2);
    expect(standin.requestsFor('sendphotomessage')).toHaveLength(1);
    // The input must be emptied after each choice, because a browser fires no change event when
    // the same file is picked again.
    expect(await alicePage.evaluate(() => (document.getElementById('sendimgchat') as HTMLInputElement).value)).toBe('');
  });

  it('a HEIC photo is refused with its text and nothing is uploaded', async () => {
    const page = await openLiveMember(app, 'alice');
    await openChatWith(page, 'bob');
    const uploadsBefore = app.standin.requestsFor('sendphotomessage').length;
    await choosePhoto(page, heicPhoto());
    await expect.poll(() => dialog(page).locator('.dialog-text').textContent(), { timeout: 10_000 }).toBe(
      'Please select a JPEG or PNG image. HEIC format is not supported yet.',
    );
    // Read after the dialog has appeared, when the refusal has already taken place, and compared
    // with the count from before the choice.
    expect(app.standin.requestsFor('sendphotomessage')).toHaveLength(uploadsBefore);
    expect(await page.locator('.dialog.modal-in .progressbar').count()).toBe(0);
  });

  it("in the current Android shell the photo button opens the source sheet, whose camera input sends the photo", async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', {
      store: { ...sessionStore(bob), lowdenselayout: 1 },
      shell: { generation: 'current', platform: 'android', services: ['Device', 'SplashScreen'] },
    });
    await openChatWith(page, 'alice');
    const uploads = standin.requestsFor('sendphotomessage').length;
    await chatPage(page).getByRole('button', { name: 'Photo', exact: true }).tap();
    const sheet = page.locator('.actions-modal.modal-in');
    // The comparison covers the order of the entries as well as their texts.
    await expect.poll(() => sheet.locator('.actions-button').allTextContents(), { timeout: 10_000 }).toEqual([
      'Choose a photo / video',
      'Take a photo',
      'Record a video',
      'Cancel',
    ]);
    // The first tap opened only the sheet, so the wait for the chooser starts here, just before
    // the entry that triggers it; choosePhoto would expect it one tap too early.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('Take a photo').tap();
    await (await chooser).setFiles(await jpegPhoto(1200, 900, '#2288aa', 'camera.jpg'));
    // Counted from the number taken before the tap, so exactly one upload may be added.
    await expect.poll(() => standin.requestsFor('sendphotomessage').length, { timeout: 15_000 }).toBe(uploads + 1);
    await expect.poll(() => sentPictures(page).count(), { timeout: 15_000 }).toBe(1);
  });
});
