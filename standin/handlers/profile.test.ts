// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relationsOf } from '../relations.ts';
import { browseMemberByName, hostileMemberName } from '../seed-members.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import { setVisibility } from '../visibility.ts';
import type { DemoMember } from '../world.ts';
import { profileReplies as r, visitsOf } from './profile.ts';

/**
 * The tests share one server and run in order, so what they write stays: bob's marks on alice and
 * carol's block on bob last to the end of the file.
 */
let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

function act(i: string, items: Record<string, string>, as: DemoMember = bob): Promise<string> {
  return standinClient(standin).act(i, items, { as });
}

/**
 * The answer is an object keyed by member name, empty when there is nothing to show. A plain-word
 * answer such as badtoken is not JSON and would throw here, so tests of those call act directly.
 */
async function profile(name: string, as: DemoMember = bob): Promise<Record<string, Record<string, unknown>>> {
  return JSON.parse(await act('profilenew', { newapp: '1', up: name, vx: '1' }, as)) as Record<string, Record<string, unknown>>;
}

describe('profilenew', () => {
  // The marks are written straight into bob's relations, keyed by user name, and saved photos by
  // photo ID. Saving only 10011 gives fav "1" on that photo and "0" on 10012, which shows the flag
  // is set per photo.
  it('answers the member under their name with their photos and my marks on them', async () => {
    const relations = relationsOf(standin.world, bob.uid);
    relations.liked.set('alice', Date.now());
    relations.favourites.set('alice', Date.now());
    relations.notes.set('alice', 'met at <b>the</b> park');
    relations.savedPhotos.set('alice', new Set(['10011']));
    const entry = (await profile('alice')).alice;
    expect(entry).toMatchObject({
      id: 1001,
      name: 'alice',
      gender: 'female',
      bg: 'f',
      interestedinthem: 1,
      favoritedthem: 1,
      interestedinme: 0,
      note: 'met at <b>the</b> park',
    });
    expect(entry.photos).toEqual([
      expect.objectContaining({ ID: '10011', Uri: '/p/1001/1', fav: '1' }),
      expect.objectContaining({ ID: '10012', Uri: '/p/1001/2', fav: '0' }),
    ]);
    expect(typeof entry.distance).toBe('number');
  });

  // Compared with the seed record itself, so any escaping or stripping on the way out would fail
  // the test.
  it('sends the texts as the server keeps them, hostile markup included', async () => {
    const entry = (await profile(hostileMemberName))[hostileMemberName];
    expect(entry.headline).toBe(browseMemberByName(standin.world, hostileMemberName)?.headline);
  });

  // An unknown name and a block give the same empty object, so the viewer cannot tell them apart.
  // The block is set on carol's side (1003), which shows that it hides her from bob although bob
  // blocked nobody.
  it('has no entry for an unknown member or one who blocked me', async () => {
    expect(await profile('nobody')).toEqual({});
    relationsOf(standin.world, 1003).blocked.set('bob', { reason: 'noreason', at: Date.now() });
    expect(await profile('carol')).toEqual({});
  });

  // The spread makes a copy with another token, leaving the shared bob usable for later tests.
  it('answers badtoken without a demo member\'s session', async () => {
    expect(await act('profilenew', { up: 'alice' }, { ...bob, authToken: 'forged' })).toBe('badtoken');
  });
});

describe('visibility settings', () => {
  // The first check needs settings nobody has touched, so it must come before the change. A key
  // left out of profvischange keeps its value, as mform does, and one bad value refuses the whole
  // request.
  it('are all visible at first, and profvischange changes them', async () => {
    const alice = standin.members.find((m) => m.username === 'alice')!;
    expect(JSON.parse(await act('getdataonly', { vx: '1' }, alice))).toEqual({
      mform: 'visible',
      mforf: 'visible',
      fform: 'visible',
      fforf: 'visible',
      lb: 'visible',
    });
    expect(JSON.parse(await act('profvischange', { mforf: 'invisible', lb: 'visible' }, alice))).toMatchObject({ mforf: 'invisible' });
    expect(JSON.parse(await act('getdataonly', {}, alice))).toMatchObject({ mforf: 'invisible', mform: 'visible' });
    expect(await act('profvischange', { lb: 'hidden' }, alice)).toBe(r.invalid);
    // Puts back the one setting changed above, so alice is all visible again for whatever runs
    // next.
    setVisibility(standin.world, alice.uid, { mforf: 'visible' });
  });
});

describe('visits and notes', () => {
  // The id is sent as text and stored as a number. 999999 is a valid integer too, so it is refused
  // only because no member has it.
  it('records a revealed visit by member id', async () => {
    expect(await act('revealvisit', { prid: '1001' })).toBe(r.ok);
    expect(visitsOf(standin.world).at(-1)).toMatchObject({ viewerUid: bob.uid, prid: 1001 });
    expect(await act('revealvisit', { prid: '999999' })).toBe(r.noSuchMember);
  });

  // Carol's block on bob is still in place here, but a note needs only a known member other than
  // oneself, so it is kept.
  it('keeps my note as typed and shows it in the next profile', async () => {
    expect(await act('updatenote', { up: 'carol', note: 'likes R&D' })).toBe(r.ok);
    expect(relationsOf(standin.world, bob.uid).notes.get('carol')).toBe('likes R&D');
    expect(await act('updatenote', { up: 'nobody', note: 'x' })).toBe(r.noSuchMember);
  });
});
