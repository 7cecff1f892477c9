// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relationsOf } from './relations.ts';
import { sentMessages } from './sent-messages.ts';
import { useStandin } from './test-client.ts';
import { defaultSeed, worldSeed } from './world.ts';

/**
 * Checks that a reset swaps the whole world for a fresh one, and that seeds stay independent of
 * each other. The first group acts through the client, then compares the world's state and tokens
 * before and after a reset. Its tests share `run`, and some rely on what the test before them left
 * behind. The second group exercises the seed builder alone, without a server.
 */
const run = useStandin();

describe('a reset of the stand-in', () => {
  it('forgets what members did, the requests, the scripts and the log-in codes, and makes new tokens', async () => {
    const { standin } = run;
    // Taken before the reset, so this object keeps the old token for the session check further
    // down.
    const bob = run.member('bob');
    expect(await run.client('bob').act('showinterest', { up: 'alice', puid: '1001', sip: '1' })).not.toBe('badtoken');
    await run.client('bob').act('sendmessage', { up: 'alice', m: 'hello', puid: '1001' }, { method: 'POST' });
    standin.script('browsenew', { body: 'strike|90' });
    standin.issueLoginCode('alice@demo.test');
    // Shows the like and the message were really recorded; otherwise the zeros after the reset
    // would prove nothing.
    expect(relationsOf(standin.world, bob.uid).liked.has('alice')).toBe(true);
    expect(sentMessages(standin.world)).toHaveLength(1);

    standin.reset();

    expect(relationsOf(standin.world, run.member('bob').uid).liked.size).toBe(0);
    expect(sentMessages(standin.world)).toHaveLength(0);
    expect([standin.requests.length, standin.unhandled.length, standin.loginCodes.size]).toEqual([0, 0, 0]);
    expect(await run.client('bob').act('browsenew', { type: 'browseAll' })).not.toBe('strike|90');
    // The old session is gone with the old world.
    expect(await run.client('bob').act('showinterest', { up: 'alice' }, { as: bob })).toBe('badtoken');
    expect(run.member('bob').authToken).not.toBe(bob.authToken);
  });

  it("keeps what the areas hold on the world itself, so a new world holds none of it", async () => {
    await run.client('bob').act('sendmessage', { up: 'alice', m: 'hi', puid: '1001' }, { method: 'POST' });
    expect(run.standin.world.areas.size).toBeGreaterThan(0);
    run.standin.reset();
    // Areas are made on first use, so the map stays empty until something asks for one.
    expect(run.standin.world.areas.size).toBe(0);
  });

  it('each test of a file starts from the seed, whatever the test before did', () => {
    expect(sentMessages(run.standin.world)).toHaveLength(0);
    expect(run.standin.members.map((m) => m.username)).toEqual(defaultSeed.map((m) => m.username));
  });

  it('a reset with a seed starts the world from it', async () => {
    // Leaving carol out frees her uid: the highest left is 1002, so dave gets 1003 and his first
    // photo the ID 1003 * 10 + 1 = 10031.
    run.standin.reset(worldSeed().without('carol').with({ username: 'dave', gender: 'm', lookingfor: 'Woman' }).build());
    expect(run.standin.members.map((m) => [m.username, m.uid])).toEqual([
      ['alice', 1001],
      ['bob', 1002],
      ['dave', 1003],
    ]);
    expect(run.member('dave')).toMatchObject({ email: 'dave@demo.test', photos: [{ ID: '10031', Uri: '/p/1003/1', moderated: '1' }] });
    expect(await run.client('dave').act('showinterest', { up: 'alice', puid: '1001', sip: '1' })).not.toBe('badtoken');
  });

  // Depends on running after the test above, whose seed had dave in place of carol.
  it('the seed of one reset holds for that world only', () => {
    expect(run.standin.members.map((m) => m.username)).toEqual(['alice', 'bob', 'carol']);
  });
});

describe('worldSeed', () => {
  it('copies its base, so a built seed changed afterwards changes no other', () => {
    const built = worldSeed().build();
    // Changes a nested photo, which a shallow copy of the member would share with `defaultSeed`.
    built[0].photos[0].moderated = '0';
    expect(defaultSeed[0].photos[0].moderated).toBe('1');
    expect(worldSeed().build()[0].photos[0].moderated).toBe('1');
  });

  it('takes photos as a count or as they are', () => {
    const seed = worldSeed([])
      .with({ username: 'erin', photos: 3 })
      .with({ username: 'finn', photos: [{ ID: '1', Uri: '/p/1002/1', moderated: '0', crate: 1 }] })
      .build();
    // With an empty base the uids count up from 1000, giving 1001 and then 1002.
    expect(seed.map((m) => [m.uid, m.photos.length])).toEqual([
      [1001, 3],
      [1002, 1],
    ]);
    expect(seed[1].photos[0].moderated).toBe('0');
  });
});
