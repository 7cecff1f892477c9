// The lists tab: a member likes someone in the browse grid and finds them
// in "My Likes"; the tab opens on "Liked Me" with the members who like them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember } from './fixtures';
import { useApp } from './harness';
import { openAsMember } from './roads';
import { browseWorldOf } from '../standin/seed-members';

const app = useApp();

/**
 * One fixed member keeps the likers check simple: it compares the drawn cards with the members
 * whose likes include "bob".
 */
const openAsBob = (): Promise<Page> => openAsMember(app, 'bob');

/** User names of the cards drawn in a list element. */
function drawn(page: Page, listId: string): Promise<string[]> {
  // evaluateAll does not wait: a list that is missing or not yet filled gives [] at once. Callers
  // therefore poll until the result is no longer empty before they rely on it. A card without a
  // profile attribute counts as ''.
  return page
    .locator(`#${listId} .browsethumb`)
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));
}

describe('the lists tab', () => {
  it('a member liked in the grid shows in "My Likes", and "Liked Me" shows who likes me', async () => {
    const page = await openAsBob();
    const standin = app.standin;
    await expect.poll(() => drawn(page, 'browseResults'), { timeout: 15_000 }).not.toEqual([]);

    // A plain card of someone who does not like bob: no match popup in the way.
    const name = await page
      .locator('#browseResults .browsethumb')
      .evaluateAll((els) =>
        els
          .filter((el) => !el.querySelector('.chipLikesYou, .chipMatched, .thumbActionLike.liked'))
          .map((el) => (el as HTMLElement).dataset.profile ?? '')
          .find((n) => /^[a-z0-9]+$/.test(n)),
      );
    // When the filter leaves no card, find gives undefined. Stopping here gives a clear message
    // instead of a click timeout on a selector holding "undefined".
    if (!name) throw new Error('no card to like');
    await page.locator(`#browseResults .browsethumb[data-profile="${name}"] .thumbActionLike`).click();
    // The click returns before the server has the like. Waiting for it here keeps "My Likes" from
    // being asked for too early, when the new like could not be in the answer.
    await expect.poll(() => standin.requestsFor('showinterest').some((r) => r.items.up === name)).toBe(true);

    await page.locator('#listsTabClick').click();
    await expect.poll(() => page.locator('#listDropdownContain').textContent()).toBe('Liked Me');
    const likers = browseWorldOf(standin.world).members.filter((m) => m.likes.includes('bob')).map((m) => m.name);
    await expect.poll(() => drawn(page, 'listResults'), { timeout: 10_000 }).not.toEqual([]);
    // Passes when each drawn card is a liker, not the other way round: likers [a, b, c] with [a,
    // b] drawn passes, while [a, d] fails. An empty drawing would pass too, hence the wait for
    // cards above.
    expect(likers).toEqual(expect.arrayContaining(await drawn(page, 'listResults')));
    await expect.poll(() => page.locator('#browseDensity').isVisible()).toBe(false);

    await page.locator('#listDropdownContain').click();
    await page.locator('#listDropmylikes').click();
    await expect.poll(() => page.locator('#listDropdownContain').textContent()).toBe('My Likes');
    const liked = page.locator(`#listResults .browsethumb[data-profile="${name}"]`);
    await expect.poll(() => liked.count(), { timeout: 10_000 }).toBe(1);
    // The match is case-sensitive, so "thumbActionLike" alone does not satisfy it; the separate
    // "liked" word has to be there.
    expect(await liked.locator('.thumbActionLike').getAttribute('class')).toContain('liked');
    const sent = standin.requestsFor('listsnew').map((r) => r.items.box);
    // Pins both the order and the number: one request on opening the tab, one on choosing the
    // other list.
    expect(sent).toEqual(['likedme', 'mylikes']);
    // The value is stored as JSON, so the quotes are part of the string.
    expect(await page.evaluate(() => localStorage.getItem('myListsBox'))).toBe('"mylikes"');

    // Back on the lists tab after browsing, the remembered list is still there.
    await page.locator('#homeTabbar .tab-link[data-route-tab-id="browse"]').click();
    await page.locator('#listsTabClick').click();
    await expect.poll(() => page.locator('#listDropdownContain').textContent()).toBe('My Likes');
    // Still the two requests from before: coming back has drawn the remembered list without asking
    // the server again.
    expect(standin.requestsFor('listsnew')).toHaveLength(2);
  });

  it('"My Favorites" loses a member whose hide button is tapped, without hiding them', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    const standin = app.standin;
    const { relationsOf } = await import('../standin/relations');
    relationsOf(standin.world, bob.uid).favourites.set('mali20', Date.now());
    const page = await openAsMember(app, 'bob', { store: { myListsBox: 'favorites' } });
    await expect.poll(() => drawn(page, 'browseResults'), { timeout: 15_000 }).not.toEqual([]);
    await page.locator('#listsTabClick').click();
    const card = page.locator('#listResults .browsethumb[data-profile="mali20"]');
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    // Without exact, the name would match as a substring and could pick up a button with a longer
    // label.
    await card.getByRole('button', { name: 'Hide', exact: true }).click();
    await expect.poll(() => relationsOf(standin.world, bob.uid).favourites.has('mali20')).toBe(false);
    // Read once, after the favourite is seen to be gone, so the tap has already taken effect on
    // the server side.
    expect(relationsOf(standin.world, bob.uid).hidden.has('mali20')).toBe(false);
    // The card stays in the page and is marked by a class, so the same locator still finds it.
    await expect.poll(() => card.getAttribute('class')).toContain('matchBoxHidden');
  });

  it('"My Notes" shows my note as text in its own row', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    const standin = app.standin;
    const { relationsOf } = await import('../standin/relations');
    relationsOf(standin.world, bob.uid).notes.set('nok21', 'met at <b>the</b> market');
    const page = await openAsMember(app, 'bob', { store: { myListsBox: 'mynotes' } });
    await expect.poll(() => drawn(page, 'browseResults'), { timeout: 15_000 }).not.toEqual([]);
    await page.locator('#listsTabClick').click();
    // Notes are drawn as mail rows, not as browse cards, so drawn() would not see them here.
    const row = page.locator('#listResults .mailresult[data-profile="nok21"]');
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    expect(await row.locator('.noteText').textContent()).toBe('"met at <b>the</b> market"');
    // Together with the text above this shows the note was not parsed: as HTML it would read "met
    // at the market" and leave one b element.
    expect(await row.locator('b').count()).toBe(0);
    // An age, a comma, a space and then some text: "24, Bangkok" passes, a missing age or an empty
    // place does not.
    expect(await row.locator('.noteAsl').textContent()).toMatch(/^\d+, \S/);
  });
});
