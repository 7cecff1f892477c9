// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { noticeSettingsOf, settingsReplies as r } from './settings.ts';

/**
 * The tests build on each other: the `smarte` value of 0 left by the toggle test is what the last
 * test expects to find.
 */
let standin: Standin;
let bob: DemoMember;
let alice: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
  alice = standin.members.find((m) => m.username === 'alice')!;
});
afterAll(() => standin.close());

/**
 * The token is separate from the member so that a test can act as bob with a token that is not
 * his.
 */
function act(i: string, items: Record<string, string>, as: DemoMember = bob, token = as.authToken): Promise<string> {
  return standinClient(standin).act(i, items, { as, token });
}

describe('notice settings', () => {
  it('notificationchange keeps the member\'s e-mail and push choices, and only theirs', async () => {
    expect(await act('notificationchange', { prefs: '0-1-1||1-0-1' })).toBe(r.ok);
    expect(noticeSettingsOf(standin.world, bob.uid)).toMatchObject({ email: [0, 1, 1], push: [1, 0, 1] });
    // Nothing was ever stored for alice, so she reads back the all-on defaults.
    expect(noticeSettingsOf(standin.world, alice.uid)).toMatchObject({ email: [1, 1, 1], push: [1, 1, 1] });
  });

  // In order: no push half, a push half of two digits, a digit other than 0 or 1, a third group,
  // and empty text.
  it.each(['0-1-1', '1-1-1||1-1', '2-1-1||1-1-1', '1-1-1||1-1-1||1', ''])('refuses the malformed prefs %j and keeps what was', async (prefs) => {
    const before = noticeSettingsOf(standin.world, bob.uid);
    expect(await act('notificationchange', { prefs })).toBe(r.invalid);
    expect(noticeSettingsOf(standin.world, bob.uid)).toEqual(before);
  });

  it('togglesmarte keeps 0 or 1', async () => {
    expect(await act('togglesmarte', { prefs: '0' })).toBe(r.ok);
    expect(noticeSettingsOf(standin.world, bob.uid).smarte).toBe(0);
    expect(await act('togglesmarte', { prefs: 'on' })).toBe(r.invalid);
    expect(noticeSettingsOf(standin.world, bob.uid).smarte).toBe(0);
  });

  it('a stranger\'s token changes nothing', async () => {
    // "1" is a valid value and differs from the stored 0, so a handler that ignored the token
    // would show up here.
    expect(await act('togglesmarte', { prefs: '1' }, bob, 'not-a-token')).toBe('badtoken');
    expect(noticeSettingsOf(standin.world, bob.uid).smarte).toBe(0);
  });
});
