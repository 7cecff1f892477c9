// The account popup as a member meets it: opened from the side panel's
// Settings on its App tab; logging out and in again; the blocked members
// with their unblock; the user name and e-mail changes; turning the profile
// off and deleting the account.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { demoMember, sessionStore } from './fixtures';
import { relationsOf } from '../standin/relations';
import { browsePage } from '../standin/handlers/browse';
import type { Standin } from '../standin/server';

const app = useApp();

const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * The wait lets a test ask for the text right after the click that raises the dialog. Where one
 * dialog follows another, the first has to be answered with pressDialogButton before the second is
 * read.
 */
async function dialogText(page: Page): Promise<string> {
  await dialog(page).waitFor({ timeout: 10_000 });
  return (await dialog(page).locator('.dialog-text').textContent()) ?? '';
}

/**
 * hasText matches part of the label and ignores case, so a short text such as "OK" must fit only
 * one button of the open dialog.
 */
async function pressDialogButton(page: Page, text: string): Promise<void> {
  await dialog(page).locator('.dialog-button', { hasText: text }).click();
}

/**
 * Needs a page opened with a member's session, since it begins at the home tab bar. It waits for
 * the first browsenew request before opening the menu, and returns only when the account popup
 * carries modal-in, so callers can click inside it at once.
 */
async function openSettings(page: Page, standin: Standin): Promise<void> {
  await page.locator('#homeTabbar').waitFor({ timeout: 15_000 });
  await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'Menu', exact: true }).first().click();
  await page.locator('#lpSettings').click();
  await page.locator('#account').waitFor({ timeout: 10_000 });
  await expect.poll(() => page.locator('.popup-account').evaluate((el) => el.classList.contains('modal-in'))).toBe(true);
}

/** Logs in from the logged-out start page with an e-mailed code. */
async function logInByCode(page: Page, standin: Standin, usernameOrEmail: string, email: string): Promise<void> {
  // The long timeout covers the return to the start page after a logout, so callers need not wait
  // for it themselves.
  await page.locator('#loginbuttonfromtourhome').click({ timeout: 15_000 });
  await page.locator('#emailLoginCodeShowButton').click();
  await page.locator('#loginCodeUsername').fill(usernameOrEmail);
  await page.locator('#emailLoginCodeButton').click();
  await expect.poll(() => page.locator('#loginCodeEnterBlock').isVisible()).toBe(true);
  // Codes are kept by e-mail address even when a user name was typed, which is why the function
  // takes both. It returns right after the confirm click; callers poll the stored user name to see
  // the log-in succeed.
  await page.locator('#loginCodeInput').fill(standin.loginCodes.get(email) ?? '');
  await page.locator('#confirmLoginCodeButton').click();
}

/**
 * Returns the raw stored text. The value is kept as JSON, so a logged-in bob reads as "bob" with
 * its quotes, and a missing entry reads as null.
 */
const storedUsername = (page: Page) => page.evaluate(() => localStorage.getItem('myData.username'));

describe('the account popup', () => {
  it('opens from Settings on its App tab; Log Out asks, logs out, and the member logs in again', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: sessionStore(bob) });
    await openSettings(page, standin);
    await expect.poll(() => page.locator('#accountAppTab').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#versionString').textContent()).toMatch(/^v\d/);

    await page.getByText('Log Out', { exact: true }).click();
    expect(await dialogText(page)).toBe('Really log out?');
    await pressDialogButton(page, 'OK');
    await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
    // The stored name is read only once the start page is back, when the logout has already
    // cleared it.
    expect(await storedUsername(page)).toBeNull();

    await logInByCode(page, standin, 'bob', bob.email);
    await expect.poll(() => storedUsername(page), { timeout: 15_000 }).toBe('"bob"');
  });

  it('lists the blocked members and unblocks one by its row', async () => {
    const standin = await app.start('zr');
    const carol = demoMember(standin, 'carol');
    const blocked = relationsOf(standin.world, carol.uid).blocked;
    blocked.set('mali20', { reason: 'spam', at: Date.now() });
    blocked.set('nok21', { reason: 'spam', at: Date.now() });
    const page = await app.open('zr', { store: sessionStore(carol) });
    await openSettings(page, standin);
    await page.locator('#accountPrivacyButton').click();
    await expect.poll(() => page.locator('#blockList li[data-blocked]').count()).toBe(2);
    await page.locator('#blockListnok21').click();
    await page.locator('.actions-modal.modal-in').getByText('Unblock nok21').click();
    await expect.poll(() => page.locator('#blockListnok21').count()).toBe(0);
    expect(blocked.has('nok21')).toBe(false);
    // The second member is there to show that the unblock removes one entry and leaves the rest of
    // the list alone.
    expect(blocked.has('mali20')).toBe(true);
  });

  it('lists the hidden members; a refused unhide says so, a second one takes the card away', async () => {
    const standin = await app.start('dw');
    const alice = demoMember(standin, 'alice');
    relationsOf(standin.world, alice.uid).hidden.set('arthit40', Date.now());
    const page = await app.open('dw', { store: sessionStore(alice) });
    await openSettings(page, standin);
    await page.locator('#accountPrivacyButton').click();
    await page.locator('#hiddenUsersButton').click();
    const card = page.locator('#hideList .hiddenlistthumb');
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    standin.script('hideuser', { body: 'error', times: 1 });
    await card.getByRole('button', { name: 'Unhide' }).click();
    expect(await dialogText(page)).toBe('Error unhiding user');
    await pressDialogButton(page, 'OK');
    // This click works only if the refused attempt left the card in the list.
    await card.getByRole('button', { name: 'Unhide' }).click();
    await expect.poll(() => card.count()).toBe(0);
    expect(relationsOf(standin.world, alice.uid).hidden.has('arthit40')).toBe(false);
  });

  it('a changed user name logs the member out, and the new name logs in', async () => {
    const standin = await app.start('qv');
    const carol = demoMember(standin, 'carol');
    const page = await app.open('qv', { store: sessionStore(carol) });
    await openSettings(page, standin);
    await page.getByText('Change Username', { exact: true }).click();
    const field = page.locator('#settingsUsernameInput');
    // Waits until the field holds the current name, so that the new one replaces a loaded value.
    await expect.poll(() => field.inputValue()).toBe('carol');
    await field.fill('carolnew');
    // The Confirm button is reached only after the edit has made its block visible.
    await expect.poll(() => page.locator('#settingsUsernameInputButtons').isVisible()).toBe(true);
    await page.locator('#settingsUsernameInputButtons').getByText('Confirm').click();
    expect(await dialogText(page)).toContain('carol to carolnew?');
    await pressDialogButton(page, 'OK');
    expect(await dialogText(page)).toBe('Username changed to carolnew - you can now log in with the new username');
    // By the time the success dialog is read the request has been made, so it can be checked
    // without polling.
    expect(standin.lastRequest('changeusername')?.items.changeusername).toBe('carolnew');
    await pressDialogButton(page, 'OK');
    await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
    // Only the user name has changed: the code is still looked up under carol's e-mail address.
    await logInByCode(page, standin, 'carolnew', carol.email);
    await expect.poll(() => storedUsername(page), { timeout: 15_000 }).toBe('"carolnew"');
  });

  it('a new e-mail is confirmed by the code sent to it', async () => {
    const standin = await app.start('dw');
    const alice = demoMember(standin, 'alice');
    const page = await app.open('dw', { store: sessionStore(alice) });
    await openSettings(page, standin);
    await page.getByText('Log in with Email').click();
    await page.locator('#accnewemail').fill('alice.new@demo.test');
    await page.locator('.accNewEmail').getByText('Change Email').click();
    expect(await dialogText(page)).toBe('Really change email from alice@demo.test to alice.new@demo.test?');
    await pressDialogButton(page, 'OK');
    expect(await dialogText(page)).toBe('We just sent a code to alice.new@demo.test - enter the code below to confirm your email');
    await pressDialogButton(page, 'OK');
    await expect.poll(() => page.locator('#accloginCodeEnterBlock').isVisible()).toBe(true);
    // The code is filed under the new address, because that is where it was sent; the old address
    // plays no part in the confirm.
    const code = standin.loginCodes.get('alice.new@demo.test') ?? '';
    // A code of any other shape stops the test here, before it is typed into the form.
    expect(code).toMatch(/^\d{5}$/);
    await page.locator('#accloginCodeInput').fill(code);
    await page.locator('#accconfirmLoginCodeButton').click();
    expect(await dialogText(page)).toBe('Your email is now confirmed! You can now use it to log in.');
    expect(alice.email).toBe('alice.new@demo.test');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('myData.emailconfirmed'))).toBe('"1"');
  });

  it('turning the profile off logs the member out and takes them out of the others\' browse', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const bob = demoMember(standin, 'bob');
    const seen = (): boolean => browsePage(standin.world, bob, { searchparams: { searchUsername: 'alice' } }).some((m) => m.name === 'alice');
    expect(seen()).toBe(true);
    const page = await app.open('zr', { store: sessionStore(alice) });
    await openSettings(page, standin);
    await page.getByText('Turn Off Profile', { exact: true }).click();
    expect(await dialogText(page)).toContain('Your profile will appear as if deleted');
    await pressDialogButton(page, 'OK');
    expect(await dialogText(page)).toContain('Your profile has been turned off.');
    // Checked while the dialog is still open: the profile is already out of browse before the
    // member presses OK.
    expect(seen()).toBe(false);
    await pressDialogButton(page, 'OK');
    await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
    await logInByCode(page, standin, 'alice', alice.email);
    await expect.poll(() => storedUsername(page), { timeout: 15_000 }).toBe('"alice"');
    // Logging in is enough to bring the profile back; no other step turns it on.
    expect(seen()).toBe(true);
  });

  it('deleting with two reasons sends them, logs out, and the account cannot log in again', async () => {
    const standin = await app.start('qv');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('qv', { store: sessionStore(bob) });
    await openSettings(page, standin);
    await page.getByText('Delete Account', { exact: true }).click();
    // Two offers come before the deletion form, and both carry the same refusal text, so each
    // click is tied to its own block.
    await page.locator('.freshStartBlock').getByText('No thanks, just delete my account').click();
    await page.locator('.turnOffBlock').getByText('No thanks, just delete my account').click();
    await page.locator('#accountDeleteConfirm').waitFor({ timeout: 10_000 });
    await page.getByText('I met someone here').click();
    await page.getByText('Taking a break').click();
    await page.getByText('Permanently Delete Account').click();
    expect(await dialogText(page)).toContain('permanently delete your account');
    await pressDialogButton(page, 'OK');
    expect(await dialogText(page)).toContain('your account has been deleted');
    // Both picked reasons travel as one string in a single request.
    expect(standin.lastRequest('deleteaccountnew')?.items.responses).toBe('metherexbreakx');
    await pressDialogButton(page, 'OK');
    await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
    // This entry is read after the logout, so it must survive the clearing that removes the stored
    // user name. Unlike that name it is stored without JSON quotes.
    expect(await page.evaluate(() => localStorage.getItem('metSomeone'))).toBe('1');
    await page.locator('#loginbuttonfromtourhome').click();
    // logInByCode cannot be used here: it waits for the code form, while a deleted account gets a
    // dialog in its place.
    await page.locator('#emailLoginCodeShowButton').click();
    await page.locator('#loginCodeUsername').fill('bob');
    await page.locator('#emailLoginCodeButton').click();
    expect(await dialogText(page)).toContain('could not find');
  });
});
