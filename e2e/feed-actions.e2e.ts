// What members do with feed posts: like one by double tap, reply privately
// (the reply reaching the author's mailbox, a failed one keeping its text),
// hide and report another member's post, and post a photo of their own.
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { conversationOf } from '../standin/conversations';
import { feedWorldOf } from '../standin/seed-feed';
import type { DemoMember } from '../standin/world';

const app = useApp();

async function openFeed(username: string): Promise<{ page: Page; member: DemoMember }> {
  const member = demoMember(await app.start('zr'), username);
  // The flag makes the feed skip its welcome dialog. Without it the dialog would come first and
  // the wait for posts below would run out.
  const page = await app.open('zr', { store: sessionStore(member), raw: { feedWelcomeShown: 'true' } });
  const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
  await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);
  await feedLink.click();
  await expect.poll(() => page.locator('#feedContainer .feedpost').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return { page, member };
}

/** A post, the feed paged on by scrolling until it is drawn. */
async function postOf(page: Page, postid: number): Promise<Locator> {
  // A locator is looked up anew on each use, so this one starts matching as soon as a later page
  // of the feed draws the post.
  const post = page.locator(`#feedContainer .feedpost[data-postid="${postid}"]`);
  await expect
    .poll(
      async () => {
        if ((await post.count()) > 0) return true;
        // Setting scrollTop fires no scroll event when the tab is already at its end, so the event
        // is also sent by hand. That way each round of the poll can ask for the next page.
        await page.locator('#feed').evaluate((tab) => {
          tab.scrollTop = tab.scrollHeight;
          tab.dispatchEvent(new Event('scroll'));
        });
        return false;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // The double tap works with screen coordinates, so the post has to be inside the viewport before
  // its box is measured.
  await post.scrollIntoViewIfNeeded();
  return post;
}

/** Bob's post that alice sees near her (the one out of review). */
function bobsPost(): number {
  const standin = app.standin;
  const bob = demoMember(standin, 'bob');
  // Takes the first match in the order of the world's posts. The tests call this again after
  // acting on the post, and count on getting the same post each time.
  const post = feedWorldOf(standin.world).posts.find((p) => p.userid === bob.uid && p.moderated);
  if (!post) throw new Error('bob has no post');
  return post.postid;
}

describe('feed post actions', () => {
  it('a double tap on a photo likes the post: the heart pops and the count rises', async () => {
    const { page } = await openFeed('alice');
    const post = await postOf(page, bobsPost());
    // parseInt reads the leading number and drops the word after it: "12 likes" gives 12, and the
    // poll further down then waits for "13 likes".
    const before = Number.parseInt((await post.locator('.feedpost-likecount').textContent()) ?? '0', 10);
    const photo = post.locator('.feedpost-photo');
    const box = await photo.boundingBox();
    if (!box) throw new Error('the photo is not on screen');
    // The double-tap handlers are attached once the posts are drawn.
    await expect.poll(() => photo.getAttribute('data-doubletap')).toBe('1');
    // The two taps follow each other with no check in between, since a wait could spread them too
    // far apart to count as one double tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The heart is looked for first because it is short-lived: the last poll of this test expects
    // it to be gone again within three seconds.
    await expect.poll(() => photo.locator('.feed-doubletap-heart').count()).toBe(1);
    await expect.poll(() => post.locator('.feedpost-likecount').textContent()).toBe(`${before + 1} likes`);
    expect(await post.locator('.feedpost-like').getAttribute('class')).toContain('liked');
    await expect.poll(() => app.standin.requestsFor('likefeedpost').length).toBe(1);
    expect(app.standin.lastRequest('likefeedpost')?.items).toMatchObject({ postid: String(bobsPost()), up: 'bob' });
    await expect.poll(() => photo.locator('.feed-doubletap-heart').count(), { timeout: 3000 }).toBe(0);
    await page.screenshot({ path: 'e2e-results/feed-liked.png' });
  });

  it('a private reply reaches the author\'s mailbox; a failed one keeps its text in the sheet', async () => {
    const standin = await app.start('zr');
    const { page } = await openFeed('alice');
    const post = await postOf(page, bobsPost());

    // Only the next send fails. The second attempt below gets the normal answer, so one test
    // covers both the kept draft and the delivery.
    standin.script('sendfeedmessage', { status: 500, times: 1 });
    await post.getByRole('link', { name: 'Reply' }).click();
    const input = page.getByRole('textbox', { name: 'Send a private message' });
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.fill('Lovely photo!');
    await page.screenshot({ path: 'e2e-results/feed-reply-sheet.png' });
    await page.locator('#feedReplySendMsg').click();
    const alert = page.locator('.dialog.modal-in');
    await expect.poll(() => alert.locator('.dialog-text').textContent()).toBe('Failed to send message. Please try again.');
    // The alert has to be closed before the Reply link underneath can be clicked again.
    await alert.locator('.dialog-button').click();

    await post.getByRole('link', { name: 'Reply' }).click();
    await expect.poll(() => input.inputValue()).toBe('Lovely photo!');
    // The first attempt used the send button and this one uses Enter, so both ways of sending are
    // exercised.
    await input.press('Enter');
    // The stored message is the photo's path and the text behind a feed marker, for example
    // feed||/f/7/feed-3ab.jpg||Lovely photo! The empty string stands in while the conversation has
    // no message, so the poll keeps trying instead of matching against undefined.
    await expect.poll(() => conversationOf(standin.world, 'alice', 'bob').at(-1)?.text ?? '').toMatch(/^feed\|\|\/f\/\d+\/feed-[0-9a-f]+\.jpg\|\|Lovely photo!$/);
    // The m field holds just the typed words, so the marker and photo path in the stored message
    // are added on the receiving side, not sent by the app.
    expect(standin.lastRequest('sendfeedmessage')?.items).toMatchObject({ up: 'bob', m: 'Lovely photo!', feedpostid: String(bobsPost()) });
    await expect.poll(() => page.locator('.feed-reply-sheet.modal-in').count()).toBe(0);

    // Bob's mailbox has alice's reply.
    const bob = demoMember(standin, 'bob');
    const query = new URLSearchParams({ i: 'mailboxnew', type: 'newinbox', a: bob.authToken, u: 'bob', uid: String(bob.uid) });
    const box = (await (await fetch(`${standin.url}/nt/app.php?${query}`)).json()) as { messages: Array<{ username: string; text: string }> };
    expect(box.messages.find((m) => m.username === 'alice')?.text).toContain('Lovely photo!');

    // The draft went with the sent reply.
    await post.getByRole('link', { name: 'Reply' }).click();
    await expect.poll(() => input.isVisible()).toBe(true);
    // Read only after the sheet is visible, so the empty value belongs to the newly opened sheet.
    expect(await input.inputValue()).toBe('');
  });

  it('a reply holding \', & and < reads exactly as typed in the author\'s mailbox and chat', async () => {
    const standin = await app.start('zr');
    const { page } = await openFeed('alice');
    const post = await postOf(page, bobsPost());
    // These characters change when text is escaped once too often: the apostrophe or ampersand
    // would then show as an entity. textContent gives the text as a reader sees it, so the exact
    // comparisons below would catch that.
    const typed = "I'm here & <3 you";
    await post.getByRole('link', { name: 'Reply' }).click();
    const input = page.getByRole('textbox', { name: 'Send a private message' });
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.fill(typed);
    await page.locator('#feedReplySendMsg').click();
    // The closed sheet is the sign that the send went through. Bob's page is opened after it, so
    // the reply is already waiting when his mailbox loads.
    await expect.poll(() => page.locator('.feed-reply-sheet.modal-in').count()).toBe(0);

    const bobPage = await app.open('zr', { store: sessionStore(demoMember(standin, 'bob')) });
    await bobPage.locator('#homeTabbar .tab-link[data-route-tab-id="mail"]').click({ timeout: 15_000 });
    const row = bobPage.locator('#mailboxcontents .mailresult[data-profile="alice"]');
    // An exact match also means that the feed marker and photo path stay out of the preview.
    await expect.poll(() => row.locator('.mailpreview').textContent(), { timeout: 10_000 }).toBe(typed);
    await row.locator('.mailname').click();
    const chat = bobPage.locator('.page[data-name="chat"]').last();
    await expect.poll(() => chat.locator('.message-received .feed-reply-text').last().textContent(), { timeout: 15_000 }).toBe(typed);
    // The photo path from the stored message becomes the image source. The pattern is tied to the
    // end only, so a host may stand before it.
    expect(await chat.locator('.message-received .feed-reply-image').last().getAttribute('src')).toMatch(/\/f\/\d+\/feed-[0-9a-f]+\.jpg$/);
  });

  it('hide and report dims the author\'s posts, and the post is gone from the next feed', async () => {
    const standin = await app.start('zr');
    const { page } = await openFeed('bob');
    const first = page.locator('#feedContainer .feedpost').first();
    // The locator above goes by position and would point at another post after a reload, so the id
    // is kept to look for this very post later.
    const postid = await first.getAttribute('data-postid');
    await first.getByRole('link', { name: 'Post options' }).click();
    await page.locator('.actions-modal.modal-in').getByText('Hide & Report Post').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe('Report Post');
    // The confirming button is the last one in the dialog. The thank-you text that follows
    // replaces the question under the same dialog selector.
    await dialog.locator('.dialog-button').last().click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('Thank you for your report. We will review this post.');
    expect(await first.getAttribute('class')).toContain('feedpost-hidden');
    expect(standin.lastRequest('reportfeedpost')?.items).toMatchObject({ postid });
    await page.locator('.dialog.modal-in .dialog-button').click();

    // Going to My Posts and back makes the app load the feed afresh, which shows whether the
    // report outlasts the dimming on screen.
    await page.locator('#myPostsButton').click();
    await page.locator('#feedButton').click();
    // Both conditions are tested together: an empty list during loading also lacks the post, and
    // would pass without the check for at least one other post.
    await expect.poll(async () => (await page.locator('#feedContainer .feedpost').count()) > 0 && (await page.locator(`#feedContainer .feedpost[data-postid="${postid}"]`).count()) === 0).toBe(true);
  });

  it('a photo posted from the camera button after the guidelines shows first under My Posts', async () => {
    const standin = await app.start('zr');
    const { page } = await openFeed('bob');
    await page.getByRole('link', { name: 'Post a photo' }).click();
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe('Photo Guidelines');
    // The wait is set up before the click, or the chooser could open unheard. It is not awaited
    // here, as it can only end after the click.
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('.dialog-button').last().click();
    // A real JPEG is made so the browser can decode it. Its width of 64 is looked for again in the
    // posted image.
    const picture = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3366cc' } }).jpeg().toBuffer();
    await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: picture });

    await expect.poll(() => page.locator('.toast').textContent(), { timeout: 10_000 }).toContain('Photo posted successfully!');
    const upload = standin.lastRequest('createfeedpost');
    expect(upload?.items).toMatchObject({ i: 'createfeedpost', u: 'bob' });
    expect(await page.locator('#myPostsButton').getAttribute('class')).toContain('button-active');
    const newest = page.locator('#feedContainer .feedpost').first();
    await expect.poll(() => newest.getAttribute('data-postid')).toBe(String(feedWorldOf(standin.world).posts[0].postid));
    // naturalWidth is 0 until the image has loaded, so the poll covers the loading as well.
    await expect.poll(() => newest.locator('.feedpost-img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(64);
    expect(await page.evaluate(() => localStorage.getItem('feedPostWarningShown'))).toBe('true');
    await page.screenshot({ path: 'e2e-results/feed-my-posts.png' });
  });

  it('"Hide" and a member\'s name dims every post of that member; the likers of my own post open in a sheet', async () => {
    const standin = await app.start('zr');
    const { page } = await openFeed('bob');
    // The id is taken first because the :not filter shifts once the post is dimmed: the same
    // position would then name a different post.
    const postid = await page.locator('#feedContainer .feedpost:not(.feedpost-hidden)').nth(1).getAttribute('data-postid');
    const second = page.locator(`#feedContainer .feedpost[data-postid="${postid}"]`);
    const author = (await second.getAttribute('data-username')) ?? '';
    const authorId = (await second.getAttribute('data-userid')) ?? '';
    await second.getByRole('link', { name: 'Post options' }).click();
    await page.locator('.actions-modal.modal-in').getByText(`Hide ${author}`).click();
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe(`Hide all posts from ${author}? You can unhide them from your settings.`);
    await dialog.locator('.dialog-button').last().click();
    await expect.poll(() => second.getAttribute('class')).toContain('feedpost-hidden');
    // The request names the member by both id and name, and both must match what the post's own
    // attributes said.
    expect(standin.lastRequest('hidefeeduser')?.items).toMatchObject({ puid: authorId, up: author });
    // Unlike reporting, hiding a member ends without a further dialog.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);

    await page.locator('#myPostsButton').click();
    // Only a likes row marked as the member's own is taken. The poll below gives the list time to
    // change from the general feed to bob's posts.
    const mine = page.locator('#feedContainer .feedpost-likes[data-ismine="true"]').first();
    await expect.poll(() => mine.isVisible(), { timeout: 10_000 }).toBe(true);
    await mine.click();
    const sheet = page.locator('.feed-likes-sheet.modal-in');
    await expect.poll(() => sheet.locator('.feed-liker').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await sheet.locator('.feed-sheet-title').textContent()).toBe('Likes');
    await page.screenshot({ path: 'e2e-results/feed-likers.png' });
  });
});
