// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { pushRecordOf, pushTopicFor } from './push.ts';

/**
 * Registrations stay on the shared server between tests, so the exact token lists checked below
 * hold only while bob registers a single good token and alice none.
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
 * The token can be given apart from the member, so a test can act as bob with a token that is not
 * his. Left out, it is the member's own.
 */
function act(i: string, items: Record<string, string> = {}, as: DemoMember = bob, token = as.authToken): Promise<string> {
  return standinClient(standin).act(i, items, { as, token });
}

describe('push registration', () => {
  // The double quotes are part of the answer's body, so a bare topic would fail.
  it("owe answers the member's own topic in double quotes, not the channel suffix", async () => {
    expect(await act('owe')).toBe(`"${pushTopicFor(bob)}"`);
    expect(pushTopicFor(bob)).not.toBe(bob.owe);
    expect(pushTopicFor(bob)).not.toBe(pushTopicFor(alice));
  });

  // The second token has a space and angle brackets; the list afterwards shows it was not stored.
  it("apnstoken keeps a well-formed token for that member only and refuses anything else", async () => {
    expect(await act('apnstoken', { apnstoken: 'a1b2c3d4e5f6' })).toBe('ok');
    expect(await act('apnstoken', { apnstoken: 'bad token<>' })).toBe('invalid');
    expect(pushRecordOf(standin.world, bob.uid).apnsTokens).toEqual(['a1b2c3d4e5f6']);
    expect(pushRecordOf(standin.world, alice.uid).apnsTokens).toEqual([]);
  });

  it('enablepushmessagesonly turns message pushes on', async () => {
    expect(await act('enablepushmessagesonly', {}, alice)).toBe('ok');
    expect(pushRecordOf(standin.world, alice.uid).messagesOnly).toBe(true);
  });

  // The apnstoken sent is well formed, so badtoken can only come from the session check. The other
  // two actions get it as well, just to share one call.
  it.each(['owe', 'apnstoken', 'enablepushmessagesonly'])('%s with a stranger\'s token answers badtoken', async (i) => {
    expect(await act(i, { apnstoken: 'a1b2c3d4e5f6' }, bob, 'not-a-token')).toBe('badtoken');
  });
});
