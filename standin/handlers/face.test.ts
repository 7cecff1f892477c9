// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { faceCheckOf, faceReplies as r, setFaceCheck } from './face.ts';

/**
 * The face actions are called over HTTP, while `setFaceCheck` plays the part of the selfie and the
 * reviewer, which no request here can do. Checks are kept per member in one shared world: alice is
 * walked through the states and bob's check has to stay untouched.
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
 * The token defaults to that of `as`, so a test can name a real member and still send a wrong
 * token.
 */
function act(i: string, items: Record<string, string> = {}, as: DemoMember = bob, token = as.authToken, method: 'GET' | 'POST' = 'GET'): Promise<string> {
  return standinClient(standin).act(i, items, { as, token, method });
}

describe('face verification', () => {
  it('fviabOTT hands out a fresh one-time address on the stand-in', async () => {
    const first = JSON.parse(await act('fviabOTT', {}, bob, bob.authToken, 'POST')) as { success: boolean; ott: string };
    const second = JSON.parse(await act('fviabOTT', {}, bob, bob.authToken, 'POST')) as { ott: string };
    expect(first.success).toBe(true);
    expect(first.ott.startsWith(`${standin.url}/`)).toBe(true);
    expect(second.ott).not.toBe(first.ott);
  });

  it.each([
    ['bob@demo.test', r.ok],
    ['bob@demo', r.badEmail],
    ['', r.badEmail],
    ['bob @demo.test', r.badEmail],
  ])('isEmailValid %j answers %j', async (email, expected) => {
    expect(await act('isEmailValid', { email })).toBe(expected);
  });

  // Alice goes from none to linksent, review and pass. The first two both answer `waiting`, so the
  // stored record is read to see that the link went out.
  it('the link goes out once; the check answers by the state of that member only', async () => {
    expect(await act('checkLivenessState', {}, alice)).toBe(r.waiting);
    expect(await act('sendVerifyLink', { email: 'alice@demo.test' }, alice)).toBe(r.ok);
    expect(faceCheckOf(standin.world, alice.uid)).toEqual({ check: 'linksent', emailedTo: 'alice@demo.test' });
    expect(await act('checkLivenessState', {}, alice)).toBe(r.waiting);
    expect(await act('sendVerifyLink', { email: 'alice@demo.test' }, alice)).toBe(r.alreadySent);
    setFaceCheck(standin.world, alice.uid, 'review');
    expect(await act('checkLivenessState', {}, alice)).toBe('pending');
    setFaceCheck(standin.world, alice.uid, 'pass');
    expect(await act('checkLivenessState', {}, alice)).toBe('pass');
    expect(faceCheckOf(standin.world, bob.uid).check).toBe('none');
  });

  // The e-mail is valid, so the refusal can't come from the address check.
  it.each(['fviabOTT', 'isEmailValid', 'sendVerifyLink', 'checkLivenessState'])('%s wants a session', async (action) => {
    expect(await act(action, { email: 'bob@demo.test' }, bob, 'not-the-token')).toBe('badtoken');
  });
});
