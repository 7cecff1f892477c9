// Roads that many end-to-end files walk the same way.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import type { AppRun, OpenOptions } from './harness';
import type { Standin } from '../standin/server';
import { expectAccessible } from './axe';

export const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();

export interface MemberOpenOptions extends OpenOptions {
  /** The grid's low-density layout (the default), or the app's own choice (false). */
  lowDensity?: boolean;
}

/** A demo member's phone with the member signed in; `store` adds to the session's entries. */
export async function openAsMember(app: AppRun, username: string, options: MemberOpenOptions = {}): Promise<Page> {
  const { lowDensity = true, store = {}, ...rest } = options;
  const member = demoMember(await app.start('zr'), username);
  return app.open('zr', { ...rest, store: { ...sessionStore(member), ...(lowDensity ? { lowdenselayout: 1 } : {}), ...store } });
}

/** A demo member's phone, signed in with a live channel: opened once the member's channel is subscribed. */
export async function openLiveMember(app: AppRun, username: string): Promise<Page> {
  const standin = await app.start('zr');
  const member = demoMember(standin, username);
  const page = await openAsMember(app, username, { raw: { 'socketcluster.authToken': await standin.realtimeToken(member) } });
  await standin.whenSubscribed(standin.channelFor(member), 15_000);
  return page;
}

/** Resolves once the browse grid shows its first card. */
export async function cardsShown(page: Page): Promise<void> {
  await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 15_000 });
}

/** User names of the browse grid's cards (the virtual list's items, drawn or not). */
export function gridNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const grid = document.getElementById('browseResults') as (HTMLElement & { f7VirtualList?: { items: Array<{ name: string }> } }) | null;
    return grid?.f7VirtualList?.items.map((card) => card.name) ?? [];
  });
}

/** Taps the part of the member's browse card that opens the profile, once the card is drawn. */
export async function openProfileFromGrid(page: Page, name: string): Promise<void> {
  const card = page.locator(`#browseResults .browsethumb[data-profile="${name}"]`);
  await card.waitFor({ timeout: 15_000 });
  await card.locator('.pr').first().tap();
}

/** From the browse grid: the member's card, the profile, then its "Chat with". */
export async function openChatWith(page: Page, name: string): Promise<void> {
  await openProfileFromGrid(page, name);
  const profile = page.locator('.page[data-name="profile"]').last();
  await profile.locator('.messagethempromo').waitFor({ timeout: 10_000 });
  await expectAccessible(page, `profile of ${name}`);
  await profile.locator('.messagethempromo').tap();
  await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 10_000 });
  await expectAccessible(page, `chat with ${name}`);
}

/** Opens My Profile from the tab bar once the grid has asked for its cards, and waits for the member's name. */
export async function openMyProfile(page: Page, standin: Standin): Promise<void> {
  await page.locator('#homeTabbar').waitFor({ timeout: 15_000 });
  await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.locator('#myProfileLink').click();
  await page.locator('#myProfileContents').waitFor({ timeout: 10_000 });
  await expect.poll(() => page.locator('#mphUsername').textContent()).not.toBe('');
}
