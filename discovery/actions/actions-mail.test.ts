/*
 * Checks which callbacks run, and with what, after mail is marked as read, unread or deleted. Each
 * test starts an action, inspects the request recorded by the fake, then plays a reply through
 * `answer` and compares the calls. The fake and `localStorage` are shared, so both are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));

import { requestFake as net } from '../../app/request-fake';
import { markAsDeleted, markAsRead, markUnread } from './actions-mail';

/** The waiting request gets the text, or fails (null). */
function answer(text: string | null): void {
  if (text === null) net.fail();
  else net.answer(text);
}

beforeEach(() => {
  net.reset();
  localStorage.clear();
});

describe('markAsRead', () => {
  // `done` is the expected argument list, or null for no call. A JSON reply hands on its count as
  // a number, so `"0"` arrives as 0.
  it.each([
    { reply: 'ok', done: ['ok'] },
    { reply: '{"success":true,"cnt":3}', done: [3] },
    { reply: '{"success":true,"cnt":"0"}', done: [0] },
    { reply: '{"success":false}', done: null },
    { reply: 'nope', done: null },
    { reply: null, done: null },
  ])('reply $reply: onDone $done, and onComplete always', ({ reply, done }) => {
    const onDone = vi.fn();
    const onComplete = vi.fn();
    markAsRead('nok21', onDone, onComplete);
    expect(net.calls[0]).toMatchObject({ action: 'markasread', params: { uc: 1, up: 'nok21' }, options: { parseResponse: false } });
    answer(reply);
    expect(onDone.mock.calls).toEqual(done ? [done] : []);
    expect(onComplete).toHaveBeenCalledWith('nok21');
  });

  // With the flag stored, the action stops before the request, so even `onComplete`, which
  // otherwise follows each reply, stays silent.
  it('sends nothing while read receipts are off', () => {
    localStorage.setItem('hidemarkasread', '1');
    const onComplete = vi.fn();
    markAsRead('nok21', vi.fn(), onComplete);
    expect(net.calls).toHaveLength(0);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe.each([
  { label: 'markUnread', run: markUnread, action: 'markasunread', params: { up: 'nok21' } },
  {
    label: 'markAsDeleted',
    // `markAsDeleted` takes a folder as second argument; fixing it here gives both actions one
    // signature for the shared table.
    run: (name: string, ok: (r: 'ok') => void, fail: (n: string) => void) => markAsDeleted(name, 'newoutbox', ok, fail),
    action: 'markasdeleted',
    params: { outboxinbox: 'newoutbox', up: 'nok21' },
  },
])('$label', ({ run, action, params }) => {
  it.each([
    { reply: 'ok', succeeded: true },
    { reply: 'error', succeeded: false },
    { reply: '', succeeded: false },
    { reply: null, succeeded: false },
  ])('reply $reply', ({ reply, succeeded }) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    run('nok21', onSuccess, onFailure);
    expect(net.calls[0]).toMatchObject({ action, params });
    answer(reply);
    expect(onSuccess.mock.calls).toEqual(succeeded ? [['ok']] : []);
    expect(onFailure.mock.calls).toEqual(succeeded ? [] : [['nok21']]);
  });
});
