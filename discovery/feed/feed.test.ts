// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

// One fake for the whole file: the modules are loaded afresh for every test.
const net = await vi.hoisted(async () => (await import('../../app/request-fake')).createRequestFake());
// The mock outlives the module resets, so every fresh copy of the feed sends through the same fake
// and its requests land in one list.
vi.mock('../../app/request', () => ({ apiRequest: net.apiRequest }));
import type { FakeRequest } from '../../app/request-fake';
/**
 * This is the fake's own array, not a copy, so it has to be emptied in place; assigning a new
 * array would cut the tests off from the recorded requests.
 */
const sent: FakeRequest[] = net.calls;
/**
 * Hoisted because the mock factory below is moved above ordinary declarations and needs this
 * object to exist by then.
 */
const profiles = vi.hoisted(() => ({ loadProfile: vi.fn() }));
vi.mock('../profile/profile-record', () => profiles);

/**
 * Set again before each test. The feed keeps its welcome flag, set-up flags and running request in
 * module variables, so a statically imported copy would carry them from test to test.
 */
let feed: typeof import('./feed');
let alert: ReturnType<typeof vi.fn>;
// Each test loads the module afresh; the listeners it leaves on the document go with it.
const listeners: Array<[string, EventListenerOrEventListenerObject]> = [];
/**
 * Bound before the method is replaced on the next line; the wrapper calling
 * document.addEventListener itself would recurse without end.
 */
const addListener = document.addEventListener.bind(document);
document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
  listeners.push([type, listener]);
  addListener(type, listener, options);
}) as typeof document.addEventListener;

/**
 * The given fields are spread last and so win over the defaults: post(2, { userid: 1002 }) has
 * author 1002 instead of 5002.
 */
const post = (postid: number, fields: Record<string, unknown> = {}) => ({ postid, userid: 5000 + postid, username: `m${postid}`, photo: `/p/${postid}/1-big.jpg`, ...fields });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, k) => post(from + k));
const shownIds = () => Array.from(document.querySelectorAll<HTMLElement>('#feedContainer .feedpost'), (el) => el.dataset.postid);
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

/**
 * Answers the latest request unless an index is given. Success has to run before complete, because
 * complete clears the running request and a success after that would be dropped as stale.
 */
function answer(reply: unknown, k = sent.length - 1): void {
  const { options } = sent[k];
  options.success?.(reply);
  options.complete?.();
}

/**
 * Same order as an answer: the error handler still needs its request to be the running one, then
 * complete lifts the loading lock so the next scroll can ask again.
 */
function fail(k = sent.length - 1): void {
  const { options } = sent[k];
  options.error?.({ abort: () => undefined }, 'error', 'down');
  options.complete?.();
}

/**
 * jsdom does no layout, so the heights are set by hand. The visible bottom is 320 + 600 = 920,
 * past the paging threshold of 1000 - 100 = 900. The properties are configurable so that a second
 * call can define them again.
 */
function scrollToEnd(): void {
  const tab = document.getElementById('feed')!;
  Object.defineProperty(tab, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(tab, 'clientHeight', { configurable: true, value: 600 });
  tab.scrollTop = 320;
  tab.dispatchEvent(new Event('scroll'));
}

beforeEach(async () => {
  vi.resetModules();
  sent.length = 0;
  profiles.loadProfile.mockClear();
  localStorage.clear();
  // The markup must stand before a test loads the feed: the first load attaches the scroll handler
  // to #feed once and does not look for it again.
  document.body.innerHTML = `
    <div id="homeTabbar"><a class="tab-link" href="/feed/" hidden></a></div>
    <button id="feedButton" class="button button-active"></button><button id="myPostsButton" class="button"></button>
    <div class="page-content tab" id="feed"><div id="feedContainer"></div></div>`;
  alert = vi.fn();
  // Imported after the reset, so the app is set in the same copy of the globals that the feed
  // imports next.
  const { setApp } = await import('../../app/globals');
  setApp({ dialog: { alert } } as unknown as Framework7);
  feed = await import('./feed');
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so the next test records from
  // nothing. A click listener left behind would let an earlier test's feed react to this one's
  // taps.
  for (const [type, listener] of listeners.splice(0)) document.removeEventListener(type, listener);
  // The photos' set-up after a render must not outlive the test's document.
  (await import('./feed-likes')).stopFeedDoubleTapSetup();
  // A load places the tab bar's highlight 10 ms later and again two frames after: inside this test's document.
  await new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 15));
});

describe('the first feed load ever', () => {
  it('shows the "Live Feed" welcome and asks for nothing until it is dismissed; later loads never show it', () => {
    feed.loadFeed();
    expect(sent).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
    const [markup, title, onOk] = alert.mock.calls[0] as [string, string, () => void];
    expect(title).toBe('Live Feed');
    expect(markup).toContain('<b>Welcome to Live Feed!</b>');
    expect(markup).toContain('<b>48 hours</b>');
    expect(localStorage.getItem('feedWelcomeShown')).toBe('true');
    // Dismissing the welcome calls loadFeed again; the flag is set by now, so this time the
    // request goes out.
    onOk();
    expect(sent).toHaveLength(1);
    answer({ posts: [] });
    feed.loadFeed();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a device that was welcomed before loads at once', () => {
    localStorage.setItem('feedWelcomeShown', 'true');
    feed.loadFeed();
    expect(alert).not.toHaveBeenCalled();
    expect(sent[0].action).toBe('getfeed');
    expect(sent[0].options).toMatchObject({ dataType: 'json', parseResponse: false });
  });
});

describe('loading pages', () => {
  // Runs after the outer set-up has cleared the storage, so the key survives and these loads skip
  // the welcome.
  beforeEach(() => localStorage.setItem('feedWelcomeShown', 'true'));

  it('sends the page and the search point with the feed\'s fixed filters; My Posts adds myposts', () => {
    localStorage.setItem('searchanywhere', '1');
    feed.loadFeed();
    expect(sent[0].params).toMatchObject({ page: 1 });
    expect(sent[0].params.searchparams).toMatchObject({
      anywhere: 1,
      offsetLastActivity: 0,
      searchOnlyOnline: 'off',
      searchOnlyNewToday: 'off',
      searchOnlyPopular: 'off',
      searchOnlyFaceVerified: 'off',
    });
    expect(sent[0].params).not.toHaveProperty('myposts');
    answer({ posts: posts(1, 2), has_more: true });
    feed.myPostsButtonClick();
    expect(sent[1].params).toMatchObject({ page: 1, myposts: 1 });
  });

  it('a first page with posts and no has_more shows them and one end marker; scrolling then sends nothing', () => {
    feed.loadFeed();
    answer({ posts: posts(1, 3), has_more: false });
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(document.querySelectorAll('.feed-no-more')).toHaveLength(1);
    expect(text('.feed-no-more')).toBe('No more posts');
    scrollToEnd();
    expect(sent).toHaveLength(1);
  });

  it('scrolling near the end asks for the next page, which is appended; one load at a time', () => {
    feed.loadFeed();
    answer({ posts: posts(1, 2), has_more: true });
    scrollToEnd();
    // The second scroll finds page 2 still loading and is ignored, so page 2 is asked for once.
    scrollToEnd();
    expect(sent.map((r) => r.params.page)).toEqual([1, 2]);
    // This reply has no has_more. Anything but true counts as the end, which is why the end marker
    // is expected below.
    answer({ posts: posts(3, 2) });
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    expect(document.querySelectorAll('.feed-no-more')).toHaveLength(1);
  });

  it('scrolling short of the last 100 px asks for nothing', () => {
    feed.loadFeed();
    answer({ posts: posts(1, 2), has_more: true });
    const tab = document.getElementById('feed')!;
    Object.defineProperty(tab, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(tab, 'clientHeight', { configurable: true, value: 600 });
    // One pixel short: 299 + 600 = 899, just under the threshold of 900.
    tab.scrollTop = 299;
    tab.dispatchEvent(new Event('scroll'));
    expect(sent).toHaveLength(1);
  });

  // On page 1 an error field next to empty posts picks the "available" wording, and its absence,
  // even with no posts field, the "No more posts" one. A reply that is not an object counts as a
  // failed load.
  it.each([
    [{ posts: [], error: 'nofeed' }, 'feed-empty', 'No posts available at this time'],
    [{ posts: [] }, 'feed-empty', 'No more posts'],
    [{}, 'feed-empty', 'No more posts'],
    ['not a record', 'feed-error', 'Unable to load feed. Please try again later.'],
  ])('a first page answered %j shows .%s "%s"', (reply, cls, words) => {
    feed.loadFeed();
    answer({ posts: posts(1, 1), has_more: true });
    feed.feedButtonClick(); // already Feed: nothing happens
    expect(sent).toHaveLength(1);
    // Unlike the mode buttons, this reloads page 1 whichever mode is active, so the notice has to
    // replace the post shown before.
    feed.refreshMyPosts();
    answer(reply);
    expect(shownIds()).toEqual([]);
    expect(text(`#feedContainer .${cls}`)).toBe(words);
  });

  it('a failed first page shows the error text; a failed later page leaves the list and the next scroll asks for that page again', () => {
    feed.loadFeed();
    fail();
    expect(text('.feed-error')).toBe('Unable to load feed. Please try again later.');
    feed.refreshMyPosts();
    answer({ posts: posts(1, 2), has_more: true });
    scrollToEnd();
    fail();
    expect(shownIds()).toEqual(['1', '2']);
    expect(document.querySelector('.feed-error')).toBeNull();
    scrollToEnd();
    // The failed page 2 set the counter back to 1, so the next scroll raises it to 2 again instead
    // of skipping to 3.
    expect(sent.map((r) => r.params.page)).toEqual([1, 1, 2, 2]);
    answer({ posts: posts(3, 4), has_more: true });
    scrollToEnd();
    expect(sent.map((r) => r.params.page)).toEqual([1, 1, 2, 2, 3]);
  });

  it('an empty later page changes nothing', () => {
    feed.loadFeed();
    answer({ posts: posts(1, 2), has_more: true });
    scrollToEnd();
    answer({ posts: [], error: 'x' });
    expect(shownIds()).toEqual(['1', '2']);
    expect(document.querySelector('.feed-empty')).toBeNull();
  });
});

describe('switching modes and restarting', () => {
  beforeEach(() => localStorage.setItem('feedWelcomeShown', 'true'));

  it('My Posts and Feed move the active mark and reload from page 1, replacing the list', () => {
    feed.loadFeed();
    answer({ posts: posts(1, 2), has_more: true });
    scrollToEnd();
    answer({ posts: posts(3, 2), has_more: true });
    // A real click, which bubbles to the document listener installed by the first load.
    document.getElementById('myPostsButton')!.click();
    expect(document.getElementById('myPostsButton')!.classList.contains('button-active')).toBe(true);
    expect(document.getElementById('feedButton')!.classList.contains('button-active')).toBe(false);
    expect(sent[2].params).toMatchObject({ page: 1, myposts: 1 });
    answer({ posts: posts(9, 1) });
    expect(shownIds()).toEqual(['9']);
    document.getElementById('feedButton')!.click();
    expect(sent[3].params).toMatchObject({ page: 1 });
    expect(sent[3].params).not.toHaveProperty('myposts');
  });

  it('a restart while a page loads takes its place; the old reply is dropped', () => {
    feed.loadFeed();
    answer({ posts: posts(1, 2), has_more: true });
    scrollToEnd();
    feed.feedTabTapped();
    // The restart forgets the running request before aborting it, so callbacks of the old one no
    // longer match and can neither show an error nor lift the new load's lock.
    expect(sent[1].aborted).toBe(true);
    expect(sent[2].params).toMatchObject({ page: 1 });
    expect(document.querySelector('.feed-error')).toBeNull();
    // Answered out of order on purpose: the new page 1 first, then the late reply to the old page
    // 2, which must not be appended.
    answer({ posts: posts(7, 1) }, 2);
    answer({ posts: posts(3, 2) }, 1);
    expect(shownIds()).toEqual(['7']);
  });

  it("a tap on another member's name opens their profile; my own post's does not", async () => {
    const { myData } = await import('../../app/session');
    // Set before the posts are drawn, so that post 2, by author 1002, counts as my own.
    myData.uid = 1002;
    feed.feedTabTapped();
    answer({ posts: [post(1), post(2, { userid: 1002, username: 'bob' })] });
    document.querySelector<HTMLElement>('.feedpost[data-postid="1"] .feedpost-username')!.click();
    expect(profiles.loadProfile).toHaveBeenCalledWith('m1', true);
    document.querySelector<HTMLElement>('.feedpost[data-postid="2"] .feedpost-username')!.click();
    document.querySelector<HTMLElement>('.feedpost[data-postid="2"] .feedpost-avatar')!.click();
    // Still the one call from post 1: neither the name nor the avatar of my own post added
    // another.
    expect(profiles.loadProfile).toHaveBeenCalledTimes(1);
  });
});
