// The swipe deck as a member meets it on the match tab, with real touches:
// a drag past the threshold likes, a short one springs back, a left throw
// and its undo, a mutual like's matched popup and its message, the likes-me
// filter, a deck run down to its end, and a hostile member's card.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { animationsSettled } from './settle';
import { relationsOf } from '../standin/relations';
import { browseWorldOf, hostileMemberName } from '../standin/seed-members';
import type { DemoMember } from '../standin/world';

const app = useApp();

/**
 * Tests call this again after openDeck to get the uid that relationsOf takes, so within one test
 * they count on a repeated start giving the same demo member.
 */
async function bob(): Promise<DemoMember> {
  return demoMember(await app.start('zr'), 'bob');
}

/** Opens the app as bob, the tutorial already seen, and goes to the match tab. */
async function openDeck(store: Record<string, unknown> = {}): Promise<Page> {
  // The test's own keys are spread last, so they win over the session's and over swipeTutorial. A
  // test can therefore start with a search filter already stored, before the app makes its first
  // search.
  const page = await app.open('zr', { store: { ...sessionStore(await bob()), swipeTutorial: 1, ...store } });
  await expect.poll(() => page.locator('#homeTabbar .tab-link[href="/match/"]').isVisible(), { timeout: 15_000 }).toBe(true);
  await page.getByRole('link', { name: 'Match' }).tap();
  await deckReady(page);
  return page;
}

/** Two cards in the stack (or one at its end), the searching view gone. */
async function deckReady(page: Page, cards = 2): Promise<void> {
  // The count must be exactly the number asked for, so a stack still being filled or one card too
  // long keeps the poll going. The searching view is checked second, as cards can be in the
  // document while it still covers them.
  await expect.poll(() => page.locator('#matchcardstack ul.stack > li').count(), { timeout: 15_000 }).toBe(cards);
  await expect.poll(() => page.locator('#matchGpsSearching').isHidden(), { timeout: 5_000 }).toBe(true);
}

/** The top card's user name, or null without a card (read at once, without waiting for one). */
const topName = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    // The top card is the last list item in document order. With two cards in the stack, the first
    // item is therefore the one that comes next, which is how the tests below read the name they
    // expect after a swipe.
    const cards = document.querySelectorAll<HTMLElement>('#matchcardstack ul.stack > li');
    return cards.length > 0 ? (cards[cards.length - 1].dataset.name ?? null) : null;
  });
/** Whether the element has the class itself (not a longer one that contains its name). */
const hasClass = (locator: Locator, name: string): Promise<boolean> => locator.evaluate((el, n) => el.classList.contains(n), name);

/**
 * Unlike topName this goes through a locator, which waits for a card to exist. Use it where a card
 * is known to be there, not at the end of a deck.
 */
const topUid = (page: Page): Promise<string | null> => page.locator('#matchcardstack ul.stack > li').last().getAttribute('data-uid');

/**
 * Shared by the swipes of one test and created by the first of them. A session belongs to one
 * page, so it must not outlive the test that opened that page.
 */
let cdp: CDPSession | null = null;

/** A finger on the top card from its middle, moved sideways by dx in steps, then lifted. */
async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
  cdp ??= await page.context().newCDPSession(page);
  const box = await page.locator('#matchcardstack').boundingBox();
  if (!box) throw new Error('no card stack');
  const x = box.x + box.width / 2;
  // The finger lands a third of the way down the card area, halfway across. The point is worked
  // out once, from the stack's box, and the moves are offsets from it, so a card that follows the
  // finger doesn't shift the path.
  const y = box.y + box.height / 3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The way is cut into equal parts so that the page sees a drag and not a jump. For dx = 200 each
  // move adds about 16.7 px, and the twelfth lands exactly on x + 200 before the finger lifts.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Without this reset the next test's first swipe would send its touches to the page of the test
// before, because swipe creates a session only while the variable is null.
afterEach(() => {
  cdp = null;
});

const likers = (): string[] => browseWorldOf(app.standin.world).members.filter((m) => m.likes.includes('bob')).map((m) => m.name);

describe('swipe deck', () => {
  it('a hide from the profile page throws the top card; undo there brings it back and takes the hide back', async () => {
    const page = await openDeck();
    const standin = app.standin;
    const me = await bob();
    // The fallback to an empty string keeps the type a plain string for the set lookups. If there
    // were no card, the later poll for this name among the hidden members would fail.
    const first = (await topName(page)) ?? '';
    // The content scrolls up under a vertical drag until "View Profile" is on the card.
    await swipe(page, 0, -350);
    await swipe(page, 0, -350);
    await page.screenshot({ path: 'e2e-results/deck-card-profile-part.png' });
    await page.locator('#matchcardstack ul.stack > li').last().getByRole('button', { name: 'View Profile' }).tap();
    const hide = page.getByRole('button', { name: 'Hide' });
    await expect.poll(() => hide.isVisible(), { timeout: 10_000 }).toBe(true);
    await hide.tap();
    await hide.tap();

    await expect.poll(() => relationsOf(standin.world, me.uid).hidden.has(first), { timeout: 5_000 }).toBe(true);
    await expect.poll(() => page.locator('#matchcardstack').isVisible()).toBe(true);
    await expect.poll(() => topName(page)).not.toBe(first);
    // The undo button carries the class "faded" while there is nothing to take back, so its
    // absence is awaited before the tap on Undo.
    await expect.poll(() => page.locator('#matchBack').getAttribute('class')).not.toContain('faded');

    await page.getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => topName(page)).toBe(first);
    await expect.poll(() => relationsOf(standin.world, me.uid).hidden.has(first), { timeout: 5_000 }).toBe(false);
    // On this path the hide and its undo go out under the same request name, so two is the full
    // count: one each. Two requests from the two taps on Hide would make it three.
    expect(standin.requestsFor('hideuser').filter((r) => r.items.up === first)).toHaveLength(2);
  });

  it('a drag past a quarter of the width likes the top card with its photo, and the next card is on top', async () => {
    const page = await openDeck();
    const standin = app.standin;
    // The name, uid and photo id are read before the swipe, since afterwards the last list item is
    // another card and the request could no longer be compared with the one thrown.
    const first = await topName(page);
    const uid = await topUid(page);
    const pid = await page.locator('#matchcardstack ul.stack > li').last().getAttribute('data-pid');
    const second = await page.locator('#matchcardstack ul.stack > li').first().getAttribute('data-name');

    await swipe(page, 200);
    // Waiting for exactly one request makes the index 0 below valid, and a second like sent along
    // with the first would fail here.
    await expect.poll(() => standin.requestsFor('playlikeuser').length, { timeout: 5_000 }).toBe(1);
    expect(standin.requestsFor('playlikeuser')[0].items).toMatchObject({ up: first, puid: uid, ppid: pid });
    await expect.poll(() => topName(page)).toBe(second);
    // One card left and the stack still holds two, so the deck has put a new card in at the
    // bottom.
    expect(await page.locator('#matchcardstack ul.stack > li').count()).toBe(2);
    expect(relationsOf(standin.world, (await bob()).uid).liked.has(first ?? '')).toBe(true);
    await page.screenshot({ path: 'e2e-results/deck-after-like.png' });
  });

  it('a short drag springs back and sends nothing', async () => {
    const page = await openDeck();
    const standin = app.standin;
    // Likes and hides are added up, so a single comparison at the end covers a throw to either
    // side.
    const before = standin.requestsFor('playlikeuser').length + standin.requestsFor('playhideuser').length;
    const first = await topName(page);
    await swipe(page, 60);
    // Reads the card's sideways offset from its inline transform. The pattern takes exponents too,
    // as a spring that is nearly at rest can leave a value such as 3.2e-5. Without a translateX
    // the result is NaN, which is not less than 1, so the poll goes on instead of passing.
    const cardX = (): Promise<number> =>
      page
        .locator('#matchcardstack ul.stack > li')
        .last()
        .evaluate((el) => Number(/translateX\((-?[\d.e-]+)px\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 'NaN'));
    await expect.poll(async () => Math.abs(await cardX()), { timeout: 5_000 }).toBeLessThan(1);
    expect(await topName(page)).toBe(first);
    // Compared after the card has come to rest, so a request sent during the spring back would be
    // counted.
    expect(standin.requestsFor('playlikeuser').length + standin.requestsFor('playhideuser').length).toBe(before);
  });

  it('a left throw hides the member; undo brings the card back and takes the hide back', async () => {
    const page = await openDeck();
    const standin = app.standin;
    const me = await bob();
    const first = (await topName(page)) ?? '';
    await expect.poll(() => page.locator('#matchBack').getAttribute('class')).toContain('faded');

    await swipe(page, -220);
    await expect.poll(() => standin.requestsFor('playhideuser').some((r) => r.items.up === first), { timeout: 5_000 }).toBe(true);
    await expect.poll(() => relationsOf(standin.world, me.uid).hidden.has(first)).toBe(true);
    await expect.poll(() => page.locator('#matchBack').getAttribute('class')).not.toContain('faded');

    await page.getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => topName(page)).toBe(first);
    await expect.poll(() => standin.requestsFor('hideuser').some((r) => r.items.up === first), { timeout: 5_000 }).toBe(true);
    await expect.poll(() => relationsOf(standin.world, me.uid).hidden.has(first)).toBe(false);
    // The throw left two cards after the refill, and undo lays the old one on top without taking
    // one away: 2 + 1 = 3. A test that calls deckReady after an undo has to pass that number.
    expect(await page.locator('#matchcardstack ul.stack > li').count()).toBe(3);
  });

  it('the likes-me filter narrows the deck to members who like me', async () => {
    const page = await openDeck();
    await page.getByRole('button', { name: 'Likes you' }).tap();
    // The app stores its settings as JSON, so the string on is kept with its quotes. The same
    // holds for the last sent message in the popup test.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('searchParams.searchOnlyLikedMe'))).toBe('"on"');
    await deckReady(page);
    // evaluateAll reads what is there without waiting, so the deck has to be ready first. An empty
    // list would also satisfy the check on the names; the count of two marks below rules that out.
    const names = await page.locator('#matchcardstack ul.stack > li').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.name ?? ''));
    expect(names.every((name) => likers().includes(name))).toBe(true);
    expect(await page.locator('#matchcardstack ul.stack > li .mclikesyou').count()).toBe(2);
    expect(await hasClass(page.locator('#matchLikes'), 'active')).toBe(true);
  });

  it('a right throw of a member who likes me opens the matched popup, and its message reaches the server', async () => {
    // With the filter stored beforehand the deck holds members who like bob, so the top card is
    // sure to give a mutual like. The check against likers states that precondition, so a change
    // in the seeded members fails there and not at the popup.
    const page = await openDeck({ 'searchParams.searchOnlyLikedMe': 'on' });
    const standin = app.standin;
    const name = (await topName(page)) ?? '';
    expect(likers()).toContain(name);

    await swipe(page, 220);
    const popup = page.locator('.popup-match');
    await expect.poll(() => popup.isVisible(), { timeout: 5_000 }).toBe(true);
    expect(await page.locator('#matchTitle').textContent()).toBe(`${name} likes you!`);
    await animationsSettled(popup);
    await page.screenshot({ path: 'e2e-results/deck-matched.png' });
    await expect.poll(() => standin.requestsFor('playlikeuser').some((r) => r.items.up === name)).toBe(true);

    await popup.getByRole('textbox', { name: 'Message' }).fill('Hello from the deck');
    await popup.getByRole('button', { name: 'Send' }).tap();
    await expect
      .poll(() => standin.requestsFor('sendmessage').some((r) => r.items.up === name && r.items.m === 'Hello from the deck'), { timeout: 5_000 })
      .toBe(true);
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('lastSentMatchMessage'))).toBe('"Hello from the deck"');
  });

  it('a deck run down to its last card ends in the no-more box, without a spinner', async () => {
    const page = await openDeck({ 'searchParams.searchOnlyLikedMe': 'on' });
    // The bound keeps a deck that never empties from looping forever; if twelve throws are not
    // enough, the no-more check after the loop fails. Each round waits for the top name to change
    // before the next swipe, and the last card counts as a change too, because the name then
    // becomes null.
    for (let round = 0; round < 12; round++) {
      if ((await page.locator('#matchcardstack ul.stack > li').count()) === 0) break;
      const before = await topName(page);
      await swipe(page, -220);
      await expect.poll(async () => (await topName(page)) !== before, { timeout: 5_000 }).toBe(true);
    }
    await expect.poll(() => page.locator('.mcccnomore').isVisible(), { timeout: 5_000 }).toBe(true);
    expect(await page.getByText('No more users matching your search.').isVisible()).toBe(true);
    expect(await page.locator('#matchGpsSearching').isVisible()).toBe(false);
    expect(await page.locator('#matchPreloader').isVisible()).toBe(false);
    expect(await page.locator('#floatingcarouselbuttons').isVisible()).toBe(false);
  });

  it('an empty search ends in the no-more box, whose buttons open the search settings and reset the search', async () => {
    // The page is opened by hand because openDeck waits for two cards, and with a lowest age of 99
    // the deck stays empty.
    const page = await app.open('zr', { store: { ...sessionStore(await bob()), swipeTutorial: 1, 'searchParams.agefrom': 99 } });
    await expect.poll(() => page.locator('#homeTabbar .tab-link[href="/match/"]').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('link', { name: 'Match' }).tap();
    await expect.poll(() => page.locator('.mcccnomore').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.screenshot({ path: 'e2e-results/deck-no-more.png' });

    await page.getByRole('button', { name: 'Change Search' }).tap();
    const popup = page.locator('.popup-searchsettings');
    // The kit marks an open popup with the class modal-in, so opening and closing are both read
    // from it.
    await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
    await popup.getByRole('link', { name: 'Close' }).click();
    await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in'))).toBe(false);
    await expect.poll(() => page.locator('.mcccnomore').isVisible(), { timeout: 5_000 }).toBe(true);

    // Opening the page has already made searches, so the reset is proved by a rise over this count
    // and not by a fixed number.
    const searches = app.standin.requestsFor('browsenew').length;
    await page.getByRole('button', { name: 'Reset Search' }).tap();
    await expect.poll(() => app.standin.requestsFor('browsenew').length, { timeout: 5_000 }).toBeGreaterThan(searches);
    expect(await page.evaluate(() => localStorage.getItem('searchParams.agefrom'))).toBeNull();
    await deckReady(page);
    expect(await page.locator('.mcccnomore').isVisible()).toBe(false);
  });

  it('the message box sends to the top card, shows "Sending", and on "sent" the card leaves to the right without a like', async () => {
    const page = await openDeck();
    const standin = app.standin;
    const first = (await topName(page)) ?? '';
    const second = await page.locator('#matchcardstack ul.stack > li').first().getAttribute('data-name');
    const likes = standin.requestsFor('playlikeuser').length;
    // The answer to one send is held back for 1.5 seconds. Without the delay the button could go
    // from "Send" to "Sending" and back between two polls.
    standin.script('sendmessage', { delay: 1_500, times: 1 });

    const box = page.locator('#floatingcarouselbuttons');
    await box.getByRole('textbox', { name: 'Message' }).fill('Hello from the box');
    await box.getByRole('button', { name: 'Send' }).tap();
    await expect.poll(() => page.locator('#playMessageSend').textContent()).toBe('Sending');
    expect(await topName(page)).toBe(first);
    await expect
      .poll(() => standin.requestsFor('sendmessage').some((r) => r.items.up === first && r.items.m === 'Hello from the box'), { timeout: 5_000 })
      .toBe(true);

    await expect.poll(() => topName(page), { timeout: 5_000 }).toBe(second);
    expect(await page.locator('#playMessageSend').textContent()).toBe('Send');
    // The typed text stays in the box after a successful send, so the same line can go to the next
    // card.
    expect(await box.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('Hello from the box');
    expect(standin.requestsFor('playlikeuser').length).toBe(likes);
    expect(await page.locator('.popup-match').isVisible()).toBe(false);
  });

  it('the near-me filter reads the position and narrows the deck to 5 km; turned off it restores the distance', async () => {
    const page = await openDeck({ 'searchParams.distance': 40 });
    // Used below as a slice position: searches made before the tap are skipped, so the request
    // with distance 5 has to come from the filter.
    const searches = app.standin.requestsFor('browsenew').length;
    const nearMe = page.getByRole('button', { name: 'Near Me' });
    await nearMe.tap();
    await expect.poll(() => hasClass(nearMe, 'active'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText('Showing members within 5km').isVisible()).toBe(true);
    expect(await page.evaluate(() => [localStorage.getItem('searchParams.distance'), localStorage.getItem('searchnearme')])).toEqual(['5', '1']);
    await expect
      .poll(() => app.standin.requestsFor('browsenew').slice(searches).some((r) => (r.items.searchparams as Record<string, unknown>)?.distance === '5'), { timeout: 5_000 })
      .toBe(true);
    await deckReady(page);
    const distances = await page.locator('#matchcardstack ul.stack > li .mckm').allTextContents();
    // Needed because the check after it passes on an empty list. There, parseInt takes the leading
    // number of each text, so 5 passes and 6 fails, and a text without a number gives NaN and
    // fails as well.
    expect(distances.length).toBeGreaterThan(0);
    expect(distances.every((text) => parseInt(text, 10) <= 5)).toBe(true);

    await nearMe.tap();
    await expect.poll(() => page.getByText('Showing all members').isVisible(), { timeout: 5_000 }).toBe(true);
    // The kit's "active-state" of the tap may still be on it: the class itself is what counts.
    expect(await hasClass(nearMe, 'active')).toBe(false);
    // The filter overwrote the stored 40 with 5, so getting 40 back shows that the earlier
    // distance was kept somewhere else meanwhile.
    expect(await page.evaluate(() => localStorage.getItem('searchParams.distance'))).toBe('40');
  });

  it("a hostile member's name and city show as text on the card, and its photo off the brand host is left out", async () => {
    const page = await openDeck();
    // The hostile member's place in the deck isn't fixed here: up to four cards are thrown to
    // reach it, none if it is already on top. If it is still not there, the next expectation fails
    // by name.
    for (let round = 0; round < 4 && (await topName(page)) !== hostileMemberName; round++) {
      const before = await topName(page);
      await swipe(page, -220);
      await expect.poll(async () => (await topName(page)) !== before, { timeout: 5_000 }).toBe(true);
    }
    expect(await topName(page)).toBe(hostileMemberName);
    const card = page.locator('#matchcardstack ul.stack > li').last();
    // textContent gives back characters, not tags. The angle bracket can be found here only if the
    // name was put in as text; parsed as markup, it would have become an element and vanished from
    // the string.
    expect(await card.locator('.mcusername').textContent()).toContain('<img src=x');
    expect(await card.locator('.mclocation').textContent()).toContain('<img src=x onerror="window.__xss=2">Bangkok');
    expect(await card.locator('script, b').count()).toBe(0);
    expect(await card.locator('img').count()).toBe(1);
    const images = await card.locator('img.mcphoto').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
    expect(images.every((src) => new URL(src).host === new URL(page.url()).host)).toBe(true);
    // The seeded markup would set this window property if its handler ran, so undefined means that
    // none has run by now.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    expect(await page.locator('#playTextArea').getAttribute('placeholder')).toContain('<img src=x');
  });
});
