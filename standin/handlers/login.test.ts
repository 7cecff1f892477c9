// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import { issueLoginLink, markUnblocked, refusals, signUpProofFor } from './login.ts';

/**
 * One server serves all the tests, so codes, resend times and links carry over. Each test
 * therefore works with its own member or address; reusing one could run into the resend window.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

const loginCall = (z: string, items: Record<string, string>): Promise<Record<string, unknown>> => standinClient(standin).login(z, items);

describe('log-in by e-mailed code', () => {
  it('sends a code for a username, refuses a second request soon after, and logs in with the right code only', async () => {
    expect(await loginCall('emailcodesend', { usernameoremail: 'alice' })).toEqual({ success: true });
    // The resend window is kept per address, so asking by address right after asking by username
    // counts as a second request.
    expect(await loginCall('emailcodesend', { usernameoremail: 'alice@demo.test' })).toEqual({ error: refusals.alreadySent });
    expect(refusals.alreadySent).toContain('already sent');

    const code = standin.loginCodes.get('alice@demo.test')!;
    // Guarantees a code that differs from the real one, even if that happens to be '00000'.
    const wrong = code === '00000' ? '11111' : '00000';
    // A wrong attempt does not use up the stored code, which is why the right one still works
    // below.
    expect(await loginCall('emailcodeconfirm', { usernameoremail: 'alice', emailcode: wrong })).toEqual({ error: refusals.wrongCode });

    const reply = await loginCall('emailcodeconfirm', { usernameoremail: 'alice', emailcode: code });
    const alice = standin.members.find((m) => m.username === 'alice')!;
    expect(reply).toMatchObject({ logged: true, username: 'alice', uid: alice.uid, authtoken: alice.authToken, tgz: alice.tgz, owe: alice.owe });
    expect(typeof reply.scjwt).toBe('string');

    // The code is used up, and a new one may be asked for at once.
    expect(await loginCall('emailcodeconfirm', { usernameoremail: 'alice', emailcode: code })).toEqual({ error: refusals.wrongCode });
    // Accepted inside the ten-second window because the successful confirmation removed the send
    // time together with the code.
    expect(await loginCall('emailcodesend', { usernameoremail: 'alice' })).toEqual({ success: true });
  });

  it('refuses an unknown name on the log-in page but sends a code to a new address from sign-up', async () => {
    expect(await loginCall('emailcodesend', { usernameoremail: 'nobody' })).toEqual({ error: refusals.noUser });
    expect(await loginCall('emailcodesend', { usernameoremail: 'new', signup: '1' })).toEqual({ error: refusals.badAddress });
    expect(await loginCall('emailcodesend', { usernameoremail: 'new@demo.test', signup: '1' })).toEqual({ success: true });
  });
});

describe('continue with email', () => {
  it('answers a new address with the right code by a sign-up proof', async () => {
    await loginCall('emailcodesend', { usernameoremail: 'fresh@demo.test', signup: '1' });
    const code = standin.loginCodes.get('fresh@demo.test')!;
    const reply = await loginCall('cwecodeconfirm', { email: 'fresh@demo.test', code });
    // The proof is random, so it is compared with the one the server kept for this address. Its 16
    // bytes are written as 32 hex digits.
    expect(reply).toEqual({ success: true, akat: signUpProofFor(standin, 'fresh@demo.test') });
    expect(reply.akat).toMatch(/^[0-9a-f]{32}$/);
  });

  it("logs a member in by their address, and answers unblocked once when the member's ban was lifted", async () => {
    await loginCall('emailcodesend', { usernameoremail: 'bob@demo.test', signup: '1' });
    const first = standin.loginCodes.get('bob@demo.test')!;
    // The same call that gives a new address a proof logs in an address that already belongs to a
    // member.
    expect(await loginCall('cwecodeconfirm', { email: 'bob@demo.test', code: first })).toMatchObject({ logged: true, username: 'bob' });

    markUnblocked(standin, 'bob');
    // Answering `unblocked` takes the mark away and returns before a code is sent or a send time
    // noted, so the next request gets the normal reply.
    expect(await loginCall('emailcodesend', { usernameoremail: 'bob' })).toEqual({ unblocked: 1 });
    expect(await loginCall('emailcodesend', { usernameoremail: 'bob' })).toEqual({ success: true });
  });
});

describe('log-in link', () => {
  it('logs in once with the parameters of an issued link and refuses altered or reused ones', async () => {
    const link = issueLoginLink(standin, 'carol');
    const items = { emailLoginX: link.x, emailLoginY: link.y, emailLoginU: link.u, d: link.d };
    // The altered attempts come first on purpose: a link is deleted only after all its parameters
    // match, so these refusals leave it usable for the real log-in.
    expect(await loginCall('emaillogin', { ...items, d: 'alice' })).toEqual({ error: refusals.badLink });
    expect(await loginCall('emaillogin', { ...items, emailLoginU: 'forged' })).toEqual({ error: refusals.badLink });
    expect(await loginCall('emaillogin', items)).toMatchObject({ logged: true, username: 'carol' });
    // The log-in above removed the link, so the same parameters no longer find one.
    expect(await loginCall('emaillogin', items)).toEqual({ error: refusals.badLink });
  });
});
