import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '../../app/request';

const net = vi.hoisted(() => ({
  calls: [] as Array<{ action: string | null; params: Record<string, unknown>; options: RequestOptions<string> }>,
}));
vi.mock('../../app/request', () => ({
  apiRequest: (action: string | null, params: Record<string, unknown>, options: RequestOptions<string> = {}) => {
    net.calls.push({ action, params, options });
    return { abort: () => undefined };
  },
}));

import { markAsDeleted, markAsRead, markUnread } from './actions-mail';

function answer(text: string | null): void {
  const call = net.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  if (text === null) call.options.error?.({ abort: () => undefined }, 'error', 'offline');
  else call.options.success?.(text);
  call.options.complete?.();
}

beforeEach(() => {
  net.calls.length = 0;
  localStorage.clear();
});

describe('markAsRead', () => {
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
