// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

// Vitest lifts `vi.mock` above the imports, so the feed modules loaded below get the fake request
// module. The factory imports the fake itself because a lifted factory runs before this file's own
// imports can be used.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net, type FakeRequest } from '../../app/request-fake';
/**
 * The fake's own array, not a copy: requests made by the code under test show up here, oldest
 * first.
 */
const sent: FakeRequest[] = net.calls;
vi.mock('../../app/kit', () => ({ ensureKit: () => Promise.resolve(), ensureKitForTap: () => Promise.resolve(), hasKit: () => true }));
/**
 * Made with `vi.hoisted` because the mock factory beneath it closes over `face`, and an ordinary
 * const would not exist yet when the lifted factory is set up.
 */
const face = vi.hoisted(() => ({ asked: [] as boolean[] }));
vi.mock('../../app/face-verify/face-verify', () => ({ faceHelloModal: (required: boolean) => void face.asked.push(required) }));
const banners = vi.hoisted(() => ({ shown: [] as unknown[][] }));
vi.mock('../../messaging/banners/banner-entry', () => ({ doNotification: () => true }));
/**
 * The factory hands back this very object, so the spy a test inspects is the one a click on a
 * liker calls.
 */
const profiles = vi.hoisted(() => ({ loadProfile: vi.fn() }));
vi.mock('../profile/profile-record', () => profiles);

import { setApp } from '../../app/globals';
import { on } from '../../app/events';
import { registerMessaging } from '../../messaging/entry';
import { myData } from '../../app/session';
import { brand } from '../../app/brand';
import { setForceJpg } from '../../app/image-format';
import { feedState, renderFeedPosts } from './feed-list';
import { likeFeedPost, setupFeedDoubleTap, stopFeedDoubleTapSetup, updateFeedPostLikeCount } from './feed-likes';
import { DoubleTapTracker, stayedATap } from './feed-double-tap';
import { feedLikersOf, openFeedLikesSheet, showFeedLikers } from './feed-likers';
import { feedReplyOutcome, openFeedReplySheet, sendFeedReply, feedReplySendClick } from './feed-reply';
import { getFeedReplyContext } from './feed-reply-context';
import { feedOptionGroups, hideMemberButtonText, hideMemberConfirmText } from './feed-options';

/**
 * Set as the brand's address before each test; a relative path such as /p/1/1 is expected to come
 * out under it.
 */
const host = 'https://www.example.test';
const alerts: Array<[string, string]> = [];
const confirms: Array<{ text: string; title: string; ok: () => void }> = [];
/**
 * Holds the sheets made so far and is not emptied between tests, since the code under test keeps
 * its sheets and would not create them again.
 */
const sheets: Array<{ el: HTMLElement; opened: boolean; on: Record<string, () => void>; open(): void; close(): void }> = [];
/**
 * The assertion hides an undefined result, so call this only after some test has opened the reply
 * sheet.
 */
const replySheet = () => sheets.find((sheet) => sheet.el.classList.contains('feed-reply-sheet'))!;

// Runs while the file loads, before any test. Only the dialog and sheet calls needed here are
// given, hence the cast through `unknown`.
setApp({
  dialog: {
    alert: (text: string, title: string) => void alerts.push([text, title]),
    // Nothing is confirmed by itself: the `ok` callback is kept, and a test plays the member's
    // consent by calling `confirms[0].ok()`.
    confirm: (text: string, title: string, ok: () => void) => void confirms.push({ text, title, ok }),
    preloader: () => ({ close: () => undefined }),
  },
  sheet: {
    create: (params: { el: HTMLElement; on?: Record<string, () => void> }) => {
      // The methods reach their state through the name `sheet` rather than `this`, so they work
      // even when passed around detached.
      const sheet = {
        el: params.el,
        opened: false,
        on: params.on ?? {},
        // There is no animation: `opened` fires within the call itself, so its effects can be
        // checked straight after.
        open() {
          sheet.opened = true;
          sheet.on.opened?.();
        },
        close() {
          // The hooks below close the sheets wholesale. Without this return, a sheet that is
          // already shut would run its close handlers again. The flag also drops before the
          // handlers run, so a handler that closes the sheet again ends here.
          if (!sheet.opened) return;
          sheet.opened = false;
          sheet.on.close?.();
          sheet.on.closed?.();
        },
      };
      sheets.push(sheet);
      return sheet;
    },
  },
} as unknown as Framework7);

/**
 * The id drives the rest: post 1 belongs to user 5001, named m1, with photo /f/5001/feed-ab1.jpg.
 * `fields` is spread last, so a test can override any of these, for instance to make the post its
 * own.
 */
const post = (postid: number, fields: Record<string, unknown> = {}) => ({ postid, userid: 5000 + postid, username: `m${postid}`, photo: `/f/${5000 + postid}/feed-ab${postid}.jpg`, avatar: `/p/${5000 + postid}/1`, ...fields });

/**
 * Plays a successful request, `success` first and `complete` after it. The default `k` is worked
 * out at each call, so it means the newest request; with none sent it is -1 and the destructuring
 * throws.
 */
function answer(reply: unknown, k = sent.length - 1): void {
  const { options } = sent[k];
  options.success?.(reply);
  options.complete?.();
}
/**
 * Plays a request that never got a reply: `error` and then `complete`, with no `success`.
 */
function fail(k = sent.length - 1): void {
  const { options } = sent[k];
  options.error?.({ abort: () => undefined }, 'error', 'down');
  options.complete?.();
}
/**
 * `dataset` values are strings, so the number is converted before comparing. Container lookups
 * happen anew on each call, which matters once posts have been removed.
 */
const postEl = (id: number) => Array.from(document.querySelectorAll<HTMLElement>('.feedpost')).find((el) => el.dataset.postid === String(id))!;
/**
 * Gives null when the post has no like line at all, which lets tests tell a removed line from an
 * empty one.
 */
const likeLine = (id: number) => postEl(id).querySelector('.feedpost-likes')?.textContent ?? null;
/**
 * Lets pending promise callbacks finish, such as those waiting on the mocked kits. It needs real
 * timers: under `vi.useFakeTimers` this wait would hang until the clock is advanced.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// The message counter listens as the page's script registers it; the banners are read off their notice.
beforeAll(() => {
  // Done once for the file rather than before each test, because the test of a sent reply expects
  // exactly one banner and a message count of 1.
  registerMessaging();
  on('bannerWanted', ({ kind, username, avatar }) => void banners.shown.push([kind, username, avatar]));
});

afterEach(() => {
  // Undoes what a test set up with `setupFeedDoubleTap`, so the next one starts without it. Tests
  // that never called it pass through here too.
  stopFeedDoubleTapSetup();
  // An open sheet's focus timer would outlive the file's document.
  for (const sheet of sheets) sheet.close();
});

beforeEach(() => {
  // Emptied in place: the fake, the mocks and the dialog stubs hold these same arrays, and a new
  // array would leave them writing to the old one.
  sent.length = 0;
  alerts.length = 0;
  confirms.length = 0;
  face.asked.length = 0;
  banners.shown.length = 0;
  profiles.loadProfile.mockClear();
  localStorage.clear();
  brand.fullurl = host;
  // Fixes the image format, so expected addresses ending in -medium.jpg do not depend on what the
  // test environment can show.
  setForceJpg(true);
  // Decides whose post counts as my own. Posts from `post()` start at user 5001, so a test that
  // wants its own post passes userid 1002.
  myData.uid = 1002;
  myData.username = 'bob';
  // The sheets are made once and kept, as in the app; only the list is new.
  for (const sheet of sheets) sheet.close();
  // A new container drops the posts of the previous test together with their listeners. The first
  // test has none to remove, hence the optional call.
  document.getElementById('feedContainer')?.remove();
  document.body.insertAdjacentHTML('afterbegin', '<div id="feedContainer"></div>');
  // This state lives in the module and outlasts a test, so the page and the posts are put back by
  // hand.
  feedState.feedPage = 1;
  feedState.feedPosts = [];
});

describe('liking a post', () => {
  // The post starts without a count. Everything up to the request check runs before `answer`,
  // which shows that the page changes without waiting for the server.
  it('fills the heart and shows "1 like" at once; the reply marks the post liked', () => {
    renderFeedPosts([post(1)]);
    const like = postEl(1).querySelector<HTMLElement>('.feedpost-like')!;
    likeFeedPost('1', '5001', 'm1', like);
    expect(like.classList.contains('liked')).toBe(true);
    expect(like.querySelector('img')!.getAttribute('src')).toBe('icons/heart.svg');
    expect(likeLine(1)).toBe('1 like');
    expect(sent[0]).toMatchObject({ action: 'likefeedpost', params: { postid: '1', puid: '5001', up: 'm1' }, options: { parseResponse: false } });
    // The body is deliberately meaningless: with `parseResponse` false, a successful request is
    // enough to mark the post.
    answer('anything');
    expect(feedState.feedPosts[0]).toMatchObject({ liked: true, likecount: 1 });
  });

  it('a failure takes the heart and the like back', () => {
    // Starts from a count so the way back can be seen: 4 becomes 5 on the tap and returns to 4 on
    // the failure, both in the line and in `feedState`.
    renderFeedPosts([post(1, { likecount: 4 })]);
    const like = postEl(1).querySelector<HTMLElement>('.feedpost-like')!;
    likeFeedPost('1', '5001', 'm1', like);
    expect(likeLine(1)).toBe('5 likes');
    fail();
    expect(like.classList.contains('liked')).toBe(false);
    expect(like.querySelector('img')!.getAttribute('src')).toBe('icons/heart-outline.svg');
    expect(likeLine(1)).toBe('4 likes');
    expect(feedState.feedPosts[0].likecount).toBe(4);
  });

  it('a failed first like removes the line it made', () => {
    renderFeedPosts([post(1)]);
    likeFeedPost('1', '5001', 'm1', postEl(1).querySelector<HTMLElement>('.feedpost-like')!);
    fail();
    // Null, not "0 likes": a count of zero has no line.
    expect(likeLine(1)).toBeNull();
  });

  it('the heart of a post liked already sends nothing and keeps the count', () => {
    // `liked` is the number 1 here, not `true`, so the check has to accept that form as well.
    renderFeedPosts([post(1, { liked: 1, likecount: 3 })]);
    likeFeedPost('1', '5001', 'm1', postEl(1).querySelector<HTMLElement>('.feedpost-like')!);
    expect(sent).toHaveLength(0);
    expect(likeLine(1)).toBe('3 likes');
  });

  it('the like line of my own post keeps its liker photos while its number changes', () => {
    // Two likers and two steps down: 2 becomes "1 like" with both photos still there, since only
    // the number is rewritten, and at 0 the whole line goes.
    renderFeedPosts([post(1, { userid: 1002, username: 'bob', likecount: 2, likers: ['/p/1/1', '/p/2/1'] })]);
    updateFeedPostLikeCount('1', false);
    expect(likeLine(1)).toBe('1 like');
    expect(postEl(1).querySelectorAll('.feedpost-liker')).toHaveLength(2);
    updateFeedPostLikeCount('1', false);
    expect(likeLine(1)).toBeNull();
  });

  it('a new like line sits before the post\'s age', () => {
    renderFeedPosts([post(1, { time_ago: '5h' })]);
    // `true` raises the count, here from none to 1, so the line has to be created and its place in
    // the footer chosen.
    updateFeedPostLikeCount('1', true);
    const footer = postEl(1).querySelector('.feedpost-footer')!;
    expect(Array.from(footer.children, (el) => el.className)).toEqual(['feedpost-likes', 'feedpost-time']);
  });
});

describe('the double-tap rule', () => {
  it.each([
    [300, true],
    [349, true],
    [350, false],
    [400, false],
    [0, false],
  ])('a second tap %i ms after the first is a double tap: %s', (gap, double) => {
    vi.useFakeTimers();
    const tracker = new DoubleTapTracker();
    expect(tracker.tap(1000)).toBe(false);
    // Capped at 349 so the tracker's own 350 ms timer never fires. The rows for 350 and 400 thus
    // test the comparison of the two times, not the forgetting. The row for 0 is refused because
    // both taps carry the same instant.
    vi.advanceTimersByTime(Math.min(gap, 349));
    expect(tracker.tap(1000 + gap)).toBe(double);
    vi.useRealTimers();
  });

  // By their times the taps are 100 ms apart and would pair up, so the false answer can come only
  // from the timer having cleared the first.
  it('a remembered tap is forgotten 350 ms later', () => {
    vi.useFakeTimers();
    const tracker = new DoubleTapTracker();
    tracker.tap(1000);
    vi.advanceTimersByTime(350);
    // The clock of the next tap is not what forgets it: the timer is.
    expect(tracker.tap(1100)).toBe(false);
    vi.useRealTimers();
  });

  // The limit is inclusive and applies to each axis separately: 10 px passes, 11 does not.
  it.each([
    [{ x: 10, y: 10 }, true],
    [{ x: 0, y: -10 }, true],
    [{ x: 15, y: 0 }, false],
    [{ x: 0, y: 11 }, false],
  ])('a touch that moved by %j stayed a tap: %s', (move, tap) => {
    expect(stayedATap({ x: 100, y: 100 }, { x: 100 + move.x, y: 100 + move.y })).toBe(tap);
  });
});

/**
 * Builds a plain event and defines the touch fields on it, because `timeStamp` is read-only and
 * the tests must choose it. On `touchend` the lifted finger is no longer in `touches`, only in
 * `changedTouches`. The result is false when a handler prevented the default, which works only
 * because the event is cancelable.
 */
function touch(el: HTMLElement, type: string, x: number, y: number, timeStamp: number): boolean {
  const point = { clientX: x, clientY: y, identifier: 1, target: el } as unknown as Touch;
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return el.dispatchEvent(event);
}

/**
 * One whole touch lasting 40 ms, with a move halfway if `slide` is set. As the length is fixed,
 * two taps are as far apart as their `at` values, whether measured from start or end.
 */
function tap(el: HTMLElement, at: number, slide = 0): boolean {
  touch(el, 'touchstart', 50, 50, at);
  if (slide) touch(el, 'touchmove', 50 + slide, 50, at + 20);
  return touch(el, 'touchend', 50 + slide, 50, at + 40);
}

describe('a double tap on a post photo', () => {
  it('likes another member\'s post once, shows the heart and keeps the second tap from the page', () => {
    // The fake clock has to be in place before the taps, or the timers they start would be real
    // and `advanceTimersByTime` would not move them.
    vi.useFakeTimers();
    renderFeedPosts([post(1)]);
    setupFeedDoubleTap();
    const photo = postEl(1).querySelector<HTMLElement>('.feedpost-photo')!;
    // The first tap is let through (true); the second, 300 ms later, completes the pair and has
    // its default prevented (false).
    expect(tap(photo, 1000)).toBe(true);
    expect(tap(photo, 1300)).toBe(false);
    expect(sent.map((s) => s.action)).toEqual(['likefeedpost']);
    // The heart gets its `pop` class within 10 ms and is gone after 1000 ms in all, 10 here plus
    // the 990 below.
    vi.advanceTimersByTime(10);
    expect(photo.querySelector('.feed-doubletap-heart.pop')).not.toBeNull();
    vi.advanceTimersByTime(990);
    expect(photo.querySelector('.feed-doubletap-heart')).toBeNull();
    // Once more: liked already, nothing more is sent.
    tap(photo, 5000);
    tap(photo, 5200);
    expect(sent).toHaveLength(1);
    vi.useRealTimers();
  });

  it('taps 400 ms apart, or a tap that slid 15 px, like nothing', () => {
    vi.useFakeTimers();
    renderFeedPosts([post(1)]);
    setupFeedDoubleTap();
    const photo = postEl(1).querySelector<HTMLElement>('.feedpost-photo')!;
    tap(photo, 1000);
    // The clock moves along with the event times, so both the timer and the comparison see 400 ms.
    vi.advanceTimersByTime(400);
    tap(photo, 1400);
    vi.advanceTimersByTime(1000);
    // A slide of 15 px exceeds the 10 px limit, so this touch is not remembered, and the tap 200
    // ms later has no partner.
    tap(photo, 3000, 15);
    tap(photo, 3200);
    expect(sent).toHaveLength(0);
    vi.useRealTimers();
  });

  it('on my own post does nothing', () => {
    renderFeedPosts([post(1, { userid: 1002, username: 'bob' })]);
    setupFeedDoubleTap();
    const photo = postEl(1).querySelector<HTMLElement>('.feedpost-photo')!;
    tap(photo, 1000);
    tap(photo, 1200);
    expect(sent).toHaveLength(0);
    expect(photo.querySelector('.feed-doubletap-heart')).toBeNull();
  });
});

describe('the likers sheet', () => {
  it('lists each liker with photo, age, city and the online dot; names and places as text, photos only from the brand host', async () => {
    // In seconds, the unit of `lastactivity`. Activity 60 or 100 seconds ago counts as online,
    // 5000 seconds ago does not.
    const now = Math.floor(Date.now() / 1000);
    // Passing `now` keeps the result exact. The age becomes a string, and the avatar path gains
    // the host and the -medium.jpg ending.
    expect(feedLikersOf({ users: [{ username: 'a', avatar: '/p/1/1', age: 30, city: '', lastactivity: now - 100 }] }, now)).toEqual([
      { username: 'a', avatar: `${host}/p/1/1-medium.jpg`, age: '30', city: '', online: true },
    ]);
    openFeedLikesSheet('1', '1002');
    await flush();
    // Fills the open sheet directly, without answering the request that opening it sent.
    showFeedLikers({
      users: [
        { username: '<img src=x onerror=alert(1)>', avatar: 'https://evil.invalid/x.jpg', age: 25, city: '<b>Bangkok</b>', lastactivity: now - 5000 },
        { username: 'nok', avatar: '/i/nophoto-f.png', age: 22, city: 'Pattaya', lastactivity: now - 60 },
      ],
    });
    const rows = document.querySelectorAll<HTMLElement>('#feedLikesList .feed-liker');
    // Reading the markup back through `textContent` proves it went in as text; parsed as HTML, the
    // name would have no text at all.
    expect(rows[0].querySelector('.feed-liker-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(rows[0].querySelector('.feed-liker-facts')!.textContent).toBe('25 • <b>Bangkok</b>');
    // An address on another host is not loaded; an inline image takes its place.
    expect(rows[0].querySelector('img')!.src).toMatch(/^data:image\/gif/);
    expect(rows[0].querySelector('.feed-liker-online')).toBeNull();
    expect(rows[1].querySelector('.feed-liker-online')).not.toBeNull();
    expect(document.querySelector('#feedLikesList img[onerror]')).toBeNull();
    rows[1].click();
    expect(profiles.loadProfile).toHaveBeenCalledWith('nok', true);
  });

  it('a spinner first; "No likes yet" without users, "Unable to load likes" on a failure', async () => {
    openFeedLikesSheet('7', '1002');
    await flush();
    expect(document.querySelector('#feedLikesList .preloader')).not.toBeNull();
    expect(sent[0]).toMatchObject({ action: 'getfeedpostlikes', params: { postid: '7', puid: '1002' }, options: { dataType: 'json', parseResponse: false } });
    answer({ users: [] });
    expect(document.getElementById('feedLikesList')!.textContent).toBe('No likes yet');
    // Opening the sheet again for the same post must ask the server again: `fail` acts on the
    // newest request, and the earlier one has been answered.
    openFeedLikesSheet('7', '1002');
    await flush();
    fail();
    expect(document.getElementById('feedLikesList')!.textContent).toBe('Unable to load likes');
  });
});

describe('a private reply', () => {
  // Opens the sheet for a given post, always with member m1, and waits for the kit before looking
  // up the input.
  async function openFor(postId: string): Promise<HTMLTextAreaElement> {
    openFeedReplySheet(postId, '5001', 'm1', `${host}/f/5001/feed-ab1.jpg`, `${host}/p/5001/1-medium.jpg`);
    await flush();
    return document.getElementById('feedReplyInput') as HTMLTextAreaElement;
  }
  // Setting `value` from script fires no event, so one is dispatched by hand. It does not bubble,
  // so the listener has to sit on the input itself.
  function type(input: HTMLTextAreaElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('fills the context and the photo; the draft typed for a post comes back for that post only', async () => {
    const input = await openFor('1');
    expect(getFeedReplyContext()).toEqual({ postId: '1', userId: '5001', username: 'm1', photoUrl: `${host}/f/5001/feed-ab1.jpg`, avatar: `${host}/p/5001/1-medium.jpg` });
    expect(document.querySelector<HTMLImageElement>('.feed-reply-photo')!.src).toBe(`${host}/f/5001/feed-ab1.jpg`);
    expect(document.getElementById('feedReplySendMsg')!.classList.contains('sometext')).toBe(false);
    type(input, 'nice view');
    expect(localStorage.getItem('feedReplyDraft_1')).toBe('nice view');
    expect(document.getElementById('feedReplySendMsg')!.classList.contains('sometext')).toBe(true);
    // Closing clears the context but not the draft, which is stored under the post's id. Post 2
    // therefore opens empty, and post 1 gets its text back.
    replySheet().close();
    expect(getFeedReplyContext().postId).toBeNull();
    expect((await openFor('2')).value).toBe('');
    replySheet().close();
    expect((await openFor('1')).value).toBe('nice view');
  });

  it('"sent" drops the draft, counts the message and shows the banner; the sheet closes', async () => {
    const input = await openFor('1');
    type(input, '  hello there  ');
    feedReplySendClick();
    expect(sent[0]).toMatchObject({ action: 'sendfeedmessage', params: { up: 'm1', m: 'hello there', feedpostid: '1' }, options: { method: 'POST' } });
    // The reply arrives as text, not as an object, since the same request may also answer with a
    // bare word.
    answer('{"stat":"sent","id":5}');
    expect(localStorage.getItem('feedReplyDraft_1')).toBeNull();
    expect(input.value).toBe('');
    expect(localStorage.getItem('messagesSentSinceInstall')).toBe('1');
    expect(banners.shown).toEqual([['sentmessage', 'm1', `${host}/p/5001/1-medium.jpg`]]);
    expect(replySheet().opened).toBe(false);
  });

  // In the second column null stands for a request that failed, and in the third for no alert. In
  // each case the sheet has to keep the draft, which reopening it then proves.
  it.each([
    ['a failed request', null, 'Failed to send message. Please try again.'],
    ['"verifyprofile"', 'verifyprofile', null],
    ['an unreadable reply', '<html>', null],
  ])('after %s the text stays for the next try', async (_name, reply, alert) => {
    const input = await openFor('1');
    type(input, 'keep me');
    feedReplySendClick();
    if (reply === null) fail();
    else answer(reply);
    expect(localStorage.getItem('feedReplyDraft_1')).toBe('keep me');
    expect(alerts.map(([text]) => text)).toEqual(alert === null ? [] : [alert]);
    expect(face.asked).toEqual(reply === 'verifyprofile' ? [true] : []);
    expect(banners.shown).toEqual([]);
    replySheet().close();
    expect((await openFor('1')).value).toBe('keep me');
  });

  it('the emoji replies go as they are; Return sends the trimmed text and keeps the newline out', async () => {
    const input = await openFor('1');
    (document.querySelectorAll<HTMLElement>('.feed-reply-emoji')[0]).click();
    // The click sends the button's emoji without anything being typed.
    expect(sent[0].params.m).toBe('\u2764\uFE0F');
    answer('{"stat":"sent"}');
    const again = await openFor('1');
    type(again, ' hi ');
    // Made cancelable, as `defaultPrevented` would otherwise stay false whatever the handler did.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    again.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(sent[1].params.m).toBe('hi');
    // The input is the same element on each opening, so leftover text has to be cleared rather
    // than vanish with the old sheet.
    expect(input).toBe(again);
  });

  // The sheets were closed between tests, which left the context without a post id, and that alone
  // stops the send.
  it('nothing is sent without a post in the sheet', () => {
    sendFeedReply('hi');
    expect(sent).toHaveLength(0);
  });

  // Only the bare word and a JSON `stat` of "sent" have outcomes of their own. Text that is not
  // JSON, such as "ok", must give "other" instead of throwing.
  it.each([
    ['verifyprofile', 'verify'],
    ['{"stat":"sent"}', 'sent'],
    ['{"stat":"blocked"}', 'other'],
    ['ok', 'other'],
  ])('the reply %s reads as %s', (reply, outcome) => {
    expect(feedReplyOutcome(reply)).toBe(outcome);
  });
});

describe('post options', () => {
  // Keeps the nesting, so the expectations also check which buttons share a group.
  const labels = (groups: ReturnType<typeof feedOptionGroups>) => groups.map((group) => group.map((b) => b.text));

  it('my own post offers deletion; another member\'s hide and report, and hiding the member, the name escaped once', () => {
    expect(labels(feedOptionGroups('1', 'ab', '1002', 'x'))).toEqual([['Delete Post'], ['Cancel']]);
    expect(labels(feedOptionGroups('1', 'ab', '5', 'Tom & <i>Jerry</i>'))).toEqual([['Hide &amp; Report Post', 'Hide Tom &amp; &lt;i&gt;Jerry&lt;/i&gt;'], ['Cancel']]);
    // An ampersand that already begins an entity is escaped like any other, so callers must pass
    // the raw name, not one escaped earlier.
    expect(hideMemberButtonText('a&amp;b')).toBe('Hide a&amp;amp;b');
    expect(hideMemberConfirmText('<b>x</b>').markup).toBe('Hide all posts from &lt;b&gt;x&lt;/b&gt;? You can unhide them from your settings.');
  });

  it('deleting asks first, sends the photo hash and on "ok" says so and fades the post out', () => {
    vi.useFakeTimers();
    renderFeedPosts([post(1, { userid: 1002, username: 'bob' }), post(2)]);
    // The first button of the first group. The handler's arguments are placeholders, as the test
    // calls it without a real action sheet.
    feedOptionGroups('1', 'ab1', '1002', 'bob')[0][0].onClick?.({} as never, new Event('click'));
    expect(confirms[0]).toMatchObject({ text: 'Delete this post? This cannot be undone.', title: 'Delete Post' });
    confirms[0].ok();
    expect(sent[0]).toMatchObject({ action: 'deletefeedpost', params: { photo_hash: 'ab1' }, options: { method: 'POST', parseResponse: false } });
    answer('ok');
    expect(alerts[0][0]).toBe('Your post has been deleted.');
    // The post stays in the page for the 300 ms fade and leaves the list afterwards. The remaining
    // id reads '2' because rendering stores ids as strings, though `post(2)` gave a number.
    vi.advanceTimersByTime(300);
    expect(document.querySelectorAll('.feedpost')).toHaveLength(1);
    expect(feedState.feedPosts.map((p) => p.postid)).toEqual(['2']);
    vi.useRealTimers();
  });

  // The second column is the button's place in the first group.
  it.each([
    ['hide and report', 0, 'reportfeedpost', { postid: '1', puid: '5001', up: 'm1' }, 'Thank you for your report. We will review this post.'],
    ['hide the member', 1, 'hidefeeduser', { puid: '5001', up: 'm1' }, null],
  ])('%s dims every shown post of the author on "ok"', (_name, option, action, params, alert) => {
    // Post 3 is given the author of post 1, while post 2 belongs to user 5002. Acting on post 1
    // must therefore dim 1 and 3 and leave 2 alone.
    renderFeedPosts([post(1), post(3, { userid: 5001, username: 'm1' }), post(2)]);
    feedOptionGroups('1', 'ab1', '5001', 'm1')[0][option].onClick?.({} as never, new Event('click'));
    confirms[0].ok();
    expect(sent[0]).toMatchObject({ action, params });
    answer('ok');
    expect(alerts.map(([text]) => text)).toEqual(alert === null ? [] : [alert]);
    const dimmed = Array.from(document.querySelectorAll<HTMLElement>('.feedpost-hidden'), (el) => el.dataset.postid);
    expect(dimmed).toEqual(['1', '3']);
  });

  it('any other answer, or a failure, says the option failed and changes nothing', () => {
    renderFeedPosts([post(1)]);
    const [[report, hide]] = feedOptionGroups('1', 'ab1', '5001', 'm1');
    report.onClick?.({} as never, new Event('click'));
    confirms[0].ok();
    // The request succeeds but does not say "ok", which has to end like the real failure that
    // follows for the other option.
    answer('no');
    hide.onClick?.({} as never, new Event('click'));
    confirms[1].ok();
    fail();
    expect(alerts.map(([text]) => text)).toEqual(['Unable to report post. Please try again later.', 'Unable to hide posts. Please try again later.']);
    expect(document.querySelectorAll('.feedpost-hidden')).toHaveLength(0);
  });
});
