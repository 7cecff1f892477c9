// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addDictionary, parseDictionary, resetTranslator } from '../../app/translate';
import type Framework7 from 'framework7/lite';
import type { Actions } from 'framework7/components/actions';
import { setApp } from '../../app/globals';

// Vitest hoists this call above the imports, so `actions-block` and the `net` alias below share
// one fake and no real request leaves the tests. The factory loads the fake by a dynamic import
// because it cannot rely on imports written lower down.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';

/**
 * The mock factory below is hoisted too and may run before an ordinary constant has its value, so
 * the arrays it writes to are created in `vi.hoisted`.
 */
const dialogs = vi.hoisted(() => ({
  alerts: [] as Array<{ text: string; title: string }>,
  prompts: [] as Array<{ text: string; title: string; onOk: (value: string) => void; onCancel?: () => void }>,
}));
vi.mock('../../app/dialogs', () => ({
  // Dialogs are only recorded. A prompt keeps its callbacks, so a test plays OK or cancel by
  // calling them.
  showAlert: (text: string, title: string) => dialogs.alerts.push({ text, title }),
  showPrompt: (text: string, title: string, onOk: (value: string) => void, onCancel?: () => void) =>
    dialogs.prompts.push({ text, title, onOk, onCancel }),
}));

import {
  actuallyBlockUser,
  actuallyReportUser,
  blockQuestionMarkup,
  blockUserPrompt,
  otherReasonQuestion,
  unBlockUser,
  unBlockUserAjax,
  unblockFailure,
} from './actions-block';

function last() {
  const call = net.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  return call;
}
/**
 * Plays the server for the newest request: a text takes the success path, null the transport
 * failure. `complete` follows either way, and all three calls are optional because
 * `sendMemberAction` sets no `complete`.
 */
function answer(text: string | null): void {
  const { options } = last();
  if (text === null) options.error?.({ abort: () => undefined }, 'error', 'offline');
  else options.success?.(text);
  options.complete?.();
}

// The kit's action sheet, recording what it was asked to show.
const sheets: Actions.Parameters[] = [];
// Set once for the whole file. The tests read the sheet straight after the call, so `openSheet`
// has to take its immediate branch, with the kit already present on the app.
setApp({
  actions: {
    create: (params: Actions.Parameters) => {
      sheets.push(params);
      return { open: () => undefined, destroy: () => undefined };
    },
  },
} as unknown as Framework7);

function groupsOfLastSheet(): Actions.Button[][] {
  const buttons = sheets.at(-1)?.buttons;
  if (!buttons) throw new Error('no sheet was opened');
  return buttons as Actions.Button[][];
}
function tap(button: Actions.Button): void {
  button.onClick?.({} as Actions.Actions, {});
}
/** What the member reads of a sheet text, the way the kit puts it on screen. */
function shown(markup: string): string {
  // Parsing undoes exactly one level of escaping. A name `<b>` escaped once reads `<b>` again;
  // escaped twice it would read `&lt;b&gt;`, so comparing this text catches both mistakes.
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.textContent ?? '';
}

// The arrays are emptied in place, not replaced, since the mocks and the sheet stub keep pushing
// to these same objects.
beforeEach(() => {
  net.reset();
  dialogs.alerts.length = 0;
  dialogs.prompts.length = 0;
  sheets.length = 0;
  document.body.innerHTML = '';
});

describe('block sheet', () => {
  // Besides the tag, the `&amp;` matters: left unescaped it would be displayed as a bare `&`, so
  // the name would no longer match.
  const hostile = '<img src=x onerror=alert(1)>&amp;"';

  it('speaks the active language: the question, the reasons and cancel come from the dictionary', () => {
    const thai = parseDictionary(readFileSync(resolve(import.meta.dirname, '../..', 'lang', 'th.json'), 'utf8'));
    if (thai) addDictionary(thai);
    try {
      blockUserPrompt('nok21', vi.fn());
      const [question, reasons, cancel] = groupsOfLastSheet();
      // The final colon is added by `blockQuestionMarkup` after translation, as is the shrug on
      // the first reason, so neither has to be in the dictionary.
      expect(shown(question[0].text)).toBe('ต้องการบล็อก nok21 ใช่ไหม? - ช่วยบอกเหตุผลหน่อย (ไม่เปิดเผยตัวตน):');
      expect(shown(reasons[0].text)).toBe('ไม่มีเหตุผล ¯\\_(ツ)_/¯');
      expect(shown(reasons[1].text)).toBe('รูปไม่เหมาะสม');
      expect(shown(reasons[5].text)).toBe('เหตุผลอื่น');
      expect(shown(cancel[0].text)).toBe('ยกเลิก');
    } finally {
      // The dictionary outlives the test, and later ones expect English texts, so it is reset even
      // when an expectation throws.
      resetTranslator();
    }
  });

  it('shows the question with the name escaped exactly once', () => {
    const markup = blockQuestionMarkup(hostile);
    expect(markup).not.toContain('<img');
    expect(shown(markup)).toBe(`Really block ${hostile}? - Please tell us why (anonymous):`);
  });

  // The button's position decides what is sent, not its label: "Fake account" sends "suspicious".
  // The sixth button is absent here because it asks for a text first.
  it.each([
    { button: 0, reason: 'noreason' },
    { button: 1, reason: 'badphotos' },
    { button: 2, reason: 'badmessages' },
    { button: 3, reason: 'spam' },
    { button: 4, reason: 'suspicious' },
  ])('reason button $button blocks at once with "$reason"; the reply runs the after-block step', ({ button, reason }) => {
    const onBlocked = vi.fn();
    const onFailure = vi.fn();
    blockUserPrompt(hostile, onBlocked, onFailure);
    const [question, reasons, cancel] = groupsOfLastSheet();
    expect(question[0].label).toBe(true);
    expect(reasons.map((b) => shown(b.text))).toEqual([
      'No reason ¯\\_(ツ)_/¯',
      'Bad photos',
      'Bad messages',
      'Spam / Advertising',
      'Fake account',
      'Other reason',
    ]);
    expect(cancel[0].color).toBe('red');

    tap(reasons[button]);
    // The request carries the raw name; escaping is for the sheet's markup alone.
    expect(last()).toMatchObject({ action: 'blockuser', params: { up: hostile, reason }, options: { parseResponse: false } });
    // Any answer counts as a block, whatever its text, because only a transport failure reaches
    // `onFailure`.
    answer('anything at all');
    expect(onBlocked).toHaveBeenCalledWith(hostile);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('"Other reason" asks first: OK blocks with the typed text, even an empty one; cancel sends nothing', () => {
    const onBlocked = vi.fn();
    blockUserPrompt('nok21', onBlocked);
    const reasons = groupsOfLastSheet()[1];

    tap(reasons[5]);
    expect(net.calls).toHaveLength(0);
    expect(dialogs.prompts[0]).toMatchObject({ text: otherReasonQuestion, title: '' });
    // `blockUserPrompt` passes no cancel handler, so this optional call does nothing, and the
    // request list has to stay empty.
    dialogs.prompts[0].onCancel?.();
    expect(net.calls).toHaveLength(0);

    tap(reasons[5]);
    // Each tap adds a prompt, hence index 1. An empty text is still a reason to send: only null,
    // the button's own value, leads to the prompt.
    dialogs.prompts[1].onOk('');
    expect(last().params).toEqual({ up: 'nok21', reason: '' });
    answer('ok');
    expect(onBlocked).toHaveBeenCalledWith('nok21');

    tap(reasons[5]);
    dialogs.prompts[2].onOk('keeps messaging my friends');
    expect(last().params).toEqual({ up: 'nok21', reason: 'keeps messaging my friends' });
  });

  it('a transport failure runs the failure callback with the name and blocks nothing on screen', () => {
    const onBlocked = vi.fn();
    const onFailure = vi.fn();
    blockUserPrompt('nok21', onBlocked, onFailure);
    tap(groupsOfLastSheet()[1][0]);
    answer(null);
    expect(onFailure).toHaveBeenCalledWith('nok21');
    expect(onBlocked).not.toHaveBeenCalled();
  });
});

describe('block and report at once', () => {
  it.each([
    { reply: 'ok', succeeded: true },
    { reply: 'something else', succeeded: true },
    { reply: null, succeeded: false },
  ])('a block answered $reply', ({ reply, succeeded }) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    actuallyBlockUser('nok21', 'rudemessage', onSuccess, onFailure);
    expect(last().params).toEqual({ up: 'nok21', reason: 'rudemessage' });
    answer(reply);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    // Comparing the whole call list checks count and argument together: no call at all, or exactly
    // one with the name.
    expect(onFailure.mock.calls).toEqual(succeeded ? [] : [['nok21']]);
  });

  // An empty reply is still a reply, so it reports success; only null, the transport failure, does
  // not.
  it.each([
    { reply: 'ok', succeeded: true },
    { reply: '', succeeded: true },
    { reply: null, succeeded: false },
  ])('a report answered $reply', ({ reply, succeeded }) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    actuallyReportUser('nok21', 'other', 'Asking for money', onSuccess, onFailure);
    expect(last()).toMatchObject({
      action: 'reportuser',
      params: { detail: 'Asking for money', up: 'nok21', reason: 'other' },
      options: { parseResponse: false },
    });
    answer(reply);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(onFailure.mock.calls).toEqual(succeeded ? [] : [['nok21']]);
  });
});

describe('unblock', () => {
  it('asks with the name escaped once, and unblocks from the button', () => {
    unBlockUser('<b>ann</b>');
    const [[unblock], [cancel]] = groupsOfLastSheet();
    expect(unblock.text).not.toContain('<b>');
    expect(shown(unblock.text)).toBe('Unblock <b>ann</b>');
    expect(shown(cancel.text)).toBe('Cancel');
    expect(cancel.color).toBe('red');
    tap(unblock);
    expect(last()).toMatchObject({ action: 'blockuser', params: { up: '<b>ann</b>' } });
    // Blocking and unblocking use the same action, and the missing `reason` key is what tells them
    // apart, so an empty reason would not do here.
    expect(last().params).not.toHaveProperty('reason');
  });

  // Unlike blocking, unblocking reads the reply: only "unblocked" removes the row, while another
  // text and a transport failure end in the same alert.
  it.each([
    { reply: 'unblocked', removed: true },
    { reply: 'notblocked', removed: false },
    { reply: null, removed: false },
  ])('answered $reply: the row is removed, or the "Sorry!" alert says so', ({ reply, removed }) => {
    // The row's id is "blockList" plus the raw name, here with a space in it. `getElementById`
    // matches that literally, where a CSS selector would need escaping.
    document.body.innerHTML = '<ul><li id="blockLista b">a b</li></ul>';
    unBlockUserAjax('a b');
    // The single `busy` flag becomes both options in `sendMemberAction`, so the indicator that is
    // raised is also taken down.
    expect(last().options).toMatchObject({ showPreloader: true, hidePreloader: true });
    answer(reply);
    expect(document.getElementById('blockLista b') === null).toBe(removed);
    expect(dialogs.alerts).toEqual(removed ? [] : [{ text: unblockFailure.text, title: unblockFailure.title }]);
  });
});
