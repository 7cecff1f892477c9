// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cache } from '../../app/store';

// Vitest lifts `vi.mock` above the imports, so the factory loads the fake through its own
// `import()`. `net` below is the same module instance, which is why requests made by the code
// under test show up in `net.calls`.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
/**
 * The factory on the next line is lifted too, so the array it closes over has to be created with
 * `vi.hoisted`.
 */
const reports = vi.hoisted(() => [] as Array<{ message: string; extra: unknown }>);
vi.mock('../../app/error-report', () => ({ reportError: (message: string, extra?: unknown) => reports.push({ message, extra }) }));
const analytics = vi.hoisted(() => ({ events: [] as string[] }));
vi.mock('../../device/analytics', () => ({ analEvent: (name: string) => void analytics.events.push(name) }));

import { chatEmojis } from './message-render';
import { latestReactions, latestReactionsKey, sendReaction, withEmojiFirst } from './reactions';

beforeEach(() => {
  localStorage.clear();
  net.reset();
  // Emptied in place, because the mock keeps pushing to this same array.
  reports.length = 0;
  analytics.events.length = 0;
  document.body.innerHTML = `<div class="page" data-name="chat"><div class="messages">
    <div class="message message-received" data-id="41" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-text">hey</div></div></div></div>
  </div></div>`;
});

const shown = (): string => document.querySelector('[data-id="41"] .reaction')?.textContent ?? '';

describe('the recent reactions', () => {
  // Each row fails a different check. "With a stranger" has the right length and no duplicates, so
  // it is turned down only because the first of `chatEmojis` is missing.
  it.each([
    ['absent', undefined],
    ['too short', ['👍']],
    ['with a stranger', [...chatEmojis.slice(1), '<b>']],
    ['not a list', 'x'],
  ])('start as the reaction emoji when %s', (_case, stored) => {
    if (stored !== undefined) cache.set(latestReactionsKey, stored);
    expect(latestReactions()).toEqual(chatEmojis);
    // The fallback is also written back, so the next read finds a valid order.
    expect(cache.get(latestReactionsKey)).toEqual(chatEmojis);
  });

  it('move one emoji to the front and keep the others in order', () => {
    expect(withEmojiFirst(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd']);
  });
});

describe('reacting', () => {
  it('👍 is sent as 3, comes first next time, and choosing it again removes it and sends 0', () => {
    // With nothing stored the list equals `chatEmojis`, where 👍 is at index 2. The request carries
    // the index plus one, hence 3.
    sendReaction(2, '41', 1002);
    expect(shown()).toBe('👍');
    expect(net.calls.at(-1)).toMatchObject({ action: 'sendreaction', params: { puid: 1002, messageid: '41', reaction: 3 } });
    // `brr` is random on each call, so only its range can be checked.
    const brr = net.calls.at(-1)!.params.brr as number;
    expect(brr >= 0 && brr < 1).toBe(true);
    expect(latestReactions().slice(0, 4)).toEqual(['👍', '😂', '😍', '😝']);

    // 👍 now stands at position 0 and is shown on the bubble, so this call takes the reaction back.
    // It returns before the recent list is written, which leaves 👍 in front.
    sendReaction(0, '41', 1002);
    expect(shown()).toBe('');
    expect(net.calls.at(-1)!.params.reaction).toBe(0);
    expect(latestReactions()[0]).toBe('👍');
    expect(analytics.events).toEqual(['sentreaction', 'sentreaction']);
  });

  it('reports a reply that is not JSON, and nothing else', () => {
    sendReaction(0, '41', 1002);
    net.calls[0].options.success?.('{"success":true}');
    expect(reports).toEqual([]);
    net.calls[0].options.success?.('<html>oops');
    expect(reports).toEqual([{ message: 'reaction sending failed', extra: '<html>oops' }]);
  });

  it('sends nothing for a bubble that is gone', () => {
    // No bubble has the id 999, and `sendReaction` returns before it changes or sends anything.
    sendReaction(0, '999', 1002);
    expect(net.calls).toEqual([]);
  });
});
