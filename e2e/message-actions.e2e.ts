// What a member does to single messages of a chat: react to a received one
// (and see the other member's reaction arrive), unsend one of their own,
// report one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { addMessage } from '../standin/conversations';
import { sentMessages } from '../standin/sent-messages';
import type { DemoMember } from '../standin/world';

const app = useApp();

const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();
const bubble = (page: Page, id: number) => chatPage(page).locator(`.message[data-id="${id}"]`);

/** Alice, logged in with her channel up, in her chat with bob. */
async function aliceInChatWithBob(): Promise<{ page: Page; alice: DemoMember; bob: DemoMember }> {
  const standin = await app.start('zr');
  const alice = demoMember(standin, 'alice');
  const bob = demoMember(standin, 'bob');
  const page = await app.open('zr', {
    store: { ...sessionStore(alice), lowdenselayout: 1 },
    raw: { 'socketcluster.authToken': await standin.realtimeToken(alice) },
  });
  // Bob's reaction in the first test is pushed over this channel, so the subscription has to stand
  // before he sends it.
  await standin.whenSubscribed(standin.channelFor(alice), 15_000);
  const card = page.locator('#browseResults .browsethumb[data-profile="bob"]');
  await card.waitFor({ timeout: 15_000 });
  await card.locator('.pr').first().tap();
  const profile = page.locator('.page[data-name="profile"]').last();
  await profile.locator('.messagethempromo').tap({ timeout: 10_000 });
  await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 10_000 });
  return { page, alice, bob };
}

/** A conversation whose received message sits well above the message bar. */
async function seed(): Promise<{ theirs: number; mine: number }> {
  const world = (await app.start('zr')).world;
  const now = Math.floor(Date.now() / 1000);
  // The times, 400, 300, 200 and 100 s ago, fix the order: bob's message comes first, and three of
  // alice's below it push it up.
  const theirs = addMessage(world, 'bob', 'alice', 'Fancy a coffee?', 'text', now - 400).id;
  const mine = addMessage(world, 'alice', 'bob', 'Sure, where?', 'text', now - 300).id;
  addMessage(world, 'alice', 'bob', 'The one on the corner?', 'text', now - 200);
  addMessage(world, 'alice', 'bob', 'At five', 'text', now - 100);
  return { theirs, mine };
}

async function withBarsClosed(page: Page): Promise<void> {
  // A time line: part of the chat, but no bubble.
  await chatPage(page).locator('.messages-title').last().tap();
  await expect.poll(() => page.locator('#reactionBar, #unsendBar').count()).toBe(0);
}

/**
 * Taps the bubble until its reaction bar opens: for a moment after a bar
 * closes a tap opens none, and how long that moment lasts is the app's to say.
 */
async function openReactionBarOn(page: Page, id: number): Promise<void> {
  // The polled function acts as well as reads. It taps while no bar is there and leaves an open
  // one alone; a tap that opens nothing leaves the count at 0, and the next round taps again.
  await expect
    .poll(
      async () => {
        if ((await page.locator('#reactionBar').count()) === 0) await bubble(page, id).locator('.message-text').tap();
        return page.locator('#reactionBar').count();
      },
      { timeout: 10_000 },
    )
    .toBe(1);
}

describe('message actions', () => {
  it("reacting with 👍 shows it and tells the server; bob's reaction to mine arrives over the socket", async () => {
    const { theirs, mine } = await seed();
    const { page, alice, bob } = await aliceInChatWithBob();
    await bubble(page, theirs).waitFor({ timeout: 10_000 });

    await bubble(page, theirs).locator('.message-text').tap();
    const bar = page.locator('#reactionBar');
    // Waiting for the 31 entries keeps the tap below off a half-filled bar.
    await expect.poll(() => bar.locator('.reactionItem').count(), { timeout: 5_000 }).toBe(31);
    // The ids count places from 0, so this is the third emoji, and it goes out as '3'. That place
    // holds for a bar not used before: the emoji just used moves to reaction0, as checked further
    // down.
    await page.locator('#reaction2').tap();
    // The whole list is compared, so a second request would fail the test too. Request items are
    // strings, hence String around the ids.
    await expect.poll(() => app.standin.requestsFor('sendreaction').map((r) => [r.items.puid, r.items.messageid, r.items.reaction])).toEqual([
      [String(bob.uid), String(theirs), '3'],
    ]);
    // Read once, without a poll: the emoji must be on the bubble by the time its request has
    // arrived.
    expect(await bubble(page, theirs).locator('.reaction').textContent()).toBe('👍');
    await expect.poll(() => page.locator('#reactionBar').count()).toBe(0);

    // The next bar starts with the emoji just used.
    await openReactionBarOn(page, theirs);
    await expect.poll(() => page.locator('#reaction0').textContent(), { timeout: 5_000 }).toBe('👍');
    await withBarsClosed(page);

    // Bob has no page here, so the test sends his request itself, with his token, alice as puid
    // and the id of her message. Her page asks for nothing and has to learn of it through the
    // socket.
    const query = new URLSearchParams({ i: 'sendreaction', a: bob.authToken, u: 'bob', uid: String(bob.uid), puid: String(alice.uid), messageid: String(mine), reaction: '9' });
    expect(JSON.parse(await (await fetch(`${app.standin.url}/nt/app.php?${query}`)).text())).toEqual({ success: true });
    await expect.poll(() => bubble(page, mine).locator('.reaction').textContent(), { timeout: 10_000 }).toBe('🔥');
  });

  it('"Unsend" on my own message turns it into "Message unsent."', async () => {
    const { mine } = await seed();
    const { page, bob } = await aliceInChatWithBob();
    await bubble(page, mine).waitFor({ timeout: 10_000 });
    await bubble(page, mine).locator('.message-text').tap();
    // The button has the message id in its own id, so a bar opened for another bubble would not
    // pass.
    await page.locator(`#unsend${mine}`).tap({ timeout: 5_000 });
    await expect.poll(() => bubble(page, mine).locator('.message-text').textContent(), { timeout: 10_000 }).toBe('Message unsent.');
    expect(await bubble(page, mine).getAttribute('class')).toContain('message-unsent');
    expect(app.standin.lastRequest('unsendmessage')?.items).toMatchObject({ prid: String(bob.uid), mid: String(mine) });
    expect(sentMessages(app.standin.world).find((m) => m.id === mine)?.text).toBe('Unsent||');
  });

  it('"Report Message" asks, reports and thanks the member', async () => {
    const { theirs } = await seed();
    const { page, bob } = await aliceInChatWithBob();
    await bubble(page, theirs).waitFor({ timeout: 10_000 });
    await bubble(page, theirs).locator('.message-text').tap();
    await page.locator('#reportMessageButton').tap({ timeout: 5_000 });
    const sheet = page.locator('.actions-modal.modal-in');
    await expect.poll(() => sheet.locator('.actions-label').textContent(), { timeout: 10_000 }).toContain('Really report bob?');
    // Exact, because getByText otherwise matches parts of a text in any letter case and would also
    // find the question "Really report bob?".
    await sheet.getByText('Report', { exact: true }).tap();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-title').textContent(), { timeout: 10_000 }).toBe('Reported Submitted');
    expect(app.standin.lastRequest('reportmessage')?.items).toMatchObject({ puid: String(bob.uid), mid: String(theirs), action: 'report' });
    expect(await page.locator('#reactionBar').count()).toBe(0);
  });

  it("a flagged first message from them asks whether it was rude; \"It's ok\" tells the server and the box goes", async () => {
    const world = (await app.start('zr')).world;
    // The tests above talked in this pair: their messages go elsewhere, so the flagged one is all this chat holds.
    for (const m of sentMessages(world).filter((m) => (m.from === 'bob' && m.to === 'alice') || (m.from === 'alice' && m.to === 'bob'))) m.to = 'nobody';
    const flagged = addMessage(world, 'bob', 'alice', 'you look stupid');
    // Set on the stored message itself, and before the chat is opened, because the chat takes the
    // flag from what it loads.
    flagged.rude = true;
    const { page, bob } = await aliceInChatWithBob();
    const box = chatPage(page).locator('.rudeMsgBox');
    await box.waitFor({ timeout: 10_000 });
    expect(await box.locator('.rudeMsgLine').textContent()).toBe("We won't tell bob if you report them.");
    await box.getByText("It's ok 👍").tap();
    await expect.poll(() => app.standin.lastRequest('reportnotrudemessage')?.items, { timeout: 10_000 }).toMatchObject({
      tid: String(bob.uid),
      mid: String(flagged.id),
      txt: 'you look stupid',
    });
    await expect.poll(() => box.count()).toBe(0);
    // The answer leaves two entries in the page's storage. With no earlier ones, the list of users
    // is bob's uid alone, without a separator.
    expect(await page.evaluate(() => [localStorage.getItem('badChatOk'), localStorage.getItem('reportedBadChatUsers')])).toEqual(['1', String(bob.uid)]);
  });

  it('the chat menu offers its four groups, and "Mark as Unread" marks the conversation and goes back', async () => {
    // The ids are not needed here. The call gives the pair a conversation again after the test
    // above moved its messages away.
    await seed();
    const { page } = await aliceInChatWithBob();
    await chatPage(page).getByRole('link', { name: 'Chat options', exact: true }).tap();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect.poll(() => sheet.locator('.actions-button').allTextContents(), { timeout: 10_000 }).toEqual(['Mark as Unread', 'Report', 'Block', 'cancel']);
    await sheet.getByText('Mark as Unread').tap();
    await expect.poll(() => app.standin.requestsFor('markasunread').map((r) => r.items.up), { timeout: 10_000 }).toEqual(['bob']);
    await expect.poll(() => page.locator('.page-current[data-name="profile"]').count(), { timeout: 10_000 }).toBe(1);
  });
});
