import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { demoMember } from './fixtures';
import { issueLoginLink } from '../standin/handlers/login';
import type { Standin } from '../standin/server';

const app = useApp();

const member = (standin: Standin, name: string) => demoMember(standin, name);

/** The shell opens a link with the app, as the deep-link router reports it. */
function openLink(page: Page, event: 'match' | 'nomatch', link: { url: string; host: string; queryString: string }): Promise<void> {
  // Needs a page opened with a shell, because the emit below fails when there is no fake shell on
  // the window. The link is spread over an empty path, so the app gets a path field although
  // callers do not give one.
  return page.evaluate(
    ({ kind, l }) => {
      (window as unknown as { __fakeShell: { emit(s: string, e: string, d: unknown): void } }).__fakeShell.emit(
        'DeepLinkRouter',
        kind,
        { link: { path: '', ...l } },
      );
    },
    { kind: event, l: link },
  );
}

/** Resolves once the app has asked the shell to route its links, so a link opened now reaches it. */
async function deepLinksRouted(page: Page): Promise<void> {
  // Looks for the route call itself, not just for any use of the service. While the shell is not
  // there yet the answer is false, so the poll simply goes on.
  const asked = (): Promise<boolean> =>
    page.evaluate(() => {
      const shell = (window as unknown as { __fakeShell?: { calls: Array<{ service: string; method: string }> } }).__fakeShell;
      return shell?.calls.some((c) => c.service === 'DeepLinkRouter' && c.method === 'route') ?? false;
    });
  await expect.poll(asked, { timeout: 10_000 }).toBe(true);
}

/**
 * Puts the login parts into the host and leaves the query string empty, unlike the e-mailed web
 * link further down. With d "bob", x "1", y "2" and u "3" the host is "/prof=bob&x=1&y=2&u=3".
 */
const profileLink = (l: { d: string; x: string; y: string; u: string }) => ({
  url: 'app://x',
  host: `/prof=${l.d}&x=${l.x}&y=${l.y}&u=${l.u}`,
  queryString: '',
});

/**
 * Starts from the welcome page, so the app must be open without a session. The first click has a
 * longer limit because it also waits for the app to come up.
 */
async function openLogInPage(page: Page): Promise<void> {
  await page.locator('#loginbuttonfromtourhome').click({ timeout: 10_000 });
  await page.locator('#emailLoginCodeShowButton').click();
}

/**
 * Gives the raw stored text: JSON with its quotes, such as "alice" in double quotes, or null when
 * nobody is logged in.
 */
const storedUsername = (page: Page) => page.evaluate(() => localStorage.getItem('myData.username'));
const dialog = (page: Page) => page.locator('.dialog.modal-in');

describe('log-in by e-mailed code', () => {
  it('a member asks for a code, types it and is logged in', async () => {
    const page = await app.open('zr');
    const standin = app.standin;
    const alice = member(standin, 'alice');
    await openLogInPage(page);
    await page.locator('#loginCodeUsername').fill('alice');
    await page.locator('#emailLoginCodeButton').click();
    await expect.poll(() => page.locator('#loginCodeEnterBlock').isVisible()).toBe(true);
    const code = standin.loginCodes.get(alice.email);
    expect(code).toMatch(/^\d{5}$/);
    expect(standin.lastRequest('emailcodesend')?.items).toMatchObject({ z: 'emailcodesend', usernameoremail: 'alice' });
    // Asking for a code happens before any log-in, so this item must be absent, not merely empty.
    expect(standin.lastRequest('emailcodesend')?.items.a).toBeUndefined();
    await page.locator('#loginCodeInput').fill(code ?? '');
    await page.locator('#confirmLoginCodeButton').click();
    await expect.poll(() => storedUsername(page)).toBe('"alice"');
    await expect.poll(() => page.locator('#lpUsername').textContent(), { timeout: 10_000 }).toBe('alice');
    // The browse search shows that the app went on as a logged-in member and did not just store
    // the name.
    await expect.poll(() => standin.requestsFor('browsenew').length).toBeGreaterThan(0);
  });

  it('a wrong code shows the server text in an "Error" dialog', async () => {
    const page = await app.open('zr');
    await openLogInPage(page);
    await page.locator('#loginCodeUsername').fill('bob');
    await page.locator('#emailLoginCodeButton').click();
    await expect.poll(() => page.locator('#loginCodeEnterBlock').isVisible()).toBe(true);
    await page.locator('#loginCodeInput').fill('00000');
    const code = app.standin.loginCodes.get('bob@demo.test');
    if (code === '00000') return; // one in 100,000: the wrong code happened to be right
    await page.locator('#confirmLoginCodeButton').click();
    await expect.poll(() => dialog(page).locator('.dialog-title').textContent()).toBe('Error');
    expect(await dialog(page).locator('.dialog-text').textContent()).toContain('not correct');
    // Read after the error dialog is up, when the refusal has been handled; a name stored by then
    // would mean the wrong code let bob in.
    expect(await storedUsername(page)).toBeNull();
  });

  it('an "already sent" refusal still moves on to the code block and shows the text', async () => {
    const page = await app.open('zr');
    // Must be in place before the code is asked for. It replaces one answer, and the markup in it
    // tests how the dialog shows server text.
    app.standin.script('emailcodesend', { body: JSON.stringify({ error: 'A code was already sent <b>today</b>' }), times: 1 });
    await openLogInPage(page);
    await page.locator('#loginCodeUsername').fill('carol');
    await page.locator('#emailLoginCodeButton').click();
    // The tags have to appear as typed characters; parsed as HTML, the text would read "A code was
    // already sent today".
    await expect.poll(() => dialog(page).locator('.dialog-text').textContent()).toBe('A code was already sent <b>today</b>');
    // The earlier code may still be at hand, so the error must not keep the member from the field
    // to type it in.
    expect(await page.locator('#loginCodeEnterBlock').isVisible()).toBe(true);
  });
});

describe('continue with e-mail', () => {
  async function continueWithEmail(page: Page, address: string, standin: Standin): Promise<void> {
    await page.locator('#joinbuttonfromtourhome').click({ timeout: 10_000 });
    await page.locator('#continueWithEmailButton').click();
    await page.locator('#cweInput').fill(address);
    await page.locator('#cweConBot').click();
    await expect.poll(() => page.locator('#continueWithEmailEnterBlock').isVisible()).toBe(true);
    await page.locator('#cweCodeInput').fill(standin.loginCodes.get(address) ?? '');
    await page.locator('#cweConBotConfirm').click();
  }

  it('a provider suggestion clicked with the mouse completes the address', async () => {
    const page = await app.open('qv');
    await page.locator('#joinbuttonfromtourhome').click({ timeout: 10_000 });
    await page.locator('#continueWithEmailButton').click();
    // Typed key by key so the suggestions react as they would to a person; the unfinished "ho" is
    // enough to offer hotmail.com.
    await page.locator('#cweInput').pressSequentially('carol@ho');
    await page.getByRole('button', { name: '@hotmail.com', exact: true }).click();
    await expect.poll(() => page.locator('#cweInput').inputValue()).toBe('carol@hotmail.com');
  });

  it('an existing member is logged in', async () => {
    const page = await app.open('qv');
    await continueWithEmail(page, 'carol@demo.test', app.standin);
    await expect.poll(() => storedUsername(page)).toBe('"carol"');
  });

  it('an address without an account is handed over to sign-up with its proof stored', async () => {
    const page = await app.open('qv');
    await continueWithEmail(page, 'newcomer@demo.test', app.standin);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('joinbyemail'))).toBe('1');
    const stored = await page.evaluate(() => ({
      akat: localStorage.getItem('akat'),
      email: localStorage.getItem('join.email'),
    }));
    expect(stored.email).toBe('"newcomer@demo.test"');
    // The proof is stored as a JSON string of 32 hex digits. With no stored value the parse gives
    // null, which fails the match.
    expect(JSON.parse(stored.akat ?? 'null')).toMatch(/^[0-9a-f]{32}$/);
    // Handing over to sign-up is not a log-in, so no user name may be stored yet.
    expect(await storedUsername(page)).toBeNull();
  });
});

describe('log-in from an e-mailed link', () => {
  it('the current shell hands over a link and the member is logged in', async () => {
    const standin = await app.start('zr');
    const link = issueLoginLink(standin, 'bob');
    const page = await app.open('zr', {
      shell: { generation: 'current', platform: 'android', services: ['Device', 'SplashScreen', 'DeepLinkRouter'] },
    });
    // The link is emitted once and not repeated, so the app must have turned to the router first.
    await expect.poll(() =>
      page.evaluate(() => (window as unknown as { __fakeShell: { calls: Array<{ service: string }> } }).__fakeShell.calls.some((c) => c.service === 'DeepLinkRouter')),
    ).toBe(true);
    const url = `https://links.example/?u=${link.u}&x=${link.x}&y=${link.y}&d=${link.d}`;
    // A web link arrives as "nomatch", with its parts in the query string: what follows the "?" of
    // the address.
    await openLink(page, 'nomatch', { url, host: 'links.example', queryString: url.split('?')[1] ?? '' });
    await expect.poll(() => storedUsername(page)).toBe('"bob"');
    expect(standin.lastRequest('emaillogin')?.items).toMatchObject({ emailLoginX: link.x, d: 'bob' });
  });
});

describe('a banned device', () => {
  it('a code log-in on a banned device reloads without a session and keeps the device keys', async () => {
    const standin = await app.start('zr');
    const alice = member(standin, 'alice');
    // These keys mark the device as banned before the app starts. The banned id is 999, while the
    // person logging in is alice.
    const page = await app.open('zr', { raw: { gbb: '11', xbbuid: '999', xbbsite: 'zr', aid: 'install-abc' } });
    await openLogInPage(page);
    await page.locator('#loginCodeUsername').fill('alice');
    await page.locator('#emailLoginCodeButton').click();
    await expect.poll(() => page.locator('#loginCodeEnterBlock').isVisible()).toBe(true);
    // A banned device is not let in by a code: the app reloads without a session.
    await page.locator('#loginCodeInput').fill(standin.loginCodes.get(alice.email) ?? '');
    // Set up before the click, since a reload that finished quickly would otherwise be missed and
    // the wait would run out.
    const reloaded = page.waitForEvent('load');
    await page.locator('#confirmLoginCodeButton').click();
    await reloaded;
    await expect.poll(() => page.locator('#loginbuttonfromtourhome').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await storedUsername(page)).toBeNull();
    // The reload drops the session but must leave these values untouched, or the ban would be lost
    // with the log-out.
    expect(await page.evaluate(() => [localStorage.getItem('gbb'), localStorage.getItem('xbbuid'), localStorage.getItem('aid')])).toEqual([
      '11',
      '999',
      'install-abc',
    ]);
  });

  it('another member logging in on a banned device is reported with the full items and logged out', async () => {
    const standin = await app.start('zr');
    const link = issueLoginLink(standin, 'alice');
    const alice = member(standin, 'alice');
    // Counted beforehand so that the check below speaks of this log-in alone: exactly one report
    // more.
    const reportsBefore = standin.requestsFor('imabadgirlpleaseblockme').length;
    const page = await app.open('zr', {
      raw: { gbb: '11', xbbuid: '999', xbbsite: 'zr', aid: 'install-abc' },
      shell: { generation: 'current', platform: 'android', services: ['Device', 'SplashScreen', 'DeepLinkRouter'] },
    });
    // A link emitted before the app has asked for its routes would not reach it.
    await deepLinksRouted(page);
    await openLink(page, 'match', profileLink(link));
    await expect.poll(() => standin.requestsFor('imabadgirlpleaseblockme').length, { timeout: 10_000 }).toBe(reportsBefore + 1);
    const report = standin.lastRequest('imabadgirlpleaseblockme');
    // The report names both sides: the banned id, site and flag from the stored keys, and the name
    // and id of alice, who has just logged in.
    expect(report?.items).toMatchObject({ ouid: '999', osite: 'zr', xbx: '11', u: 'alice', uid: String(alice.uid), aid: 'install-abc' });
    await expect.poll(() => storedUsername(page), { timeout: 10_000 }).toBeNull();
    // The log-out reloads the page; the read is tried again until it lands on the new one.
    const deviceKeys = (): Promise<unknown> =>
      page.evaluate(() => [localStorage.getItem('gbb'), localStorage.getItem('xbbuid'), localStorage.getItem('aid')]).catch(() => null);
    // A read that fails during the reload gives null, which does not equal the list, so the poll
    // carries on.
    await expect.poll(deviceKeys, { timeout: 10_000 }).toEqual(['11', '999', 'install-abc']);
  });

  it('the banned member itself is let in', async () => {
    const standin = await app.start('zr');
    const alice = member(standin, 'alice');
    const link = issueLoginLink(standin, 'alice');
    const reportsBefore = standin.requestsFor('imabadgirlpleaseblockme').length;
    // The one difference that matters from the test above: the banned id is alice's own, so the
    // device and the member logging in agree.
    const page = await app.open('zr', {
      raw: { gbb: '11', xbbuid: String(alice.uid), xbbsite: 'zr' },
      shell: { generation: 'current', platform: 'android', services: ['Device', 'SplashScreen', 'DeepLinkRouter'] },
    });
    await deepLinksRouted(page);
    await openLink(page, 'match', profileLink(link));
    // The flag changes from "11" to "00" on this log-in, where in the tests above it stays "11".
    await expect.poll(() => page.evaluate(() => localStorage.getItem('gbb')), { timeout: 10_000 }).toBe('00');
    await expect.poll(() => storedUsername(page)).toBe('"alice"');
    // Checked after the name is stored, so the log-in has gone through; the count must be the same
    // as before it.
    expect(standin.requestsFor('imabadgirlpleaseblockme')).toHaveLength(reportsBefore);
  });
});
