/*
 * Checks the switch that greys a member's card and puts a label in its name line, then undoes both
 * on the next call. Each case builds pages and cards in the document, calls
 * toggleBrowseThumbHidden by user name and reads the class and the name line. A single visible
 * card on the current page changes at once; otherwise the change comes after thumbToggleRetryMs,
 * which the fake timers step through. The active tab decides between grid and lists cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { thumbToggleRetryMs, toggleBrowseThumbHidden } from './thumb-hidden';
import { setActiveTab } from '../../app/nav/nav-state';

function page(current: boolean): HTMLElement {
  const el = document.createElement('div');
  el.className = current ? 'page page-current' : 'page page-previous';
  document.body.append(el);
  return el;
}
/**
 * The id is the prefix plus the raw user name. The name goes in through textContent, so characters
 * such as quotes stay plain text.
 */
function card(where: HTMLElement, name: string, prefix = 'browseThumb'): HTMLElement {
  const el = document.createElement('div');
  el.id = prefix + name;
  el.innerHTML = '<span class="brName"></span>';
  el.querySelector('.brName')!.textContent = name;
  where.append(el);
  return el;
}
const nameLine = (el: HTMLElement): string | null | undefined => el.querySelector('.brName')?.textContent;

// Names recur between cases, so a leftover card would count as a second one of the same member and
// delay the change.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
// The first cases switch to the lists tab, while the later ones use grid cards and rely on browse.
afterEach(() => {
  vi.useRealTimers();
  setActiveTab('browse');
});

describe('toggleBrowseThumbHidden', () => {
  it.each([
    ['lists', 'the lists card', 'the grid card'],
    ['browse', 'the grid card', 'the lists card'],
  ] as const)('with the %s tab shown it greys %s at once and leaves %s of the same member alone', (tab, _acted, _left) => {
    const home = page(true);
    const grid = card(home, 'nok', 'browseThumb');
    const listed = card(home, 'nok', 'listsThumb');
    setActiveTab(tab);
    toggleBrowseThumbHidden('nok');
    const [acted, left] = tab === 'lists' ? [listed, grid] : [grid, listed];
    expect(acted.classList.contains('matchBoxHidden')).toBe(true);
    // Runs out the retry time, to show that no late second step reaches the other card.
    vi.advanceTimersByTime(thumbToggleRetryMs);
    expect(left.classList.contains('matchBoxHidden')).toBe(false);
    toggleBrowseThumbHidden('nok');
    expect(acted.classList.contains('matchBoxHidden')).toBe(false);
  });

  // The second call passes a label too, yet the earlier text returns: the shortened name, not the
  // full user name from the id.
  it('restores what the name line showed before, such as a shortened display name', () => {
    const el = card(page(true), 'averyveryverylongname');
    el.querySelector('.brName')!.textContent = 'averyveryveryl';
    toggleBrowseThumbHidden('averyveryverylongname', 'hidden');
    toggleBrowseThumbHidden('averyveryverylongname', 'hidden');
    expect(nameLine(el)).toBe('averyveryveryl');
  });

  // The quote in the name checks that the card is still found when the name holds a character with
  // meaning in selectors.
  it('greys the one visible card at once with the label, and restores it with the user name', () => {
    const el = card(page(true), 'a"b');
    toggleBrowseThumbHidden('a"b', 'removed');
    expect(el.classList.contains('matchBoxHidden')).toBe(true);
    expect(nameLine(el)).toBe('removed');
    toggleBrowseThumbHidden('a"b');
    expect(el.classList.contains('matchBoxHidden')).toBe(false);
    expect(nameLine(el)).toBe('a"b');
  });

  // The card is added after the call, so it must be looked up again when the time is up. One
  // millisecond earlier nothing has changed; without a label argument the name line reads
  // "hidden".
  it('waits 500 ms for a card that is not on screen yet', () => {
    const current = page(true);
    toggleBrowseThumbHidden('nok21');
    const el = card(current, 'nok21');
    vi.advanceTimersByTime(thumbToggleRetryMs - 1);
    expect(el.classList.contains('matchBoxHidden')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('matchBoxHidden')).toBe(true);
    expect(nameLine(el)).toBe('hidden');
  });

  // Either state rules out the immediate change, but not the delayed one: after the wait even the
  // invisible card is greyed.
  it.each([
    {
      label: 'an invisible card',
      setup: (current: HTMLElement) => {
        const el = card(current, 'nok21');
        el.style.display = 'none';
        return el;
      },
    },
    {
      label: 'two cards of the same member',
      setup: (current: HTMLElement) => {
        const first = card(current, 'nok21');
        card(current, 'nok21');
        return first;
      },
    },
  ])('waits with $label, then acts on the first', ({ setup }) => {
    const el = setup(page(true));
    toggleBrowseThumbHidden('nok21');
    expect(el.classList.contains('matchBoxHidden')).toBe(false);
    vi.advanceTimersByTime(thumbToggleRetryMs);
    expect(el.classList.contains('matchBoxHidden')).toBe(true);
  });

  // "nok210" begins with "nok21", so a match on the start of the id would grey the wrong member.
  // Advancing the clock covers the delayed attempt as well.
  it('leaves cards of other pages and of other members alone', () => {
    const behind = card(page(false), 'nok21');
    const other = card(page(true), 'nok210');
    toggleBrowseThumbHidden('nok21');
    vi.advanceTimersByTime(thumbToggleRetryMs);
    expect(behind.classList.contains('matchBoxHidden')).toBe(false);
    expect(other.classList.contains('matchBoxHidden')).toBe(false);
  });
});
