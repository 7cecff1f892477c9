// Acting on members from the grid and the profile page: a like that shows at
// once and outlives a reload while the server's index lags, a like that fails
// and is taken back, a hide, and a block with a reason.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember } from './fixtures';
import { useApp } from './harness';
import { gridNames, openAsMember } from './roads';
import { setBrowseLag } from '../standin/handlers/browse';
import { relationsOf } from '../standin/relations';
import type { DemoMember } from '../standin/world';

const app = useApp();
/** Members already picked in this file, so that each test acts on one of its own. */
const used = new Set<string>();

async function bob(): Promise<DemoMember> {
  return demoMember(await app.start('zr'), 'bob');
}

const openAsBob = (): Promise<Page> => openAsMember(app, 'bob');

/**
 * Waits for names in the grid and then for at least one drawn card, since pickCard works on drawn
 * cards alone. It is needed again after every reload.
 */
async function waitForGrid(page: Page): Promise<void> {
  await expect.poll(async () => (await gridNames(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.locator('#browseResults .browsethumb').count()).toBeGreaterThan(0);
}

/** A drawn card of a member not acted on yet, who does not like bob (no match popup in the way). */
async function pickCard(page: Page): Promise<{ name: string; card: Locator }> {
  // Leaves out hidden cards and those already liked, matched or marked as liking bob; a like on
  // the last kind would make a match.
  const names = await page
    .locator('#browseResults .browsethumb:not(.matchBoxHidden)')
    .evaluateAll((els) =>
      els
        .filter((el) => !el.querySelector('.chipLikesYou, .chipMatched, .thumbActionLike.liked'))
        .map((el) => (el as HTMLElement).dataset.profile ?? ''),
    );
  // Only plain lower-case letters and digits are accepted, because the name goes unescaped into
  // the selector below. This also drops cards that carry no profile name.
  const name = names.find((n) => /^[a-z0-9]+$/.test(n) && !used.has(n));
  if (!name) throw new Error('no card left to act on');
  used.add(name);
  // The card is found by name and not by position, so the locator still points at the same member
  // when the grid is redrawn.
  return { name, card: page.locator(`#browseResults .browsethumb[data-profile="${name}"]`) };
}

describe('member actions', () => {
  it('a like fills the heart at once and, with the server lagging, still shows after a reload', async () => {
    const standin = await app.start('zr');
    setBrowseLag(standin.world, true);
    const page = await openAsBob();
    await waitForGrid(page);
    const { name, card } = await pickCard(page);

    const like = card.getByRole('button', { name: 'Like', exact: true });
    await like.click();
    await expect.poll(() => like.getAttribute('class')).toContain('liked');
    await expect.poll(() => standin.requestsFor('showinterest').some((r) => r.items.up === name)).toBe(true);
    // Both the request and the stored entry are awaited before the reload, which could otherwise
    // cut off the one or come before the other. The stored entry is what carries the like across.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('recentActions') ?? '')).toContain(`"${name}"`);

    await page.reload();
    await waitForGrid(page);
    // The server's reply does not know the like yet; the device remembers it.
    expect(relationsOf(standin.world, (await bob()).uid).liked.has(name)).toBe(true);
    const again = page.locator(`#browseResults .browsethumb[data-profile="${name}"] .thumbActionLike`);
    await expect.poll(() => again.getAttribute('class'), { timeout: 10_000 }).toContain('liked');
    expect(await again.locator('img').getAttribute('src')).toContain('icons/mail.svg');
  });

  it.each([
    { label: 'an error status', reply: { status: 500 } },
    { label: 'a reply nobody knows', reply: { body: 'maybe later' } },
  ])('a like answered with $label takes the heart back', async ({ reply }) => {
    const standin = await app.start('zr');
    // The scripted reply applies to one request, the like this test sends, and has to be in place
    // before the click.
    standin.script('showinterest', { ...reply, times: 1 });
    const page = await openAsBob();
    await waitForGrid(page);
    const { card } = await pickCard(page);

    const like = card.getByRole('button', { name: 'Like', exact: true });
    await like.click();
    // The filled heart must be seen first. Without this step, a like that was never drawn would
    // pass the check for taking it back.
    await expect.poll(() => like.getAttribute('class')).toContain('liked');
    await expect.poll(() => like.getAttribute('class'), { timeout: 5_000 }).not.toContain('liked');
    expect(await like.locator('img').getAttribute('src')).toContain('icons/heart-outline.svg');
  });

  it('a hidden member is greyed at once and left out of the grid from then on', async () => {
    const standin = await app.start('zr');
    const page = await openAsBob();
    await waitForGrid(page);
    const { name, card } = await pickCard(page);

    await card.getByRole('button', { name: 'Hide', exact: true }).click();
    // The greyed card stays in the grid for now, under the same class that pickCard skips; only
    // the reload below removes it.
    await expect.poll(() => card.getAttribute('class')).toContain('matchBoxHidden');
    expect(await card.locator('.brName').textContent()).toBe('hidden');
    await expect.poll(() => standin.requestsFor('hideuser').some((r) => r.items.up === name)).toBe(true);
    // As with the like, the reload waits until the device has stored the name.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tmphidden') ?? '')).toContain(`"${name}"`);

    await page.reload();
    await waitForGrid(page);
    expect(await gridNames(page)).not.toContain(name);
  });

  it('blocking with a reason from the profile page leaves the member gone from the grid', async () => {
    const standin = await app.start('zr');
    const page = await openAsBob();
    await waitForGrid(page);
    const { name, card } = await pickCard(page);

    await card.locator('.brTop').click();
    const block = page.locator('#blockprofilebutton');
    await block.waitFor({ state: 'visible', timeout: 10_000 });
    await block.click();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect.poll(() => sheet.locator('.actions-label').textContent()).toBe(`Really block ${name}? - Please tell us why (anonymous):`);
    await sheet.locator('.actions-button', { hasText: 'Bad photos' }).click();

    // There may be no block request yet when polling starts, so this retries until one matches.
    // Only the member and the reason are compared; other fields are ignored. The button "Bad
    // photos" is sent as badphotos.
    await expect.poll(() => standin.lastRequest('blockuser')?.items).toMatchObject({ up: name, reason: 'badphotos' });
    await expect.poll(() => gridNames(page), { timeout: 10_000 }).not.toContain(name);
    // Detached means the profile page's button has left the document, not merely gone out of
    // sight.
    await page.locator('#blockprofilebutton').waitFor({ state: 'detached', timeout: 10_000 });

    await page.reload();
    await waitForGrid(page);
    // The reload shows that the block holds in a freshly loaded grid too, not just in the one that
    // was open.
    expect(await gridNames(page)).not.toContain(name);
  });
});
