/*
 * Checks how a likes count is accepted, stored and drawn, with server replies faked at
 * `apiRequest` and time moved by fake timers. Counts arrive in two ways: handed in through
 * `setMatchLikesCount`, where a waiting time applies, or fetched, where the reply's `cached` flag
 * and the present count decide. The count is module state, so it is reset before a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePage, setActiveTab } from '../../app/nav/nav-state';
import { apiRequest } from '../../app/request';
import { cache } from '../../app/store';
import { decreaseMatchLikesCount, fetchLikesCount, likesBadgeText, likesState, resetLikesCount, setMatchLikesCount } from './likes-count';

vi.mock('../../app/request', () => ({ apiRequest: vi.fn() }));

type Options = { success?: (text: string) => void; complete?: () => void };

/**
 * Must be called before the fetch it answers. The reply arrives inside the `apiRequest` call
 * itself, so a test can check the count on the next line. `complete` follows `success` so that a
 * later fetch can go out.
 */
function answerNextWith(text: string): void {
  vi.mocked(apiRequest).mockImplementationOnce((_action, _items, options) => {
    (options as Options).success?.(text);
    (options as Options).complete?.();
    return { abort: () => undefined };
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetLikesCount();
  setActivePage('');
  setActiveTab('match');
  // The button starts out faded, so finding it unfaded proves that the code removed the class.
  document.body.innerHTML = '<button id="matchLikes" class="faded"><span id="likescount"></span></button>';
  vi.mocked(apiRequest).mockReset();
});

afterEach(() => vi.useRealTimers());

const badge = (): string => document.getElementById('likescount')?.textContent ?? '';
const faded = (): boolean => document.getElementById('matchLikes')?.classList.contains('faded') === true;

describe('the likes count', () => {
  // The report refused at 29 seconds does not restart the wait: the 9 is taken exactly 30 seconds
  // after the 7.
  it('after the lists report 7, a second report within 30 seconds is not taken; after 30 seconds it is', () => {
    setMatchLikesCount(7, true);
    expect(likesState.matchLikesCount).toBe(7);
    vi.advanceTimersByTime(29_000);
    setMatchLikesCount(9, true);
    expect(likesState.matchLikesCount).toBe(7);
    vi.advanceTimersByTime(1_000);
    setMatchLikesCount(9, true);
    expect(likesState.matchLikesCount).toBe(9);
    expect(badge()).toBe('9');
  });

  // The accepted 25 sets the length of the wait, not the incoming 3, which is refused at 119
  // seconds and taken at 120.
  it('a count of 20 or more holds back the next for 120 seconds', () => {
    setMatchLikesCount(25, true);
    vi.advanceTimersByTime(119_000);
    setMatchLikesCount(3, true);
    expect(likesState.matchLikesCount).toBe(25);
    vi.advanceTimersByTime(1_000);
    setMatchLikesCount(3, true);
    expect(likesState.matchLikesCount).toBe(3);
  });

  // A cached 40 loses to our 7, while a fresh "41" is taken at once, without the 30-second wait,
  // and becomes a number. With ours at 0 even a cached 12.7 is taken, cut to 12.
  it('the deck takes the server count when it is fresh or ours is below 1, whatever the marker says', () => {
    setMatchLikesCount(7, true);
    answerNextWith('{"cached":true,"likescount":40}');
    fetchLikesCount();
    expect(likesState.matchLikesCount).toBe(7);
    answerNextWith('{"cached":false,"likescount":"41"}');
    fetchLikesCount();
    expect(likesState.matchLikesCount).toBe(41);
    likesState.matchLikesCount = 0;
    answerNextWith('{"cached":true,"likescount":12.7}');
    fetchLikesCount();
    expect(likesState.matchLikesCount).toBe(12);
    expect(cache.get('likescountcache')).toBe(1);
  });

  it('unreadable replies change nothing, and one request runs at a time', () => {
    likesState.matchLikesCount = 4;
    answerNextWith('<html>oops');
    fetchLikesCount();
    answerNextWith('{"likescount":99}');
    fetchLikesCount();
    expect(likesState.matchLikesCount).toBe(4);
    // This reply never completes, so the request stays open and the second fetch sends nothing:
    // four fetches, three requests.
    vi.mocked(apiRequest).mockImplementationOnce(() => ({ abort: () => undefined }));
    fetchLikesCount();
    fetchLikesCount();
    expect(apiRequest).toHaveBeenCalledTimes(3);
  });

  it.each([
    [12000, '9999+'],
    [9999, '9999'],
    [1, '1'],
  ])('a count of %s shows %s', (count, text) => {
    expect(likesBadgeText(count)).toBe(text);
  });

  // The count is not held at 0: a second decrease takes it to -1. Local changes also leave
  // `likescountcache` unset.
  it('a count of 0 or below fades the heart button; a local change only redraws', () => {
    likesState.matchLikesCount = 1;
    setMatchLikesCount(1, false);
    expect(faded()).toBe(false);
    decreaseMatchLikesCount();
    expect(faded()).toBe(true);
    decreaseMatchLikesCount();
    expect(likesState.matchLikesCount).toBe(-1);
    expect(cache.get('likescountcache')).toBeNull();
  });
});
