/*
 * Drives one request fake by hand through the two ways a call ends here, an answer and an abort.
 * Both cases share `net`, whose list of calls is emptied before each of them, so a call left
 * waiting by one can't be picked up by the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRequestFake } from './request-fake';

const net = createRequestFake();
beforeEach(() => net.reset());

describe('the request fake', () => {
  it('answers the oldest waiting call of an action, success before complete, once', () => {
    const order: string[] = [];
    const options = (name: string) => ({ success: (r: unknown) => order.push(`${name} ${String(r)}`), complete: () => order.push(`${name} done`) });
    net.apiRequest('a', {}, options('first'));
    net.apiRequest('b', {}, options('other'));
    net.apiRequest('a', {}, options('second'));
    net.answer('x', 'a');
    // The first "a" call is settled by now and "b" doesn't match, so this reply lands on the
    // second "a".
    net.answer('y', 'a');
    expect(order).toEqual(['first x', 'first done', 'second y', 'second done']);
    expect(() => net.answer('z', 'a')).toThrow('no "a" request is waiting');
    expect(net.of('a').map((c) => c.settled)).toEqual([true, true]);
    expect(net.last().action).toBe('a');
  });

  it('an abort fails the call with "abort" as the real layer does, and only once', () => {
    const error = vi.fn();
    const complete = vi.fn();
    const handle = net.apiRequest('a', { up: 'nok' }, { error, complete });
    handle.abort();
    // This abort returns early because the first one settled the call; otherwise error and
    // complete would run twice.
    handle.abort();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0].slice(1)).toEqual(['abort', 'abort']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(net.last('a')).toMatchObject({ params: { up: 'nok' }, aborted: true, settled: true });
    expect(() => net.fail('a')).toThrow();
  });
});
