/*
 * Runs the face-verification setters, and the session calls that lead to them, against a small
 * page, then reads back which elements are visible and which flags the store holds. Each test
 * starts from an emptied localStorage and freshly drawn markup with every badge and block hidden,
 * so an element counts as shown only if the code under test revealed it. The expected lists
 * therefore also prove what a setter leaves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFaceVerified, setFaceVerifiedCheckEmail, setFaceVerifiedPending, setUIFaceVerified } from './face-state';
import { getLocalVars, updateStuffFromBrowse } from './session';
import { cache } from './store';

// The side panel's badges and My Profile's three blocks, all hidden until the state is known.
function drawBadges(): void {
  document.body.innerHTML = `
    <span class="fvcontain" id="sFV" hidden></span><span class="fnvcontain" id="sFNV" hidden></span>
    <span class="fvcontain" id="mpFV" hidden></span><span class="fnvcontain" id="mpFNV" hidden></span>
    <div id="photoVerifyButton" hidden></div>
    <div id="photoVerifyButtonPending" hidden></div>
    <div id="photoVerifyButtonCheckEmail" hidden>We emailed a verification link to <span class="cye"></span></div>`;
}

/**
 * Ids come back in document order, so expected lists must follow the markup: side panel, My
 * Profile badges, then blocks. The address span has no id and is never listed.
 */
const shown = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('[id]'))
    .filter((el) => !el.hidden)
    .map((el) => el.id);

beforeEach(() => {
  localStorage.clear();
  drawBadges();
});
afterEach(() => {
  // Done here rather than in the test, so a failed assertion cannot leave the fake clock running
  // for later tests.
  vi.useRealTimers();
});

describe('verification badges and blocks', () => {
  it.each([
    [true, ['sFV', 'mpFV']],
    [false, ['sFNV', 'mpFNV', 'photoVerifyButton']],
  ])('verified %j shows only %j and ends a pending review', (verified, expected) => {
    // Both earlier states are entered first: the check-email step hides the pending block but
    // keeps its stored flag, so only the last call can clear it.
    setFaceVerifiedPending();
    setFaceVerifiedCheckEmail('me@x.test');
    setUIFaceVerified(verified);
    expect(shown()).toEqual(expected);
    expect(cache.get('faceverificationpending')).toBeNull();
  });

  it('pending swaps "Verify My Photos" for the review block and drops the verified flag', () => {
    cache.set('faceverified', true);
    // This leaves the stored verified flag at true; the pending call is what removes it.
    setUIFaceVerified(false);
    setFaceVerifiedPending();
    expect(shown()).toEqual(['sFNV', 'mpFNV', 'photoVerifyButtonPending']);
    expect(isFaceVerified()).toBe(false);
  });

  it('a pending review set at 10:00 has lapsed by 10:30 without any reply', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    setFaceVerifiedPending();
    // 1799 of the 1800 seconds have passed; at exactly 1800 the flag is already gone.
    vi.setSystemTime(new Date('2027-01-01T10:29:59Z'));
    expect(cache.get('faceverificationpending')).toBe(1);
    vi.setSystemTime(new Date('2027-01-01T10:30:00Z'));
    expect(cache.get('faceverificationpending')).toBeNull();
  });

  it('the check-email block names the address as text', () => {
    setFaceVerifiedCheckEmail('<b>me</b>@x.test');
    expect(shown()).toEqual(['photoVerifyButtonCheckEmail']);
    const span = document.querySelector('.cye');
    expect(span?.textContent).toBe('<b>me</b>@x.test');
    expect(span?.children).toHaveLength(0);
  });

  // Only the boolean true counts, not the string 'true'; null here means nothing is stored.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('a stored flag of %j counts as verified: %j', (stored, expected) => {
    if (stored !== null) cache.set('faceverified', stored);
    expect(isFaceVerified()).toBe(expected);
  });
});

describe('the session shows the state it reads', () => {
  it.each([
    [true, ['sFV', 'mpFV']],
    [false, ['sFNV', 'mpFNV', 'photoVerifyButton']],
  ])('start-up with the verified flag %j', (verified, expected) => {
    if (verified) cache.set('faceverified', true);
    getLocalVars();
    expect(shown()).toEqual(expected);
  });

  it.each([
    [1, ['sFV', 'mpFV'], true, null],
    [0, ['sFNV', 'mpFNV', 'photoVerifyButton'], false, null],
    [2, ['photoVerifyButtonPending'], false, 1],
  ])('a browse reply with faceverified %j', (state, expected, verified, pending) => {
    // Starts as verified, so replies 0 and 2 must actively drop the flag.
    cache.set('faceverified', true);
    updateStuffFromBrowse({ faceverified: state, account: { mform: 1 } });
    expect(shown()).toEqual(expected);
    expect(isFaceVerified()).toBe(verified);
    expect(cache.get('faceverificationpending')).toBe(pending);
  });
});
