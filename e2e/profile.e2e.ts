// A member's profile as a logged-in member meets it: opened from a browse
// card, liked there, reported, showing texts that are markup; and the
// question that comes first when I hid myself from that member's gender.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { openAsMember, openProfileFromGrid } from './roads';
import type { DemoMember } from '../standin/world';

const app = useApp();

async function bob(): Promise<DemoMember> {
  return demoMember(await app.start('zr'), 'bob');
}

const openAsBob = (): Promise<Page> => openAsMember(app, 'bob');

const cards = (page: Page) => page.locator('#browseResults .browsethumb');

/** The name of the first card with a plain user name, once the grid shows cards. */
async function firstCardName(page: Page): Promise<string> {
  // evaluateAll does not wait for matches: on a grid that is still empty it would return an empty
  // list at once, so the wait has to come first.
  await cards(page).first().waitFor({ timeout: 15_000 });
  // A card without a data-profile counts as '', which the pattern below turns down because it
  // needs at least one character.
  const names = await cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));
  // A name of lower-case letters, digits and underscores can be put inside a quoted attribute
  // selector as it is. For example 'anna_7' is taken, while 'Anna 7' or a name holding a quote is
  // passed over.
  const name = names.find((n) => /^[a-z0-9_]+$/.test(n));
  if (!name) throw new Error('no card with a plain name');
  return name;
}

const openCard = openProfileFromGrid;

interface BrowseReply {
  d: { account: Record<string, unknown> };
  results: Array<Record<string, unknown>>;
}

/** A browse reply as the stand-in gives it to the member, for a test to change and script. */
async function browseReplyFor(member: DemoMember): Promise<BrowseReply> {
  // The request goes out from the test process with the member's own token, not from a page. Call
  // this before scripting 'browsenew', or this fetch would use up the scripted reply meant for the
  // app.
  const standin = await app.start('zr');
  const query = new URLSearchParams({ i: 'browsenew', a: member.authToken, u: member.username, uid: String(member.uid) });
  return (await (await fetch(`${standin.url}/nt/app.php?${query}`)).json()) as BrowseReply;
}

const profilePage = (page: Page) => page.locator('.page[data-name="profile"]').last();

describe('profile page', () => {
  it('a card opens its profile without asking the server, and a like there reaches the stand-in', async () => {
    const page = await openAsBob();
    const name = await firstCardName(page);
    await openCard(page, name);

    const profile = profilePage(page);
    // The profile title is expected to hold at most 14 characters of the name: 'longusername_2024'
    // would show as 'longusername_2', and a shorter name shows whole.
    await expect.poll(() => profile.locator('#profileUsername').textContent(), { timeout: 10_000 }).toBe(name.slice(0, 14));
    await expect.poll(() => profile.locator('#profilemainpiccontain .swiper-slide').count()).toBeGreaterThan(0);
    // Counted only after the name and a photo are on screen, so the profile has been drawn by then
    // without a 'profilenew' request.
    expect(app.standin.requestsFor('profilenew')).toHaveLength(0);

    await profile.getByRole('button', { name: 'Like', exact: true }).tap();
    // Comparing with the whole list also proves that one tap sends one like: a repeated request
    // would make the list two names long.
    await expect.poll(() => app.standin.requestsFor('showinterest').map((r) => r.items.up)).toEqual([name]);
    await expect.poll(() => profile.getByRole('button', { name: 'Like', exact: true }).getAttribute('class')).toContain('pressed');
    // The heart is pressed at the tap; the record changes once the server has answered.
    const stored = (): Promise<{ username?: string; interestedinthem?: boolean }> =>
      page.evaluate(() => JSON.parse(localStorage.getItem('loadedProfile') ?? 'null') as { username?: string; interestedinthem?: boolean });
    // Until the record is stored this reads null, which does not match, so the poll goes on. Other
    // fields of the record are ignored.
    await expect.poll(stored).toMatchObject({ username: name, interestedinthem: true });
  });

  it('a report from the profile thanks me, blocks the member and takes their card away', async () => {
    const page = await openAsBob();
    const name = await firstCardName(page);
    await openCard(page, name);
    const profile = profilePage(page);
    await profile.locator('#reportprofilebutton').waitFor({ timeout: 10_000 });
    await profile.locator('#reportprofilebutton').tap();

    // A locator is looked up afresh at each use, so this one serves the report dialog, the choice
    // that follows it and the thanks in turn.
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe(`Report ${name}`);
    await dialog.getByText('Report messages').tap();
    await dialog.getByText('Rude messages').tap();

    // The two taps end in one request: the reason is sent as 'other' and the text of the second
    // choice travels as the detail.
    await expect.poll(() => app.standin.requestsFor('reportuser').map((r) => [r.items.up, r.items.reason, r.items.detail])).toEqual([
      [name, 'other', 'Rude messages'],
    ]);
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-title').textContent()).toBe('Thanks!');
    // Blocking is a request of its own, with 'report' as its reason, and the test expects it
    // without any further tap on a block button.
    await expect.poll(() => app.standin.requestsFor('blockuser').map((r) => [r.items.up, r.items.reason])).toEqual([[name, 'report']]);
    await expect.poll(() => page.locator(`[id="browseThumb${name}"]`).count(), { timeout: 5_000 }).toBe(0);
  });

  it('texts that are markup show as plain text, escaped once', async () => {
    const member = await bob();
    const standin = await app.start('zr');
    const reply = await browseReplyFor(member);
    const target = reply.results.find((r) => /^[a-z0-9_]+$/.test(String(r.name)));
    if (!target) throw new Error('no plain member in the browse reply');
    // target is an object inside reply.results, so changing it here changes what JSON.stringify
    // writes into the scripted reply below.
    target.headline = '<img src=x onerror="window.__xss=5">R&D';
    target.description = '<b>bold</b> & more';
    // Only one 'browsenew' answer is replaced. It must be set after browseReplyFor has fetched and
    // before the app opens, so that the page's first browse request receives it.
    standin.script('browsenew', { body: JSON.stringify(reply), times: 1 });

    const page = await app.open('zr', { store: { ...sessionStore(member), lowdenselayout: 1 } });
    await cards(page).first().waitFor({ timeout: 15_000 });
    await openCard(page, String(target.name));

    const profile = profilePage(page);
    // The exact text tells the failures apart: escaped twice it would contain '&lt;img' and
    // 'R&amp;D', and parsed as markup the tag would vanish and leave 'R&D'.
    await expect.poll(() => profile.locator('.profileHeadline').textContent(), { timeout: 10_000 }).toBe('<img src=x onerror="window.__xss=5">R&D');
    expect(await profile.locator('.profileDescription').textContent()).toBe('<b>bold</b> & more');
    expect(await profile.locator('#profileHeadDesc img, #profileHeadDesc b').count()).toBe(0);
    // Had the headline become a real image, its broken source would have run the handler and set
    // this to 5.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  it('asks "Oops" first when I hid myself from women, and Cancel leaves me on browse', async () => {
    const member = await bob();
    const standin = await app.start('zr');
    // The first browse reply says bob is invisible to women.
    const reply = await browseReplyFor(member);
    // The spread keeps the account's other fields. Of the five set here only fform is 'invisible',
    // which is the one the dialog about female users answers to.
    reply.d.account = { ...reply.d.account, mform: 'visible', mforf: 'visible', fform: 'invisible', fforf: 'visible', lb: 'visible' };
    standin.script('browsenew', { body: JSON.stringify(reply), times: 1 });

    const page = await app.open('zr', { store: { ...sessionStore(member), lowdenselayout: 1 } });
    // The test counts on this first plain-named card belonging to a woman, as the question is
    // expected to speak of female users.
    const name = await firstCardName(page);
    await openCard(page, name);

    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('Oops');
    expect(await dialog.locator('.dialog-text').textContent()).toContain('invisible to female users');
    await dialog.getByText('Cancel').tap();
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    // Read after the dialog has closed, and counting pages in the DOM, so even a profile page that
    // is present but hidden would fail it.
    expect(await page.locator('.page[data-name="profile"]').count()).toBe(0);
  });
});
