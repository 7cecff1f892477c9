// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueProviderToken } from '../provider-identities.ts';
import { startStandin, type Standin } from '../server.ts';
import { joinReplies } from './signup.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

async function post(path: string, items: Record<string, string>): Promise<string> {
  return (await fetch(`${standin.url}${path}`, { method: 'POST', body: new URLSearchParams(items) })).text();
}

const check = (username: string) => post('/nt/app.php', { z: 'nejusernamecheck', username }).then((t) => JSON.parse(t) as unknown);

describe('joining at the stand-in', () => {
  it('a free user name is confirmed, a taken one gets free suggestions', async () => {
    expect(await check('newface')).toEqual({ username: 'newface' });
    expect(await check('Alice')).toEqual({ suggestions: ['Alice1', 'Alice22', 'Alice7', 'Alice2027', 'Alice88', 'Alice5'] });
  });

  it('a Google proof makes the member, who can then sign in with Google; a post without a proof makes nobody', async () => {
    const { token } = issueProviderToken(standin.world, 'google', 'gina@demo.test');
    const newUser = JSON.parse(await post('/nt/app.php', { z: 'googlesignin', googleSignInToken: token, r: '1', useplugin: '0' })) as Record<string, string>;
    expect(newUser).toMatchObject({ success: true, status: 'newuser', joingoogleemail: 'gina@demo.test' });
    const answers = { i: 'auth', njusername: 'Gina', njemail: 'gina@demo.test', njgender: 'female', njwantgender: 'Man', njdob: '1996-05-02', njcitytext: 'Bangkok', njcountry: 'TH', mycountry: 'TH' };
    expect(JSON.parse(await post('/nt/j/jpostappnew.php', { ...answers, akat: 'forged', joingoogleuser: newUser.joingoogleuser }))).toMatchObject({ logged: false });
    const joined = JSON.parse(await post('/nt/j/jpostappnew.php', { ...answers, akat: newUser.akat, joingoogleuser: newUser.joingoogleuser })) as Record<string, unknown>;
    expect(joined).toMatchObject({ logged: true, username: 'Gina', gender: 'female' });
    expect(await post('/nt/j/jpostappnew.php', { ...answers, akat: newUser.akat, joingoogleuser: newUser.joingoogleuser })).toBe(joinReplies.usernameTaken);
    const again = issueProviderToken(standin.world, 'google', 'gina@demo.test').token;
    expect(JSON.parse(await post('/nt/app.php', { z: 'googlesignin', googleSignInToken: again, r: '1', useplugin: '0' }))).toMatchObject({ logged: true, username: 'Gina' });
  });
});
