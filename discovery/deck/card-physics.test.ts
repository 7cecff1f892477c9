/*
 * Checks the order of events when a card is thrown: the next card comes up and is bound 100 ms
 * later, and the like or hide is sent after that. The deck is built for real from four candidates,
 * while the browse, profile, haptics and analytics modules are mocked. The throw's actions are
 * recorders, except addCardToStack, which stays real so that the stack refills. Each recorder
 * notes the page and the engine at the moment it is called, which lets a test prove what had
 * already happened by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCardUsers } from '../browse/browse';
import type { MemberCard } from '../cards/member-card';
import { setActiveTab } from '../../app/nav/nav-state';
import { cardEngine, releaseCardEngine } from './card-engine';
import { fireThrowLeft, fireThrowRight, setThrowActions, type ThrowActions } from './card-physics';
import { addCardToStack, loadUpCarousel } from './deck-build';
import { timerFrameClock } from './fake-frame-clock';
import { matchTabMarkup } from './match-tab';
import { setFrameClock } from './motion';

// Vitest lifts these mocks above the imports, so the getCardUsers imported at the top is this
// mock, and beforeEach can give it candidates.
vi.mock('../browse/browse', () => ({
  getCardUsers: vi.fn(() => []),
  getBrowseResults: vi.fn(() => []),
  isBrowseLoading: vi.fn(() => false),
  searchAndAppend: vi.fn(),
  updateBrowseList: vi.fn(),
}));
vi.mock('../profile/profile-record', () => ({
  loadedProfile: { username: false, userid: false },
  loadProfileVars: vi.fn(() => true),
  storedLoadedProfile: vi.fn(() => null),
  loadProfile: vi.fn(),
}));
vi.mock('../../device/haptics', () => ({ lightVibrate: vi.fn(), mediumVibrate: vi.fn(), heavyVibrate: vi.fn() }));
vi.mock('../../device/analytics', () => ({ analEvent: vi.fn() }));

/**
 * Each value follows from `n`, so expected arguments can be worked out: member 1 has photo id 10.
 * One view makes that photo the best one.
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
    lastactivity: 2000 - n,
    photos: [{ ID: String(n * 10), Uri: `/p/${n}/1`, crate: 1, v: 1 }],
    ...patch,
  }) as MemberCard;

/**
 * Names in page order. The last item of the list is the top card, which is why `top` reads from
 * the end.
 */
const cards = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('#matchcardstack ul.stack > li')).map((li) => li.dataset.name ?? '');
const top = (): string | undefined => cards().at(-1);

/** What the deck's actions saw when they ran: the cards on the page and whether the top card was bound. */
let seen: Array<{ call: string; args: unknown[]; cards: string[]; bound: boolean }>;

/**
 * The cards and the binding are read when the action runs, not when the test checks them, so later
 * changes to the deck don't alter the record.
 */
function record(call: string) {
  return (...args: unknown[]): void => {
    seen.push({ call, args, cards: cards(), bound: cardEngine.cardXY !== false });
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setFrameClock(timerFrameClock());
  localStorage.setItem('swipeTutorial', '1');
  setActiveTab('match');
  document.body.innerHTML = `<div id="match">${matchTabMarkup()}</div>`;
  // Clears what an earlier test left in the shared engine before the new deck is built.
  releaseCardEngine();
  seen = [];
  const actions: ThrowActions = {
    addCardToStack,
    checkAndReduceLikes: record('checkAndReduceLikes'),
    resetMatchUndo: record('resetMatchUndo'),
    keepForUndo: record('keepForUndo'),
    chide: record('chide'),
    cinterest: record('cinterest'),
    showMatched: record('showMatched'),
  };
  // The actions are in place before any throw, and the candidates before loadUpCarousel reads
  // them. Only mali1 likes me, which is what the matched popup depends on.
  setThrowActions(actions);
  vi.mocked(getCardUsers).mockReturnValue([candidate(1, { likesme: 1 }), candidate(2), candidate(3), candidate(4)]);
  loadUpCarousel();
  // Lets a second of timers run out first, so the times in the tests count from the throw.
  vi.advanceTimersByTime(1000);
});

afterEach(() => {
  releaseCardEngine();
  setFrameClock();
  vi.useRealTimers();
});

describe('the change of cards after a throw', () => {
  it('100 ms after a right throw the next card is on top and bound, then the like goes out with the thrown card', () => {
    // Two of the four candidates are on the page at a time, with mali1 on top; mali3 comes in
    // underneath once mali1 has gone.
    expect(cards()).toEqual(['mali2', 'mali1']);
    fireThrowRight(false);
    vi.advanceTimersByTime(99);
    expect(top()).toBe('mali1');
    vi.advanceTimersByTime(1);
    expect(cards()).toEqual(['mali3', 'mali2']);
    // One more millisecond, by which time the actions that follow the change have run as well.
    vi.advanceTimersByTime(1);
    const calls = seen.map((s) => s.call);
    expect(calls).toEqual(['resetMatchUndo', 'checkAndReduceLikes', 'showMatched', 'keepForUndo', 'cinterest']);
    const like = seen.find((s) => s.call === 'cinterest');
    // Member id, name and photo id, all as strings, matching the uid, name and pid data attributes
    // in the card's markup.
    expect(like?.args).toEqual(['1', 'mali1', '10']);
    expect(like).toMatchObject({ cards: ['mali3', 'mali2'], bound: true });
    expect(seen.find((s) => s.call === 'showMatched')?.args[0]).toBe('mali1');
  });

  it('a silent right throw of a member who likes me neither opens the matched popup nor likes', () => {
    fireThrowRight(true);
    vi.advanceTimersByTime(200);
    expect(top()).toBe('mali2');
    // A silent throw still counts against the likes and is still kept for undo; showMatched and
    // cinterest are the calls that drop out.
    expect(seen.map((s) => s.call)).toEqual(['resetMatchUndo', 'checkAndReduceLikes', 'keepForUndo']);
  });

  it('a left throw keeps the thrown card, off the page, for undo and hides its member after the change', () => {
    fireThrowLeft(false);
    vi.advanceTimersByTime(101);
    // The kept argument is the card element itself, so its name can still be read after it has
    // left the page.
    const kept = seen.find((s) => s.call === 'keepForUndo')?.args[0] as HTMLElement;
    expect(kept.dataset.name).toBe('mali1');
    expect(kept.isConnected).toBe(false);
    expect(seen.find((s) => s.call === 'chide')).toMatchObject({ args: ['1', 'mali1', '10'], cards: ['mali3', 'mali2'], bound: true });
  });

  it("the thrown card's spring stops once the card has left the page", () => {
    fireThrowLeft(true);
    // The throw's spring is running straight after the call, so the false 100 ms later comes from
    // the change of cards and not from a spring that never started.
    expect(cardEngine.springy).not.toBe(false);
    vi.advanceTimersByTime(100);
    expect(cardEngine.springy).toBe(false);
  });
});
