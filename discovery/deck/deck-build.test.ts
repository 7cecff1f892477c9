/*
 * Builds the deck from made-up candidates on the real match tab markup, with the browse and
 * profile modules faked. Each test sets what the browse search returns, runs the build, then reads
 * the card list, the visible boxes and the requests for further pages. Time is faked because the
 * loading state ends through timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBrowseResults, getCardUsers, isBrowseLoading, searchAndAppend } from '../browse/browse';
import type { MemberCard } from '../cards/member-card';
import { setActiveTab } from '../../app/nav/nav-state';
import { cardEngine, releaseCardEngine } from './card-engine';
import { addCardToStack, loadUpCarousel } from './deck-build';
import { matchTabMarkup } from './match-tab';

vi.mock('../browse/browse', () => ({
  getCardUsers: vi.fn(() => []),
  getBrowseResults: vi.fn(() => []),
  isBrowseLoading: vi.fn(() => false),
  searchAndAppend: vi.fn(),
  updateBrowseList: vi.fn(),
}));
// loadProfileVars never runs its callback here, so the cards get no profile texts or pagination
// segments.
vi.mock('../profile/profile-record', () => ({
  loadedProfile: { username: false, userid: false },
  loadProfileVars: vi.fn(() => true),
  storedLoadedProfile: vi.fn(() => null),
  loadProfile: vi.fn(),
}));
vi.mock('../../device/haptics', () => ({ lightVibrate: vi.fn(), mediumVibrate: vi.fn(), heavyVibrate: vi.fn() }));

/**
 * Activity falls as n rises, so the last candidate of a list gives a known paging cursor: 2000 -
 * 12 = 1988 for twelve.
 */
const candidate = (n: number, patch: Partial<MemberCard> = {}): MemberCard =>
  ({
    name: `mali${n}`,
    id: n,
    namesuay: `mali${n}`,
    age: 25,
    bg: 'f',
    city: 'Bangkok',
    country: 'TH',
    distance: 3,
    lastactivity: 2000 - n,
    photos: [{ ID: String(n * 10), Uri: `/p/${n}/1`, crate: 1, v: 1 }],
    ...patch,
  }) as MemberCard;

const shown = (selector: string): boolean => !document.querySelector<HTMLElement>(selector)!.hidden;
const cards = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('#matchcardstack ul.stack > li')).map((li) => li.dataset.name ?? '');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('swipeTutorial', '1');
  // hideNoMoreMatchCards returns early unless the match tab is the active one.
  setActiveTab('match');
  document.body.innerHTML = `<div id="match">${matchTabMarkup()}</div>`;
  // Return values set by one test would last into the next, so the defaults are put back.
  vi.mocked(getBrowseResults).mockReturnValue([]);
  vi.mocked(isBrowseLoading).mockReturnValue(false);
  vi.mocked(searchAndAppend).mockClear();
  releaseCardEngine();
});

afterEach(() => vi.useRealTimers());

describe('building the deck', () => {
  it('with no usable candidate the loading state ends and the no-more box shows, never a spinner', () => {
    // The first is skipped as already liked, the second for lacking a photo list; each skip moves
    // the position on, which ends at 2.
    vi.mocked(getCardUsers).mockReturnValue([candidate(1, { likethem: 1 }), candidate(2, { photos: null as never })]);
    loadUpCarousel();
    expect(cards()).toEqual([]);
    expect([shown('.mcccnomore'), shown('#matchGpsSearching'), shown('#matchPreloader'), shown('#floatingcarouselbuttons')]).toEqual([true, false, false, false]);
    expect(cardEngine.resultsPosition).toBe(2);
  });

  it('while a browse search runs only the spinner shows, and the no-more box waits for its reply', () => {
    vi.mocked(isBrowseLoading).mockReturnValue(true);
    loadUpCarousel();
    expect([shown('#matchPreloader'), shown('.mcccnomore')]).toEqual([true, false]);
  });

  it('puts the first candidate on top and the next under it, the top card bound', () => {
    vi.mocked(getCardUsers).mockReturnValue(Array.from({ length: 20 }, (_, i) => candidate(i + 1)));
    loadUpCarousel();
    expect(cards()).toEqual(['mali2', 'mali1']);
    expect(cardEngine.cardXY).not.toBe(false);
    expect(document.querySelector('#matchcardstack img[data-firstcard="true"]')).not.toBeNull();
    // Long enough for the delay after the first image and the further 50 ms before the searching
    // view hides.
    vi.advanceTimersByTime(600);
    expect([shown('#matchGpsSearching'), shown('#floatingcarouselbuttons')]).toEqual([false, true]);
    // The capital M shows that the name comes from the card's visible user name, not from its data
    // attribute, which holds "mali1".
    expect((document.getElementById('playTextArea') as HTMLTextAreaElement).placeholder).toBe('Send Mali1 a message');
    expect(searchAndAppend).not.toHaveBeenCalled();
  });

  it('asks for the next browse page once fewer than 10 candidates are left, on skips too', () => {
    vi.mocked(getCardUsers).mockReturnValue(Array.from({ length: 12 }, (_, i) => candidate(i + 1, i === 2 || i === 3 ? { likethem: 1 } : {})));
    loadUpCarousel();
    expect(searchAndAppend).not.toHaveBeenCalled();
    addCardToStack(false);
    // The build uses positions 0 and 1, with 12 and 11 left. The next call sees 10 left at
    // position 2 and asks for nothing, then skips to 3 (9 left) and 4 (8 left), asking each time
    // with the same cursor before it places mali5.
    expect(vi.mocked(searchAndAppend).mock.calls).toEqual([[2000 - 12], [2000 - 12]]);
  });

  // The first card is placed unbound and normally bound when the second goes under it. With no
  // second candidate, addCardToStack binds the lone card itself.
  it('with exactly one usable candidate the single card is placed and bound', () => {
    vi.mocked(getCardUsers).mockReturnValue([candidate(1)]);
    loadUpCarousel();
    expect(cards()).toEqual(['mali1']);
    expect(cardEngine.cardXY).not.toBe(false);
    expect(shown('.mcccnomore')).toBe(false);
  });
});
