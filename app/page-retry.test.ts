/*
 * Drives one retry holder through failures, returns of the network and its end, counting how often
 * the kept request is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, resetEvents } from './events';
import { pageRetry } from './page-retry';

// The second test ends with a page still owed, so its `connectionBack` listener would otherwise
// outlive it.
afterEach(() => resetEvents());

describe('a failed page', () => {
  it('is asked for again when the network returns, and again at each return until a page comes', () => {
    const retry = pageRetry();
    const ask = vi.fn();
    retry.failed(ask);
    expect(ask).not.toHaveBeenCalled();
    emit('connectionBack');
    expect(ask).toHaveBeenCalledTimes(1);
    // That try failed as well (or was held back): still owed.
    emit('connectionBack');
    // `ask` is a bare mock that never leads to `done`, so the page stays owed and the one listener
    // asks again.
    expect(ask).toHaveBeenCalledTimes(2);
    retry.done();
    emit('connectionBack');
    expect(ask).toHaveBeenCalledTimes(2);
    expect(retry.pending()).toBe(false);
  });

  it('is asked for again at the next reach of the end, with the request of the latest failure', () => {
    const retry = pageRetry();
    expect(retry.retry()).toBe(false);
    const first = vi.fn();
    const second = vi.fn();
    retry.failed(first);
    retry.failed(second);
    expect(retry.retry()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // One return of the network asks once, however many failures came before.
    emit('connectionBack');
    // The count was 1 after `retry`. Two failures share one listener, so the event brings it to 2;
    // a listener per failure would have made it 3.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('of a list that started again is forgotten', () => {
    const retry = pageRetry();
    const ask = vi.fn();
    retry.failed(ask);
    retry.done();
    expect(retry.retry()).toBe(false);
    emit('connectionBack');
    expect(ask).not.toHaveBeenCalled();
  });
});
