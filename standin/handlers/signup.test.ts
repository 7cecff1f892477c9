// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueProviderToken } from '../provider-identities.ts';
import { startStandin, type Standin } from '../server.ts';
import { joinReplies } from './signup.ts';
import { setFaceCheck } from './face.ts';
import { standinClient, member } from '../test-client.ts';
import type { DemoMember } from '../world.ts';

/**
 * The members joined here stay in the shared world, so each test signs up with a name and address
 * of its own.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

/**
 * A plain form post without a member's session, as somebody who is still joining has none. The
 * path is a parameter because the join post goes to another endpoint than the other actions.
 */
async function post(path: string, items: Record<string, string>): Promise<string> {
  return (await fetch(`${standin.url}${path}`, { method: 'POST', body: new URLSearchParams(items) })).text();
}

const check = (username: string) => post('/nt/app.php', { z: 'nejusernamecheck', username }).then((t) => JSON.parse(t) as unknown);

describe('joining at the stand-in', () => {
  it('a free user name is confirmed, a taken one gets free suggestions', async () => {
    expect(await check('newface')).toEqual({ username: 'newface' });
    // "Alice" is taken because names are compared without regard to case, and the suggestions keep
    // the spelling that was typed. All six endings appear, in the handler's order, since none of
    // these names is in use.
    expect(await check('Alice')).toEqual({ suggestions: ['Alice1', 'Alice22', 'Alice7', 'Alice2027', 'Alice88', 'Alice5'] });
  });

  it('a Google proof makes the member, who can then sign in with Google; a post without a proof makes nobody', async () => {
    // No member has this address yet, so the sign-in answers `newuser` with a proof instead of
    // logging in.
    const { token } = issueProviderToken(standin.world, 'google', 'gina@demo.test');
    const newUser = JSON.parse(await post('/nt/app.php', { z: 'googlesignin', googleSignInToken: token, r: '1', useplugin: '0' })) as Record<string, string>;
    expect(newUser).toMatchObject({ success: true, status: 'newuser', joingoogleemail: 'gina@demo.test' });
    // `njemail` must be the address the proof was issued for, or the join is refused.
    const answers = { i: 'auth', njusername: 'Gina', njemail: 'gina@demo.test', njgender: 'female', njwantgender: 'Man', njdob: '1996-05-02', njcitytext: 'Bangkok', njcountry: 'TH', mycountry: 'TH' };
    // This attempt must come before the successful one: the user name is checked before the proof,
    // so with Gina already made the answer would be about the name.
    expect(JSON.parse(await post('/nt/j/jpostappnew.php', { ...answers, akat: 'forged', joingoogleuser: newUser.joingoogleuser }))).toMatchObject({ logged: false });
    const joined = JSON.parse(await post('/nt/j/jpostappnew.php', { ...answers, akat: newUser.akat, joingoogleuser: newUser.joingoogleuser })) as Record<string, unknown>;
    expect(joined).toMatchObject({ logged: true, username: 'Gina', gender: 'female' });
    // The same post again stops at the taken name, before the proof or the address is looked at.
    expect(await post('/nt/j/jpostappnew.php', { ...answers, akat: newUser.akat, joingoogleuser: newUser.joingoogleuser })).toBe(joinReplies.usernameTaken);
    const again = issueProviderToken(standin.world, 'google', 'gina@demo.test').token;
    // This sign-in can find Gina by her address, which the join stored with the new member.
    expect(JSON.parse(await post('/nt/app.php', { z: 'googlesignin', googleSignInToken: again, r: '1', useplugin: '0' }))).toMatchObject({ logged: true, username: 'Gina' });
  });

  it('the account made by the sign-up keeps every answer, for the member and for others', async () => {
    const { token } = issueProviderToken(standin.world, 'google', 'hana@demo.test');
    const newUser = JSON.parse(await post('/nt/app.php', { z: 'googlesignin', googleSignInToken: token, r: '1', useplugin: '0' })) as Record<string, string>;
    // `njcountry` and `mycountry` differ on purpose of the check below: `countryoforigin` has to
    // come from `mycountry`, and mixing the two up would give TH instead of JP.
    const answers = {
      i: 'auth', njusername: 'Hana', njemail: 'hana@demo.test', njgender: 'female', njwantgender: 'Man', njdob: '1994-08-09',
      njcitytext: 'Pattaya', njcountry: 'TH', mycountry: 'JP', njheight: '158', njweight: '49',
      njheadertext: 'Sea & <sun>', njdescriptiontext: 'I dive on weekends.',
    };
    expect(JSON.parse(await post('/nt/j/jpostappnew.php', { ...answers, akat: newUser.akat, joingoogleuser: newUser.joingoogleuser }))).toMatchObject({ logged: true });
    const hana = member(standin, 'Hana');
    const own = await standinClient(standin, hana).actJson<Record<string, unknown>>('editmyprofilenew');
    // The headline must come back with its "&" and "<" exactly as typed, neither escaped nor
    // stripped.
    expect(own).toMatchObject({
      dateofbirth: '1994-08-09', countryoforigin: 'JP', height: '158', weight: '49',
      headline: 'Sea & <sun>', description: 'I dive on weekends.', city: 'Pattaya',
    });
    // The reply is keyed by user name, so Hana's record is read under "Hana". Asking as bob shows
    // what another member gets to see.
    const seen = await standinClient(standin, member(standin, 'bob')).actJson<Record<string, Record<string, unknown>>>('profilenew', { up: 'Hana' });
    expect(seen.Hana).toMatchObject({ headline: 'Sea & <sun>', description: 'I dive on weekends.' });
  });

  it('a demo member\'s face check is one state: their own state block and others\' browse records agree', async () => {
    const bob = member(standin, 'bob');
    const carol = member(standin, 'carol');
    // Reads the flag from the member's own state block, the `d` of a browse reply.
    const stateOf = async (who: DemoMember) =>
      (await standinClient(standin, who).actJson<{ d: { faceverified: number } }>('browsenew', { searchparams: '' })).d.faceverified;
    // Reads the same member as bob sees them, so the two helpers cover both sides.
    const profileOf = async (name: string) => (await standinClient(standin, bob).actJson<Record<string, Record<string, unknown>>>('profilenew', { up: name }))[name];
    expect(await stateOf(carol)).toBe(0);
    expect(await profileOf('carol')).toMatchObject({ faceverified: 0 });
    // The result is set directly in the world; the three reads after it must all follow without a
    // new login.
    setFaceCheck(standin.world, carol.uid, 'pass');
    expect(await standinClient(standin, carol).act('checkLivenessState')).toBe('pass');
    expect(await stateOf(carol)).toBe(1);
    expect(await profileOf('carol')).toMatchObject({ faceverified: 1 });
    const about = (await profileOf('carol')).description;
    // Makes sure carol's record carries a real description and not the "No answer" placeholder.
    expect(typeof about === 'string' && about !== 'No answer' && about.length > 20).toBe(true);
  });
});
