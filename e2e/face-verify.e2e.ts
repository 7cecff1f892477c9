// Face verification as a member meets it: a like the server refuses until
// the member is verified leads to the invitation, the e-mailed link on the
// mobile web (its result asked for on the next return to the app), and the
// one-time address in the in-app browser of the native app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp, type OpenOptions } from './harness';
import { requestsSettled } from './settle';
import { requireVerification } from '../standin/relations';
import { setFaceCheck } from '../standin/handlers/face';
import type { DemoMember } from '../standin/world';

const app = useApp();
/**
 * An open dialog carries modal-in, and the locator is looked up afresh at each use. The same
 * helper therefore follows a chain of dialogs, each replacing the one before.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');

async function bob(): Promise<DemoMember> {
  return demoMember(await app.start('zr'), 'bob');
}

/** Opens the app as bob, waits for the grid and likes the first card not liked yet. */
async function likeSomeone(options: OpenOptions = {}): Promise<Page> {
  const member = await bob();
  // The options are spread over the whole object, so a store passed in them would replace this
  // one, session included, and not be merged with it. The shell test passes no store for that
  // matter.
  const page = await app.open('zr', { store: { ...sessionStore(member), lowdenselayout: 1 }, ...options });
  // Hidden boxes and cards already liked are skipped, because a click on a liked one would not be
  // the new like that the server has to refuse.
  const like = page.locator('#browseResults .browsethumb:not(.matchBoxHidden) .thumbActionLike:not(.liked)').first();
  await like.waitFor({ state: 'visible', timeout: 15_000 });
  await like.click();
  return page;
}

/** The refusal, then the invitation, then "I'm Ready". */
async function acceptInvitation(page: Page): Promise<void> {
  // The text is polled because the dialog appears once the refusal has come back. The title can
  // then be read straight away, as it belongs to the same dialog; the next title is polled again,
  // since another dialog has to open first.
  await expect.poll(() => dialog(page).locator('.dialog-text').textContent(), { timeout: 10_000 }).toBe('Only verified profiles can send interest');
  expect(await dialog(page).locator('.dialog-title').textContent()).toBe('Verify Profile');
  await dialog(page).getByText('OK').click();
  await expect.poll(() => dialog(page).locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('Verify your Photos');
  await dialog(page).getByText("I'm Ready").click();
}

async function comeBackToTheApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string): void => {
      // An own property on the document hides the browser's read-only one. It has to be
      // configurable, because each return sets it twice and a test may come back more than once; a
      // fixed property would throw on the second change.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

describe('face verification', () => {
  it('on the mobile web a refused like leads to an e-mailed link, and the next return shows the verified badge', async () => {
    const standin = await app.start('zr');
    const member = await bob();
    // Set before the like is sent, and it has to last through the further start that likeSomeone
    // makes by calling bob, so the test counts on start keeping the same world.
    requireVerification(standin.world, member.uid, true);
    const page = await likeSomeone();
    await acceptInvitation(page);

    await expect.poll(() => dialog(page).locator('.dialog-title').textContent()).toBe('Photo Verification');
    const field = dialog(page).locator('input.dialog-input');
    expect(await field.inputValue()).toBe(member.email);
    await dialog(page).getByText('OK').click();
    await expect.poll(() => dialog(page).locator('.dialog-text').textContent(), { timeout: 10_000 }).toBe('Link sent - please check your email');
    expect(standin.lastRequest('sendVerifyLink')?.items.email).toBe(member.email);
    // On the mobile web the e-mailed link is the way in, so the one-time address that the native
    // app asks for must not be requested.
    expect(standin.requestsFor('fviabOTT')).toHaveLength(0);
    await dialog(page).getByText('OK').click();

    // The member used the link and the review passed while the app was away.
    setFaceCheck(standin.world, member.uid, 'pass');
    await comeBackToTheApp(page);
    // A missing element gives undefined, which is neither true nor false, so the poll can't pass
    // before the badge exists.
    await expect.poll(() => page.evaluate(() => document.getElementById('sFV')?.hidden), { timeout: 10_000 }).toBe(false);
    expect(await page.evaluate(() => document.getElementById('sFNV')?.hidden)).toBe(true);
    expect(standin.requestsFor('checkLivenessState')).toHaveLength(1);

    // Verified now: a further return asks nothing.
    await comeBackToTheApp(page);
    // That no request was sent can be judged only once the page has gone quiet; counted right
    // after the return, a late request would be missed.
    await requestsSettled(page);
    expect(standin.requestsFor('checkLivenessState')).toHaveLength(1);
  });

  it('in the current Android shell "I\'m Ready" opens the one-time address in the in-app browser', async () => {
    const standin = await app.start('zr');
    requireVerification(standin.world, (await bob()).uid, true);
    const page = await likeSomeone({
      shell: { generation: 'current', platform: 'android', services: ['Device', 'SplashScreen', 'InAppBrowser'] },
    });
    await acceptInvitation(page);

    // Lists what the page asked of the fake shell's in-app browser, as method and address in one
    // string, so a single pattern can check both.
    const opened = () =>
      page.evaluate(() =>
        (window as unknown as { __fakeShell: { calls: Array<{ service: string; method: string; args: { url?: string } }> } }).__fakeShell.calls
          .filter((c) => c.service === 'InAppBrowser')
          .map((c) => `${c.method} ${c.args.url ?? ''}`),
      );
    // Exactly one call is awaited, so opening the browser twice fails here, and the destructuring
    // below is sure to find an entry.
    await expect.poll(opened, { timeout: 10_000 }).toHaveLength(1);
    const [call] = await opened();
    expect(call).toMatch(new RegExp(`^openView ${standin.url}/fv/check\\?t=[0-9a-f]+&inappbrowser=1&cap=1&fromapp=1$`));
    expect(standin.requestsFor('fviabOTT')).toHaveLength(1);
    expect(await dialog(page).count()).toBe(0);
  });

  it('the Not Verified badge opens the invitation, and a result over the channel makes it Photo Verified', async () => {
    const standin = await app.start('zr');
    const member = await bob();
    const page = await app.open('zr', {
      store: { ...sessionStore(member), lowdenselayout: 1 },
      raw: { 'socketcluster.authToken': await standin.realtimeToken(member) },
    });
    const badge = (id: string) => page.evaluate((el) => document.getElementById(el)?.hidden, id);
    await expect.poll(() => badge('sFNV'), { timeout: 15_000 }).toBe(false);
    expect(await badge('sFV')).toBe(true);

    // The click is made on the element itself in the page, so it works even where the badge is not
    // in view, which a locator's click would wait for.
    await page.evaluate(() => document.getElementById('sFNV')?.click());
    await expect.poll(() => dialog(page).locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('Verify your Photos');
    await dialog(page).getByText('Later').click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    // A message published before the page has joined its channel would not reach it, and the badge
    // would never change. The wait has to stay ahead of the publish.
    await standin.whenSubscribed(standin.channelFor(member), 15_000);
    await standin.publish(standin.channelFor(member), { message: 'faceverificationok' });
    await expect.poll(() => badge('sFV'), { timeout: 10_000 }).toBe(false);
    expect(await badge('sFNV')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('faceverified'))).toBe('true');
  });
});
