// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relationsOf } from '../relations.ts';
import { browseMemberByName, browseWorldOf } from '../seed-members.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { visitsOf } from './profile.ts';

let standin: Standin;
let bob: DemoMember;
let alice: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
  alice = standin.members.find((m) => m.username === 'alice')!;
});
afterAll(() => standin.close());

interface ListReply {
  results: Array<Record<string, unknown>>;
  foundrows: number;
  likescount: number;
  likescountcached: boolean;
}

/**
 * The extra items are spread last, so a test can replace the default order, as the "online" check
 * does.
 */
function list(box: string, items: Record<string, string> = {}, as: DemoMember = bob): Promise<ListReply> {
  return standinClient(standin).actJson<ListReply>('listsnew', { box, listsorder: 'event', ...items }, { as });
}
const names = (reply: ListReply): unknown[] => reply.results.map((r) => r.name);

/** Seeded members who like bob, as the seed has them. */
const seededLikers = (): string[] => browseWorldOf(standin.world).members.filter((m) => m.likes.includes('bob')).map((m) => m.name);

describe('listsnew', () => {
  it('"likedme" holds the members who like me, with their photos and my likes on them', async () => {
    const likers = seededLikers();
    // At least three are needed: the first is liked here, and a later test hides the second and
    // blocks the third.
    expect(likers.length).toBeGreaterThan(2);
    relationsOf(standin.world, bob.uid).liked.set(likers[0], Date.now());
    const reply = await list('likedme');
    // Compared as sets, since the order of the list is not the point here; the foundrows check
    // below would catch a member listed twice.
    expect(new Set(names(reply))).toEqual(new Set(likers));
    expect(reply.foundrows).toBe(likers.length);
    // The counter leaves out likers whom bob already likes, and he has just liked one.
    expect(reply.likescount).toBe(likers.length - 1);
    expect(reply.likescountcached).toBe(false);
    const first = reply.results.find((r) => r.name === likers[0])!;
    expect(first).toMatchObject({ likesme: 1, likethem: 1 });
    expect(Array.isArray(first.photos)).toBe(true);
    expect(names(await list('matches'))).toEqual([likers[0]]);
  });

  it('"mylikes", "favorites" and "favoritedme" follow the relations, newest first', async () => {
    const [a, b] = ['mali20', 'nok21'];
    const mine = relationsOf(standin.world, bob.uid);
    // The like from the first test is still there, so only the relative order of these two names
    // is checked below.
    mine.liked.set(a, 1000);
    mine.liked.set(b, 2000);
    mine.favourites.set(b, 3000);
    // "favoritedme" looks through the relations of the demo members, so the favourite has to come
    // from one of them, here alice.
    relationsOf(standin.world, alice.uid).favourites.set('bob', 4000);
    const liked = names(await list('mylikes'));
    expect(liked.indexOf(b)).toBeLessThan(liked.indexOf(a));
    expect(names(await list('favorites'))).toEqual([b]);
    expect(names(await list('favoritedme'))).toEqual(['alice']);
  });

  it('"viewedme" and "myviews" come from the revealed visits', async () => {
    visitsOf(standin.world).push({ viewerUid: alice.uid, prid: bob.uid, at: Date.now() });
    const visited = browseMemberByName(standin.world, 'fah22')!;
    // A visit names its two sides by number: viewerUid is who looked and prid is whose profile was
    // seen.
    visitsOf(standin.world).push({ viewerUid: bob.uid, prid: visited.id, at: Date.now() });
    expect(names(await list('viewedme'))).toEqual(['alice']);
    expect(names(await list('myviews'))).toContain('fah22');
  });

  it('"savedphotos" gives one record per saved photo, that photo first; "mynotes" carries the note', async () => {
    const member = browseMemberByName(standin.world, 'pim23')!;
    const [first, second] = member.photos!;
    // Saved in the reverse of the photo order. Listing the newest save first turns it round again,
    // so the expected result is first, then second.
    relationsOf(standin.world, bob.uid).savedPhotos.set('pim23', new Set(second ? [second.ID, first.ID] : [first.ID]));
    relationsOf(standin.world, bob.uid).notes.set('pim23', 'met at <b>the</b> park');
    const saved = (await list('savedphotos')).results;
    expect(saved.map((r) => (r.photos as Array<{ ID: string }>)[0].ID)).toEqual(second ? [first.ID, second.ID] : [first.ID]);
    const notes = (await list('mynotes')).results;
    // The note's markup has to come back exactly as it was stored.
    expect(notes).toEqual([expect.objectContaining({ name: 'pim23', note: 'met at <b>the</b> park' })]);
  });

  it('leaves out hidden and blocked members, and narrows by the filters', async () => {
    const likers = seededLikers();
    const mine = relationsOf(standin.world, bob.uid);
    mine.hidden.set(likers[1], Date.now());
    mine.blocked.set(likers[2], { reason: 'spam', at: Date.now() });
    const shown = names(await list('likedme'));
    expect(shown).not.toContain(likers[1]);
    expect(shown).not.toContain(likers[2]);
    // The hidden member leaves "likedme" but still appears in the box made for hidden members.
    expect(names(await list('hidden'))).toContain(likers[1]);

    const world = browseWorldOf(standin.world).members;
    const verified = names(await list('likedme', { filterverified: '1' }));
    // Some must pass and some must drop out. Without the lower bound, the every check below would
    // also succeed on an empty list.
    expect(verified.length).toBeGreaterThan(0);
    expect(verified.length).toBeLessThan(shown.length);
    expect(verified.every((n) => world.find((m) => m.name === n)?.faceverified === 1)).toBe(true);
    const fresh = names(await list('likedme', { filternew: '1' }));
    const now = Math.floor(Date.now() / 1000);
    expect(fresh.length).toBeGreaterThan(0);
    // 345600 seconds is four days, the same limit as newMemberPeriod. A name missing from the
    // world gets jointime 0 and fails the check.
    expect(fresh.every((n) => now - (world.find((m) => m.name === n)?.jointime ?? 0) < 345600)).toBe(true);
    const online = (await list('likedme', { listsorder: 'online' })).results.map((r) => Number(r.lastactivity));
    // Sorting works in place, so a copy is sorted to leave the received order intact for the
    // comparison.
    expect(online).toEqual([...online].sort((x, y) => y - x));
  });

  it('answers an unknown box with an empty list and a stranger with "badtoken"', async () => {
    expect((await list('nosuchbox')).results).toEqual([]);
    // A plain fetch is used because the token must be wrong and the answer is bare text, not JSON.
    const res = await fetch(`${standin.url}/nt/app.php?i=listsnew&box=likedme&a=x&u=bob`);
    expect(await res.text()).toBe('badtoken');
  });
});
