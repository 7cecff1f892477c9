// Roads that many end-to-end files walk the same way.
import type { Page } from 'playwright-core';
import { demoMember, sessionStore } from './fixtures';
import type { AppRun } from './harness';

export const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();

/** A demo member's phone, signed in with a live channel: opened once the member's channel is subscribed. */
export async function openLiveMember(app: AppRun, username: string): Promise<Page> {
  const standin = await app.start('zr');
  const member = demoMember(standin, username);
  const page = await app.open('zr', {
    store: { ...sessionStore(member), lowdenselayout: 1 },
    raw: { 'socketcluster.authToken': await standin.realtimeToken(member) },
  });
  await standin.whenSubscribed(standin.channelFor(member), 15_000);
  return page;
}

/** From the browse grid: the member's card, the profile, then its "Chat with". */
export async function openChatWith(page: Page, name: string): Promise<void> {
  const card = page.locator(`#browseResults .browsethumb[data-profile="${name}"]`);
  await card.waitFor({ timeout: 15_000 });
  await card.locator('.pr').first().tap();
  const profile = page.locator('.page[data-name="profile"]').last();
  await profile.locator('.messagethempromo').waitFor({ timeout: 10_000 });
  await profile.locator('.messagethempromo').tap();
  await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 10_000 });
}
