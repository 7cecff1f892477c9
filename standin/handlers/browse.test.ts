// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { browseMemberByName, hostileMemberName, type BrowseMember } from '../seed-members.ts';
import { addSentMessage } from '../sent-messages.ts';
import { photoSizeWords } from '../photos.ts';
import { relationsOf } from '../relations.ts';
import { setBrowseLag } from './browse.ts';
import type { DemoMember } from '../world.ts';

let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

/**
 * The card fields these tests read. `photos` is optional because a member without photos comes
 * without the property, not with an empty list.
 */
interface Card {
  name: string;
  age: number;
  bg: string;
  lastactivity: number;
  photos?: unknown[];
  avatar: string;
}
interface BrowseReply {
  d?: Record<string, unknown>;
  results: Card[];
}

/** bob's default search from a fresh install, plus whatever a test changes. */
function defaultSearch(extra: Record<string, string> = {}): Record<string, string> {
  // `extra` is spread last, so a test's value replaces the default of the same name. The search is
  // centred on bob's own position.
  return {
    gender: 'f', agefrom: '18', ageto: '0', distance: '25', searchFilter: 'today', searchType: 'all',
    includeMessaged: 'on', verifiedOnly: 'off', searchOnlyLikedMe: 'off', searchUsername: '',
    searchlat: String(bob.lat), searchlng: String(bob.lng), anywhere: '0', offsetLastActivity: '0', tt: '1',
    ...extra,
  };
}

async function browse(member: DemoMember, search: Record<string, string>): Promise<BrowseReply | string> {
  const query = new URLSearchParams({ i: 'browsenew', a: member.authToken, u: member.username, type: 'browseAll' });
  // Settings travel under bracketed names, so gender becomes searchparams[gender], while the
  // session items stay at the top level.
  for (const [k, v] of Object.entries(search)) query.append(`searchparams[${k}]`, v);
  const text = await (await fetch(`${standin.url}/nt/app.php?${query}`)).text();
  // A refusal is a bare word such as badtoken, on which JSON.parse would throw.
  return text.startsWith('{') ? (JSON.parse(text) as BrowseReply) : text;
}

/**
 * Throws with the word browse answered, so a refusal shows up as such and not as a missing
 * `results`.
 */
async function browseOk(search: Record<string, string>): Promise<BrowseReply> {
  const reply = await browse(bob, search);
  if (typeof reply === 'string') throw new Error(`browse answered ${reply}`);
  return reply;
}

describe('browsenew', () => {
  // The cursor is the lastactivity of the last card shown, index 29 on a page of 30, and '0' asks
  // for the first page. Two full pages already make up the 60, so the third may be shorter.
  it('pages through at least 60 members of a default search by the last activity cursor, without repeats', async () => {
    const first = await browseOk(defaultSearch());
    expect(first.d).toMatchObject({ country: 'TH', account: { mform: 1 } });
    expect(first.results).toHaveLength(30);
    const second = await browseOk(defaultSearch({ offsetLastActivity: String(first.results[29].lastactivity) }));
    expect(second.results).toHaveLength(30);
    const third = await browseOk(defaultSearch({ offsetLastActivity: String(second.results[29].lastactivity) }));
    const all = [...first.results, ...second.results, ...third.results];
    expect(new Set(all.map((c) => c.name)).size).toBe(all.length);
    expect(all.length).toBeGreaterThanOrEqual(60);
    expect(all.every((c) => c.bg === 'f' && (c.photos?.length ?? 0) > 0)).toBe(true);
    const times = all.map((c) => c.lastactivity);
    // sort works in place, so it gets a copy; sorting `times` itself would make the comparison
    // hold for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.map((c) => c.name)).toContain(hostileMemberName);
  });

  it('honours gender and ages', async () => {
    const men = await browseOk(defaultSearch({ gender: 'm', agefrom: '30', ageto: '40' }));
    // `every` is true of an empty list, so the length is checked first.
    expect(men.results.length).toBeGreaterThan(0);
    expect(men.results.every((c) => c.bg === 'm' && c.age >= 30 && c.age <= 40)).toBe(true);
    // The two sets are equal only when both letters turn up in this reply, so a search that
    // honoured just one of them would fail.
    const womenAndTrans = await browseOk(defaultSearch({ gender: 'ft', searchFilter: 'anytime', anywhere: '1' }));
    expect(new Set(womenAndTrans.results.map((c) => c.bg))).toEqual(new Set(['f', 't']));
  });

  it('finds members by a part of their user name, those without photos too', async () => {
    const found = await browseOk(defaultSearch({ searchUsername: 'ploy' }));
    // Sorted by name so that the test does not depend on the order of the reply.
    expect(found.results.map((c) => c.name).sort()).toEqual(['ploy88', 'ploynophoto']);
    const noPhoto = found.results.find((c) => c.name === 'ploynophoto')!;
    expect(noPhoto).not.toHaveProperty('photos');
    expect(noPhoto.avatar).toContain('nophoto');
    const hostile = await browseOk(defaultSearch({ searchUsername: 'onerror' }));
    expect(hostile.results.map((c) => c.name)).toEqual([hostileMemberName]);
  });

  it('shows likes and leaves out hidden and blocked members, except what happened while it lags', async () => {
    const first = (await browseOk(defaultSearch())).results.map((c) => c.name);
    // Five names, at indexes 3 to 7 of the page, so all of them were on show before any relation
    // was set.
    const [liked, hidden, blocked, likedLate, hiddenLate] = first.slice(3, 8);
    const relations = relationsOf(standin.world, bob.uid);
    relations.liked.set(liked, Date.now());
    relations.hidden.set(hidden, Date.now());
    relations.blocked.set(blocked, { reason: 'spam', at: Date.now() });
    // Switched on after the first three marks and before the two late ones, so the reply must
    // apply the former and still miss the latter.
    setBrowseLag(standin.world, true);
    try {
      // The extra millisecond keeps these stamps later than the moment the lag was switched on,
      // even when both lines run within the same millisecond.
      relations.liked.set(likedLate, Date.now() + 1);
      relations.hidden.set(hiddenLate, Date.now() + 1);
      const lagging = (await browseOk(defaultSearch())).results as Array<Card & { likethem: number }>;
      const names = lagging.map((c) => c.name);
      expect(names).not.toContain(hidden);
      expect(names).not.toContain(blocked);
      expect(names).toContain(hiddenLate);
      expect(lagging.find((c) => c.name === liked)?.likethem).toBe(1);
      expect(lagging.find((c) => c.name === likedLate)?.likethem).toBe(0);
    } finally {
      // Runs even when an expectation above throws, so the lag does not spill over into later
      // tests in this world.
      setBrowseLag(standin.world, false);
    }
    const caughtUp = (await browseOk(defaultSearch())).results as Array<Card & { likethem: number }>;
    expect(caughtUp.map((c) => c.name)).not.toContain(hiddenLate);
    expect(caughtUp.find((c) => c.name === likedLate)?.likethem).toBe(1);
    for (const name of [liked, likedLate]) relations.liked.delete(name);
    // A hide or block left behind would keep these members out of bob's later searches.
    for (const name of [hidden, hiddenLate]) relations.hidden.delete(name);
    relations.blocked.delete(blocked);
  });

  it('answers badtoken to a session it does not know', async () => {
    expect(await browse({ ...bob, authToken: 'not-the-token' }, defaultSearch())).toBe('badtoken');
  });
});

describe('member photos', () => {
  it.each([
    ['avif', 'image/avif'],
    ['webp', 'image/webp'],
    ['jpg', 'image/jpeg'],
  ])('answers every size word as a %s picture of a modest weight', async (ext, type) => {
    // The words come from photos.ts, so a size added there is tested here in all three formats.
    for (const size of photoSizeWords) {
      const res = await fetch(`${standin.url}/p/5002/1-${size}.${ext}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(200_000);
    }
  });

  it('answers 404 to an address that is not a photo', async () => {
    // The address differs from those answered above only in its size word, so it is that word that
    // leads to the 404.
    expect((await fetch(`${standin.url}/p/5002/1-huge.jpg`)).status).toBe(404);
    expect((await fetch(`${standin.url}/p/../etc/passwd`)).status).toBe(404);
  });
});

describe('the search settings browse honours', () => {
  // The checks take a BrowseMember, since the Card type here has no height or weight; the names
  // shown are looked up in browse's population to get them.
  it.each([
    ['heights from 160', { heightfrom: '160' }, (m: BrowseMember) => m.height >= 160],
    ['heights up to 155', { heightto: '155' }, (m: BrowseMember) => m.height <= 155],
    ['weights from 60 to 70', { weightfrom: '60', weightto: '70' }, (m: BrowseMember) => m.weight >= 60 && m.weight <= 70],
  ])('%s leave out everybody outside them', async (_name, extra, inside) => {
    const everybody = (await browseOk(defaultSearch())).results.map((c) => c.name);
    const shown = (await browseOk(defaultSearch(extra))).results.map((c) => c.name);
    const members = (names: string[]) => names.map((name) => browseMemberByName(standin.world, name)!);
    // The list must be non-empty and differ from the unbounded one, or `every` could pass although
    // the bound had no effect.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).not.toEqual(everybody);
    expect(members(shown).every(inside)).toBe(true);
    // The sliders' own ends are no bound at all.
    expect((await browseOk(defaultSearch({ heightfrom: '120', heightto: '200', weightfrom: '30', weightto: '125' }))).results.map((c) => c.name)).toEqual(everybody);
  });

  it('"includeMessaged" off leaves out the members I wrote to', async () => {
    const [first] = (await browseOk(defaultSearch())).results;
    addSentMessage(standin.world, { from: 'bob', to: first.name, text: 'hi', at: 1, rude: false });
    // The default search has includeMessaged on, so this shows that the message alone removes
    // nobody and that the switch makes the difference below.
    expect((await browseOk(defaultSearch())).results.map((c) => c.name)).toContain(first.name);
    expect((await browseOk(defaultSearch({ includeMessaged: 'off' }))).results.map((c) => c.name)).not.toContain(first.name);
  });
});
