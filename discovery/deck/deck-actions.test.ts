/*
 * Drives the deck's like, hide and undo against a small hand-built page and plays the server
 * itself. The request sender is replaced by one that parks each call in a shared list, so a test
 * picks the moment and the kind of answer by running the parked callbacks. That makes both orders
 * testable: reply before undo and undo before reply. The outcome is read from the card list, the
 * undo button's class and the calls to the faked unhide.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendMemberAction, type MemberActionCallbacks } from '../actions/action-request';
import { unHideUser } from '../actions/actions';
import { chide, hideAnswered, keepForUndo, matchUndo, playLikeUser, resetMatchUndo, showUndo } from './deck-actions';
import { releaseCardEngine } from './card-engine';

vi.mock('../actions/action-request', () => ({ sendMemberAction: vi.fn() }));
vi.mock('../actions/actions', () => ({
  unHideUser: vi.fn(),
  toggleBrowseThumbHidden: vi.fn(),
  verifyAlert: { text: 'Only verified profiles can send interest', title: 'Verify Profile' },
}));
vi.mock('../../device/haptics', () => ({ lightVibrate: vi.fn(), mediumVibrate: vi.fn(), heavyVibrate: vi.fn() }));

/** Each deck request waits here until the test answers it. */
let pending: Array<{ action: string; items: Record<string, unknown>; callbacks: MemberActionCallbacks }> = [];

// The deck's undo state lives in module variables that outlast a test, so the kept card is dropped
// here. The reset comes after the new page is in place because it also fades the button, which it
// looks up in the document.
beforeEach(() => {
  pending = [];
  vi.mocked(sendMemberAction).mockReset();
  // The reset above also drops the implementation, so it is installed again each time. It answers
  // nothing by itself: a hide stays 'pending' until a test runs one of its callbacks.
  vi.mocked(sendMemberAction).mockImplementation((action, items, callbacks) => {
    pending.push({ action, items, callbacks });
    return { abort: () => undefined };
  });
  vi.mocked(unHideUser).mockReset();
  localStorage.clear();
  releaseCardEngine();
  document.body.innerHTML = `<div id="match"><button id="matchBack" class="faded"></button>
    <div id="matchcardstack"><ul class="stack"><li id="card2" data-uid="8" data-name="nok21"><div class="mccontents" id="cardcontents2"></div></li></ul></div>
    <textarea id="playTextArea"></textarea></div>`;
  resetMatchUndo();
});

/** A left throw as the deck makes it: the card copied for undo, then the hide sent. */
function throwLeft(name: string, uid: string): void {
  const clone = document.createElement('li');
  clone.id = 'card1';
  clone.dataset.name = name;
  clone.dataset.uid = uid;
  clone.innerHTML = '<div class="mccontents" id="cardcontents1"></div>';
  // Keeping the card first means a record exists for the reply to mark. The hide then unfades the
  // undo button, without which matchUndo returns at once.
  keepForUndo(clone);
  chide(uid, name, '31');
}

/**
 * The last list item is the top card: undo appends its copy, while cards that go underneath are
 * prepended.
 */
const topName = (): string | undefined => {
  const cards = document.querySelectorAll<HTMLElement>('#matchcardstack ul.stack > li');
  return cards[cards.length - 1]?.dataset.name;
};

describe('the deck hide and its undo', () => {
  it('sends the hide with the reported photo and, after "ok", undo brings the card back and unhides', () => {
    throwLeft('mali20', '5');
    expect(pending[0]).toMatchObject({ action: 'playhideuser', items: { up: 'mali20', puid: '5', ppid: '31' } });
    pending[0].callbacks.onReply?.('ok');
    expect(JSON.parse(localStorage.getItem('tmphidden') ?? '[]')).toContain('mali20');
    matchUndo();
    expect(topName()).toBe('mali20');
    expect(unHideUser).toHaveBeenCalledExactlyOnceWith('5', 'mali20');
    expect(document.getElementById('matchBack')?.classList.contains('faded')).toBe(true);
  });

  // Any reply other than "ok" and a failed request both mark the record 'refused', so undo has
  // nothing to take back on the server.
  it.each([
    { label: 'refused', answer: (c: MemberActionCallbacks) => c.onReply?.('nouser') },
    { label: 'failed', answer: (c: MemberActionCallbacks) => c.onFailure?.() },
  ])('after a $label hide, undo only brings the card back', ({ answer }) => {
    throwLeft('mali20', '5');
    answer(pending[0].callbacks);
    matchUndo();
    expect(topName()).toBe('mali20');
    expect(unHideUser).not.toHaveBeenCalled();
  });

  // Undoing a pending hide files the member's id under the name; the later "ok" finds it there and
  // unhides with that id.
  it('an undo before the reply takes the hide back only once the server confirms it', () => {
    throwLeft('mali20', '5');
    matchUndo();
    expect(topName()).toBe('mali20');
    expect(unHideUser).not.toHaveBeenCalled();
    pending[0].callbacks.onReply?.('ok');
    expect(unHideUser).toHaveBeenCalledExactlyOnceWith('5', 'mali20');
  });

  it('a second undo, or an undo after a like, does nothing', () => {
    throwLeft('mali20', '5');
    pending[0].callbacks.onReply?.('ok');
    matchUndo();
    matchUndo();
    // Two items are card2 and one restored copy; a second undo that worked would make three.
    expect(document.querySelectorAll('#matchcardstack li')).toHaveLength(2);
    throwLeft('fah22', '6');
    // The like fades the button but leaves fah22's record in place, so the fade alone stops this
    // undo.
    playLikeUser('9', 'pim23', '91', () => undefined, () => undefined);
    matchUndo();
    expect(topName()).toBe('mali20');
  });

  it('a hide from the profile page offers undo once its throw is done', () => {
    keepForUndo(Object.assign(document.createElement('li'), { id: 'card9' }));
    showUndo();
    expect(document.getElementById('matchBack')?.classList.contains('faded')).toBe(false);
  });

  it.each([
    { answer: true, unhides: 1 },
    { answer: false, unhides: 0 },
  ])('a profile hide answered ($answer) before its card has left the deck: undo goes by that answer', ({ answer, unhides }) => {
    // No card is kept yet, so the answer is set aside by name and keepForUndo picks it up: true
    // gives 'ok' and one unhide, false gives 'refused' and none.
    hideAnswered('mali20', answer);
    const card = Object.assign(document.createElement('li'), { id: 'card1' });
    Object.assign(card.dataset, { name: 'mali20', uid: '5' });
    keepForUndo(card);
    showUndo();
    matchUndo();
    expect(topName()).toBe('mali20');
    expect(vi.mocked(unHideUser).mock.calls).toHaveLength(unhides);
  });

  it("an early answer for another member is not taken for the card kept next", () => {
    // The names differ, so keepForUndo discards this answer and mali20's own hide stays 'pending'.
    hideAnswered('fah22', true);
    throwLeft('mali20', '5');
    matchUndo();
    expect(unHideUser).not.toHaveBeenCalled();
  });
});

describe('the deck like', () => {
  it('"verifyprofile" runs the failure callback; "Interest sent!" the done callback', () => {
    const done = vi.fn();
    const failed = vi.fn();
    playLikeUser('9', 'pim23', '91', done, failed);
    expect(pending[0]).toMatchObject({ action: 'playlikeuser', items: { up: 'pim23', puid: '9', ppid: '91' } });
    pending[0].callbacks.onReply?.('Interest sent!');
    playLikeUser('9', 'pim23', '91', done, failed);
    pending[1].callbacks.onReply?.('verifyprofile');
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
  });
});
