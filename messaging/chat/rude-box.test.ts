// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import type { Dialog } from 'framework7/components/dialog';
import { setApp } from '../../app/globals';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
/**
 * `ok` and `fail` are kept with each block, so a test can choose how the block ends after the code
 * has asked for it.
 */
const effects = vi.hoisted(() => ({ reloads: 0, blocks: [] as Array<{ name: string; reason: string; ok: () => void; fail: () => void }> }));
vi.mock('../../app/shell/reload', () => ({ reloadApp: () => (effects.reloads += 1) }));
vi.mock('../../discovery/actions/actions-block', () => ({
  actuallyBlockUser: (name: string, reason: string, ok: () => void, fail: () => void) => effects.blocks.push({ name, reason, ok, fail }),
}));
// This name differs from the loaded profile's `bob` on purpose: the box's text is expected to show
// this one, while the block is expected to be made for `bob`.
vi.mock('../../discovery/profile/profile-page', () => ({ getProfileUsername: () => 'Tom & <b>Jerry</b>' }));

import { dismissRudeMsg, reportRudeMsg, showBadChatFeedback } from './rude-box';

const dialogs: Dialog.Parameters[] = [];
// The dialog is only recorded. A test presses its button by calling `onClick` from the recorded
// parameters.
setApp({ dialog: { create: (params: Dialog.Parameters) => (dialogs.push(params), { open: () => undefined }) } } as unknown as Framework7);

beforeEach(() => {
  // The box fades by timers, so the tests move the clock themselves instead of waiting.
  vi.useFakeTimers();
  // The answer counts and the list of answered members live in `localStorage`; leftovers from one
  // test would keep the box from showing in the next.
  localStorage.clear();
  net.reset();
  dialogs.length = 0;
  effects.reloads = 0;
  effects.blocks.length = 0;
  setLoadedProfile(heldProfile({ userid: 1002, username: 'bob' }));
  document.body.innerHTML = '<div class="page" data-name="chat"><div class="messages"></div></div>';
});

/** The box on screen (a dismissed one fades out without its id). */
const box = (): HTMLElement | null => document.getElementById('rudeMsgBox');
/**
 * The id 77 and this text are what the requests are later expected to carry as `mid` and `txt`,
 * the id as a string.
 */
function answer(rude: boolean): void {
  showBadChatFeedback(77, 'you are ugly');
  reportRudeMsg(rude);
}

describe('the rude-message box', () => {
  it('shows the two answers and the profile name as text, and fades in and out', () => {
    showBadChatFeedback(77, 'you are ugly');
    expect(box()!.querySelector('.rudeMsgLine')!.textContent).toBe("We won't tell Tom & <b>Jerry</b> if you report them.");
    // No `b` element may exist, which proves the name went in as text and not as markup.
    expect(box()!.querySelector('b')).toBeNull();
    expect([...box()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Block and report', "It's ok 👍"]);
    vi.advanceTimersByTime(10);
    expect(box()!.classList.contains('shown')).toBe(true);
    // The element is held here because `box()` looks it up by id, and a dismissed box has lost its
    // id while it fades.
    const shown = box()!;
    dismissRudeMsg();
    expect(shown.classList.contains('shown')).toBe(false);
    vi.advanceTimersByTime(300);
    expect(shown.isConnected).toBe(false);
  });

  it('"It\'s ok" tells the server, counts, and after four in a row the box never shows again', () => {
    // Each round needs another member, 2000 to 2003, since one who has been answered for does not
    // bring the box back.
    for (let i = 0; i < 4; i++) {
      setLoadedProfile(heldProfile({ userid: 2000 + i, username: `m${i}` }));
      answer(false);
    }
    expect(net.calls.map((c) => [c.action, c.params])).toEqual(
      [0, 1, 2, 3].map((i) => ['reportnotrudemessage', { tid: String(2000 + i), mid: '77', txt: 'you are ugly' }]),
    );
    expect(localStorage.getItem('badChatOk')).toBe('4');
    // Member 3000 has not been answered for, so the missing box can only come from the count of 4.
    setLoadedProfile(heldProfile({ userid: 3000, username: 'new' }));
    showBadChatFeedback(78, 'x');
    expect(box()).toBeNull();
    // A successful "It's ok" request opens no dialog, unlike a successful report.
    net.calls[0].options.success?.('ok');
    expect(dialogs).toEqual([]);
  });

  it('an answered member never brings the box back, and each answer clears the other count', () => {
    // The count starts at 2 so that its removal can be seen: answering "rude" deletes this key and
    // starts `badChatNotOk` at 1.
    localStorage.setItem('badChatOk', '2');
    answer(true);
    expect(localStorage.getItem('badChatOk')).toBeNull();
    expect(localStorage.getItem('badChatNotOk')).toBe('1');
    expect(localStorage.getItem('reportedBadChatUsers')).toBe('1002');
    // Lets the dismissed box finish fading before the next attempt.
    vi.advanceTimersByTime(300);
    // The message id is new but the member is still 1002, so it is the member that is remembered,
    // not the message.
    showBadChatFeedback(79, 'again');
    expect(box()).toBeNull();
  });

  // The second column is the count stored before the answer, which itself adds one: "2" becomes 3
  // and sends `mmp`, "1" becomes 2 and does not. The last row also reaches 3, but its failed block
  // skips `mmp`.
  it.each([
    ['the third in a row sends mmp and reloads once it succeeds', '2', true, ['mmp'], 1],
    ['a lower count reloads at once', '1', true, [], 1],
    ['a failed block reloads at once', '2', false, [], 1],
  ])('"Block and report": %s', (_name, before, blockWorks, followUps, reloads) => {
    localStorage.setItem('badChatNotOk', before);
    answer(true);
    expect(net.calls[0]).toMatchObject({ action: 'reportrudemessage', params: { tid: '1002', mid: '77', txt: 'you are ugly' } });
    net.calls[0].options.success?.('ok');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: 'Report Received', text: 'Thank you for reporting this message.', closeByBackdropClick: false });
    // The block starts only when the dialog's button is pressed, not when the report succeeds.
    dialogs[0].buttons![0].onClick!(undefined as never, undefined as never);
    expect(effects.blocks).toMatchObject([{ name: 'bob', reason: 'rudemessage' }]);
    if (blockWorks) effects.blocks[0].ok();
    else effects.blocks[0].fail();
    // The first call is the report itself, so it is left out of the follow-ups.
    expect(net.calls.slice(1).map((c) => c.action)).toEqual(followUps);
    if (followUps.length > 0) {
      // With `mmp` under way the reload has to wait for its reply; without it the reload has
      // already happened by now.
      expect(effects.reloads).toBe(0);
      net.calls[1].options.success?.('ok');
    }
    expect(effects.reloads).toBe(reloads);
  });

  it('a "Block and report" that fails shows nothing more', () => {
    answer(true);
    net.calls[0].options.error?.({ abort: () => undefined }, 'error', 'offline');
    expect(dialogs).toEqual([]);
    // The preloader is taken down by the request's own option, so a failure leaves no spinner
    // although no dialog follows.
    expect(net.calls[0].options.hidePreloader).toBe(true);
  });
});
