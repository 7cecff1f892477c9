// Every screen of a signed-in member passes axe, in the three brands' colours
// and in dark mode: the grid, the search popup, the side menu, the account
// popup's tabs, the menu's other popups and the feedback box, a profile and its chat, the lists, the feed, the deck, the
// mailbox's boxes, My Profile's segments and its edit pages, and the
// location ask of a start without a position.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { demoMember, sessionStore } from './fixtures';
import { useApp, type Brand } from './harness';
import { cardsShown, chatPage, gridNames, openProfileFromGrid } from './roads';
import { pageChangeAllowed, requestsSettled } from './settle';

const app = useApp();

/**
 * Looks once and does not wait for the class, so callers poll it. The selector must match exactly
 * one element, or Playwright's strict mode throws.
 */
const isOpen = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.classList.contains('modal-in'));

/**
 * Signs in by seeding the store with bob's session rather than through a login form. It returns
 * only when cards are drawn and requests have ended, so the first scan does not meet a half-filled
 * grid.
 */
async function openAs(brand: Brand, colorScheme: 'light' | 'dark'): Promise<Page> {
  const bob = demoMember(await app.start(brand), 'bob');
  const page = await app.open(brand, { colorScheme, store: { ...sessionStore(bob), lowdenselayout: 1, swipeTutorial: 1 } });
  await cardsShown(page);
  await requestsSettled(page);
  return page;
}

/**
 * The selector asks for the tab's id and its active class together, so a count of 1 means the
 * switch has happened, not just that the tab exists.
 */
async function tapTab(page: Page, tab: string): Promise<void> {
  await page.locator(`#homeTabbar .tab-link[data-route-tab-id="${tab}"]`).click();
  await expect.poll(() => page.locator(`#${tab}.tab-active`).count()).toBe(1);
}

/**
 * Waits until the page has left the DOM, not merely until the click is done; a leftover page could
 * still match the next step's selectors. Pages whose back control is not the navbar link pass
 * their own selector, as the chat and the profile do.
 */
async function goBack(page: Page, pageSelector: string, back = '.navbar a.back'): Promise<void> {
  await pageChangeAllowed(page);
  await page.locator(`${pageSelector} ${back}`).last().click();
  await pageChangeAllowed(page);
  await expect.poll(() => page.locator(pageSelector).count()).toBe(0);
}

/**
 * Three brands in two colour schemes make six runs, and with the five cases below 30 tests.
 */
const runs: Array<[Brand, 'light' | 'dark']> = [
  ['zr', 'light'],
  ['qv', 'light'],
  ['dw', 'light'],
  ['zr', 'dark'],
  ['qv', 'dark'],
  ['dw', 'dark'],
];

describe.each(runs)('a signed-in member of %s in %s mode', (brand, scheme) => {
  // Puts the brand and scheme into the label, for example "grid (zr, light)", so a failed scan
  // names its run.
  const at = (screen: string) => `${screen} (${brand}, ${scheme})`;

  it('meets no serious violation on the grid, the search popup, the side menu and the account popup', async () => {
    const page = await openAs(brand, scheme);
    await expectAccessible(page, at('grid'));

    await page.getByRole('link', { name: 'Search settings' }).click();
    await expect.poll(() => isOpen(page, '.popup-searchsettings'), { timeout: 10_000 }).toBe(true);
    // The age label is empty until the popup has been filled in; a scan before that would judge
    // unfinished controls.
    await expect.poll(() => page.locator('#ageRangeValue').textContent()).not.toBe('');
    await expectAccessible(page, at('search popup'));
    await page.locator('.popup-searchsettings').getByRole('link', { name: 'Close' }).click();
    await expect.poll(() => isOpen(page, '.popup-searchsettings')).toBe(false);

    // `exact` keeps out links that merely contain the word, as role names otherwise match on a
    // part and in any case.
    await page.getByRole('link', { name: 'Menu', exact: true }).first().click();
    await expect.poll(() => page.locator('#sidePanel.panel-in').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.locator('#lpUsername').textContent()).toBe('bob');
    await expectAccessible(page, at('side menu'));

    await page.locator('#lpSettings').click();
    await page.locator('#account').waitFor({ timeout: 10_000 });
    await expect.poll(() => isOpen(page, '.popup-account')).toBe(true);
    await expectAccessible(page, at('account popup, App'));
    await page.locator('#accountNotificationsButton').click();
    await expectAccessible(page, at('account popup, Notifications'));
    await page.locator('#accountPrivacyButton').click();
    await requestsSettled(page);
    await expectAccessible(page, at('account popup, Privacy and Blocked'));
    await page.locator('#hiddenUsersButton').click();
    await requestsSettled(page);
    await expectAccessible(page, at('account popup, Hidden'));
  });

  it('meets no serious violation on the side menu\'s popups and the feedback box', async () => {
    const page = await openAs(brand, scheme);
    const menu = page.getByRole('link', { name: 'Menu', exact: true }).first();
    // Help opens over the panel and leaves it open behind; the others close it.
    const openMenu = async () => {
      // An open panel is left as it is, so the loop can call this each round whichever popup came
      // before.
      if ((await page.locator('#sidePanel.panel-in').count()) === 1) return;
      await pageChangeAllowed(page);
      await menu.click();
      await expect.poll(() => page.locator('#sidePanel.panel-in').count(), { timeout: 10_000 }).toBe(1);
    };
    for (const [entry, popup, screen] of [
      ['#lpPrivacyOptions', '.popup-privacyoptions', 'privacy options popup'],
      ['#lpHelp', '.popup-help', 'help popup'],
      ['#lpPremiumOptions', '.popup-premiumoptions', 'premium options popup'],
    ]) {
      await openMenu();
      await page.locator(entry).click();
      // Counting works even while the popup is not in the DOM, where it gives 0; isOpen would wait
      // for the element instead.
      await expect.poll(() => page.locator(`${popup}.modal-in`).count(), { timeout: 10_000 }).toBe(1);
      await requestsSettled(page);
      await expectAccessible(page, at(screen));
      await page.locator(`${popup} .popup-close`).first().click();
      await expect.poll(() => page.locator(`${popup}.modal-in`).count()).toBe(0);
    }
    await openMenu();
    await page.locator('#lpFeedback').click();
    const box = page.getByRole('dialog', { name: 'Rating' });
    await box.waitFor({ timeout: 10_000 });
    await page.locator('#rateFeedback').waitFor({ state: 'visible' });
    // While the box is open the app behind it must be inert, which keeps focus and screen readers
    // out of it.
    expect(await page.locator('#app').evaluate((el) => el.hasAttribute('inert'))).toBe(true);
    await expectAccessible(page, at('feedback box'));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#ratingBoxContain').isHidden()).toBe(true);
    // Looks at the whole document, not just `#app`: an `inert` left behind would keep part of the
    // page from answering after the box is gone.
    expect(await page.locator('[inert]').count()).toBe(0);
  });

  it('meets no serious violation on a profile, its chat, the lists, the feed, the deck and the mailbox', async () => {
    const page = await openAs(brand, scheme);
    // Takes the first name made only of lower-case letters and digits: "alice99" would do, "Alice
    // 99" would not.
    const name = (await gridNames(page)).find((n) => /^[a-z0-9]+$/.test(n));
    if (!name) throw new Error('no plain member in the grid');
    await openProfileFromGrid(page, name);
    const profile = page.locator('.page[data-name="profile"]').last();
    // This element is both the sign that the profile has been drawn and the way into the chat
    // below.
    await profile.locator('.messagethempromo').waitFor({ timeout: 10_000 });
    await pageChangeAllowed(page);
    await requestsSettled(page);
    await expectAccessible(page, at('profile'));

    // A tap needs a browser context with touch switched on; Playwright throws without it.
    await profile.locator('.messagethempromo').tap();
    await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 10_000 });
    await pageChangeAllowed(page);
    await requestsSettled(page);
    await expectAccessible(page, at('chat'));
    // The chat was opened from the profile, so the two are left in reverse order, and the tab bar
    // is used only after both are gone.
    await goBack(page, '.page[data-name="chat"]', '.chatBack');
    await goBack(page, '.page[data-name="profile"]', '#floatingprofileback');

    await tapTab(page, 'lists');
    await page.locator('#listResults .browsethumb').first().waitFor({ timeout: 15_000 });
    await requestsSettled(page);
    await expectAccessible(page, at('lists'));

    const feedLink = page.locator('#homeTabbar .tab-link[href="/feed/"]');
    await expect.poll(() => feedLink.isVisible(), { timeout: 15_000 }).toBe(true);
    await feedLink.click();
    const welcome = page.locator('.dialog.modal-in');
    await welcome.waitFor({ timeout: 10_000 });
    // The welcome dialog is scanned before it is dismissed, as the posts are waited for only after
    // its button is clicked.
    await expectAccessible(page, at('feed welcome dialog'));
    await welcome.locator('.dialog-button').click();
    await page.locator('#feedContainer .feedpost').first().waitFor({ timeout: 10_000 });
    await requestsSettled(page);
    await expectAccessible(page, at('feed'));

    await tapTab(page, 'match');
    await expect.poll(() => page.locator('#matchcardstack ul.stack > li').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Cards are transparent in the deck's loading state, which would distort the contrast check,
    // so the searching view has to go first.
    await expect.poll(() => page.locator('#matchGpsSearching').isHidden(), { timeout: 5_000 }).toBe(true);
    await requestsSettled(page);
    await expectAccessible(page, at('deck'));

    await tapTab(page, 'mail');
    await page.locator('#navbarMail').waitFor({ state: 'visible' });
    await requestsSettled(page);
    await expectAccessible(page, at('mailbox'));
    for (const box of ['inboxButton', 'outboxButton']) {
      await page.locator(`#${box}`).click();
      await requestsSettled(page);
      await expectAccessible(page, at(`mailbox ${box.replace('Button', '')}`));
    }
    const fast = page.locator('#navbarMail .button', { hasText: 'Fast' });
    // The count is taken at once, without waiting, so it relies on the mailbox having settled
    // above. With no such button the step is skipped and the case still passes.
    if ((await fast.count()) > 0) {
      await fast.click();
      await requestsSettled(page);
      await expectAccessible(page, at('mailbox fast'));
    }
  });

  it('meets no serious violation on My Profile and its edit pages', async () => {
    const page = await openAs(brand, scheme);
    await tapTab(page, 'myprofile');
    await page.locator('#myProfileContents').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('#mphUsername').textContent()).not.toBe('');
    await requestsSettled(page);
    await expectAccessible(page, at('my profile, Details'));
    for (const segment of ['photos', 'preview']) {
      // Button and block ids are built from the segment: 'photos' gives `#eptphotos` and
      // `#eptphotosblock`.
      await page.locator(`#ept${segment}`).click();
      await expect.poll(() => page.locator(`#ept${segment}block`).isVisible()).toBe(true);
      await requestsSettled(page);
      await expectAccessible(page, at(`my profile, ${segment}`));
    }
    // The preview was shown last; the blocks clicked below are reached from the details segment.
    await page.locator('#eptdetails').click();
    for (const [block, pageId] of [
      ['epHeadlineBlock', 'epHeadline'],
      ['epLookingForBlock', 'epLookingFor'],
      ['epUsernameBlock', 'epUsername'],
    ]) {
      // Each round opens an edit page and leaves it again, so the click has to wait until the
      // previous page change is over.
      await pageChangeAllowed(page);
      await page.locator(`#${block}`).click();
      const editPage = `.page#${pageId}`;
      await page.locator(editPage).waitFor({ timeout: 10_000 });
      await pageChangeAllowed(page);
      await requestsSettled(page);
      await expectAccessible(page, at(`edit page ${pageId}`));
      await goBack(page, editPage);
    }
  });

  it('meets no serious violation on the location ask of a start without a position', async () => {
    const bob = demoMember(await app.start(brand), 'bob');
    // Opened directly because openAs sets no location and waits for grid cards, while this case
    // waits for the location popup.
    const page = await app.open(brand, { colorScheme: scheme, location: 'unknown', store: { ...sessionStore(bob), lowdenselayout: 1 } });
    await expect.poll(() => page.locator('.popup-gps.modal-in').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Continue' }).isVisible()).toBe(true);
    await expectAccessible(page, at('location ask'));
  });
});
