// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { bannedDeviceTokens, bannedLogins, issueUnblockCode } from './ban.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

async function get(items: Record<string, string>): Promise<string> {
  // The action is empty by default, since ban-bit reports are told apart by their items; a test's
  // own i comes later in the spread and replaces it.
  const res = await fetch(`${standin.url}/nt/app.php?${new URLSearchParams({ i: '', ...items })}`);
  return res.text();
}

describe('ban-bit reports', () => {
  // A gbb query changes nothing, so asking first leaves no mark. The lift at the end also matters
  // to the next test, which expects an empty token list.
  it('a ban report marks the device token, the token report then answers "11", a lift report clears it', async () => {
    expect(await get({ gbb: 'dev-1', xbbuid: '1002' })).toBe('xx');
    expect(await get({ xbb: 'dev-1', xbbuid: '1002', xbbsite: 'zr' })).toBe('ok');
    expect(bannedDeviceTokens(standin)).toEqual(['dev-1']);
    expect(await get({ gbb: 'dev-1' })).toBe('11');
    await get({ obb: 'dev-1', xbbuid: '1002', xbbsite: 'zr' });
    expect(await get({ gbb: 'dev-1' })).toBe('xx');
  });

  it('an empty ban token (no earlier mark on the phone) marks nothing', async () => {
    await get({ xbb: '', xbbuid: '1002' });
    expect(bannedDeviceTokens(standin)).toEqual([]);
  });
});

describe('device-unblock code', () => {
  // The code is deleted from the set in the same step that checks it, so sending it again gets
  // 'nocode', just like a wrong one.
  it('an issued code answers "unblocked" once; any other code does not', async () => {
    const code = issueUnblockCode(standin);
    expect(await get({ unblockMePlz: 'wrong' })).not.toBe('unblocked');
    expect(await get({ unblockMePlz: code })).toBe('unblocked');
    expect(await get({ unblockMePlz: code })).not.toBe('unblocked');
  });
});

describe('log-in of another member on a banned device', () => {
  it('is recorded for a valid session and refused without one', async () => {
    const bob = standin.members.find((m) => m.username === 'bob')!;
    const report = { i: 'imabadgirlpleaseblockme', ouid: '1001', osite: 'zarnelle', xbx: '11' };
    expect(await get({ ...report, a: 'forged', u: 'bob' })).toBe('badtoken');
    expect(await get({ ...report, a: bob.authToken, u: 'bob', uid: String(bob.uid) })).toBe('ok');
    // The forged report left no entry. uid is the number of the session's member, not the text
    // sent as uid, while ouid stays the text the app reported.
    expect(bannedLogins(standin)).toEqual([{ uid: bob.uid, ouid: '1001', osite: 'zarnelle' }]);
  });
});
