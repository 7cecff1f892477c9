/*
 * Checks the mail badge together with the count behind it: what updateUnreadCount writes to the
 * element, the module's variable and the device store, and how a stored count returns at start.
 * The count and the element found last outlive a test, so beforeEach builds a new badge first and
 * then sets the count to zero. Fake timers step through the animation.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cache } from '../../app/store';
import { getCurrentMailCount, mailCountKey, storedMailCount, updateUnreadCount } from './unread-count';
import { registerMessaging } from '../entry';

/**
 * Looked up on each call, since every test gets a new element.
 */
const badge = (): HTMLElement => document.getElementById('mailcount') as HTMLElement;

// The listeners the page's script registers at start.
beforeAll(() => {
  registerMessaging();
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<a class="tab-link"><span class="badge" id="mailcount"></span></a>';
  // Must follow the new markup, so that the module takes hold of this badge and not the previous
  // test's. It also writes 0 to the store just cleared.
  updateUnreadCount(0);
  vi.advanceTimersByTime(600);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('updateUnreadCount', () => {
  it('shows a count on the badge and keeps it in the device store', () => {
    updateUnreadCount(3);
    expect(badge().textContent).toBe('3');
    expect(badge().classList.contains('active')).toBe(true);
    expect(cache.get(mailCountKey)).toBe(3);
    expect(getCurrentMailCount()).toBe(3);
  });

  it('reaches the badge while the router has taken the home page out of the document', () => {
    const held = badge();
    updateUnreadCount(2);
    const tabbar = held.parentElement!;
    tabbar.remove();
    // getElementById finds nothing now, so the update reaches the badge only through the element
    // the module kept.
    updateUnreadCount(1);
    document.body.append(tabbar);
    expect(badge().textContent).toBe('1');
  });

  it('raises a count of 3 by one in mode 1, with the animation for 500 ms', () => {
    updateUnreadCount(3);
    // Outlasts the 500 ms animation started by going from 0 to 3, so the class seen below comes
    // from the raise alone.
    vi.advanceTimersByTime(600);
    // Mode 1 ignores the value of the count: the result is 3 + 1 = 4, not 0.
    updateUnreadCount(0, 1);
    expect(badge().textContent).toBe('4');
    expect(badge().classList.contains('animate')).toBe(true);
    vi.advanceTimersByTime(499);
    expect(badge().classList.contains('animate')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(badge().classList.contains('animate')).toBe(false);
  });

  // At zero, mode 1 returns before it touches the count, the store or the badge.
  it('leaves a badge at zero empty in mode 1', () => {
    updateUnreadCount(0);
    updateUnreadCount(0, 1);
    expect(badge().textContent).toBe('');
    expect(badge().classList.contains('active')).toBe(false);
    expect(getCurrentMailCount()).toBe(0);
  });

  // Each value fails the type or whole-number check, NaN included, and the 7 stays in both places.
  it.each([['3'], [2.5], [Number.NaN], [null], [undefined]])('ignores a count that is not a whole number (%s)', (count) => {
    updateUnreadCount(7);
    updateUnreadCount(count);
    expect(badge().textContent).toBe('7');
    expect(cache.get(mailCountKey)).toBe(7);
  });

  it('turns a negative count into an empty badge at zero', () => {
    updateUnreadCount(5);
    updateUnreadCount(-2);
    expect(badge().textContent).toBe('');
    expect(badge().classList.contains('active')).toBe(false);
    expect(cache.get(mailCountKey)).toBe(0);
  });

  it('does not animate when the count stays the same', () => {
    updateUnreadCount(2);
    // Ends the animation of the first update; otherwise its class would still be there.
    vi.advanceTimersByTime(600);
    updateUnreadCount(2);
    expect(badge().classList.contains('animate')).toBe(false);
  });
});

describe('storedMailCount', () => {
  it.each([
    [4, 4],
    ['4', 0],
    [null, 0],
  ])('reads %s from the store as %s', (stored, expected) => {
    // Null stands for a missing key. The string '4' is stored as text and reads as 0, because it
    // is not converted.
    if (stored === null) cache.remove(mailCountKey);
    else cache.set(mailCountKey, stored);
    expect(storedMailCount()).toBe(expected);
  });
});

describe('at start', () => {
  it.each([
    [5, '5'],
    [0, 'kept'],
  ])('a stored count of %s sets the badge to %s', async (stored, shown) => {
    const { getLocalVars } = await import('../../app/session');
    // A marker: updateUnreadCount(0) would blank this text, so finding it unchanged shows that a
    // stored zero leaves the badge untouched at start.
    badge().textContent = 'kept';
    cache.set(mailCountKey, stored);
    getLocalVars();
    expect(badge().textContent).toBe(shown);
  });
});
