/*
 * Checks the order of delivery, the handling of a listener that throws, and the two ways listeners
 * are dropped: the function `on` returns, and a reset across separate maps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNotices, resetAllNotices } from './notices';

interface TestEvents {
  liked: { username: string };
  cleared: undefined;
}

afterEach(() => {
  vi.useRealTimers();
  resetAllNotices();
});

describe('typed notices', () => {
  it('tells the listeners in the order they were added, and one that throws does not keep it from the next', () => {
    // `emit` throws a listener's error again from a zero-delay timer. Fake timers hold that throw
    // until `runAllTimers`, where `expect` can catch it.
    vi.useFakeTimers();
    const notices = createNotices<TestEvents>();
    const heard: string[] = [];
    notices.on('liked', ({ username }) => heard.push(`first ${username}`));
    notices.on('liked', () => {
      throw new Error('listener fault');
    });
    notices.on('liked', ({ username }) => heard.push(`third ${username}`));
    notices.emit('liked', { username: 'alice' });
    expect(heard).toEqual(['first alice', 'third alice']);
    // The fault is thrown again outside the notice, so it is still reported.
    expect(() => vi.runAllTimers()).toThrow('listener fault');
  });

  it('a listener that stops listening hears no more, and a reset empties every map made', () => {
    const one = createNotices<TestEvents>();
    const other = createNotices<TestEvents>();
    const cleared = vi.fn();
    const liked = vi.fn();
    const stop = one.on('cleared', cleared);
    other.on('liked', liked);
    one.emit('cleared');
    stop();
    one.emit('cleared');
    expect(cleared).toHaveBeenCalledOnce();
    // The listener sits on `other`, so this shows the reset reaching a map through the module's
    // list rather than through the map itself.
    resetAllNotices();
    other.emit('liked', { username: 'bob' });
    expect(liked).not.toHaveBeenCalled();
  });
});
