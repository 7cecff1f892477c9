// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relationsOf, requireVerification } from '../relations.ts';
import { browseWorldOf } from '../seed-members.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { deckReplies as r } from './deck.ts';

let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

const act = (i: string, items: Record<string, string> = {}): Promise<string> => standinClient(standin, bob).act(i, items);

const likers = (): string[] => browseWorldOf(standin.world).members.filter((m) => m.likes.includes('bob')).map((m) => m.name);

describe('the deck actions', () => {
  it('a like is stored, and asks for verification while the member must verify', async () => {
    const name = browseWorldOf(standin.world).members.find((m) => m.bg === 'f' && m.name !== 'alice' && m.name !== 'carol')!.name;
    // The handler checks this flag before it stores anything, so the refused like must leave no
    // trace. Switching it off again lets the same request through.
    requireVerification(standin.world, bob.uid, true);
    expect(await act('playlikeuser', { up: name, puid: '1', ppid: '2' })).toBe(r.verify);
    expect(relationsOf(standin.world, bob.uid).liked.has(name)).toBe(false);
    requireVerification(standin.world, bob.uid, false);
    expect(await act('playlikeuser', { up: name, puid: '1', ppid: '2' })).toBe(r.liked);
    expect(relationsOf(standin.world, bob.uid).liked.has(name)).toBe(true);
  });

  // Hiding carol a second time gives the same reply and keeps her hidden; a toggle would have
  // brought her back.
  it('a hide hides, twice over; an unknown member is refused', async () => {
    expect(await act('playhideuser', { up: 'carol', puid: '1003', ppid: '10031' })).toBe(r.hidden);
    expect(await act('playhideuser', { up: 'carol', puid: '1003', ppid: '10031' })).toBe(r.hidden);
    expect(relationsOf(standin.world, bob.uid).hidden.has('carol')).toBe(true);
    expect(await act('playhideuser', { up: 'nobodyatall' })).toBe(r.noSuchMember);
  });

  it('the likes count counts who likes me and whom I neither liked nor hid', async () => {
    const before = JSON.parse(await act('playgetlikescount')) as { cached: boolean; likescount: number };
    expect(before.cached).toBe(false);
    const all = likers();
    // Earlier tests liked one member and hid another, which can take up to two likers out of the
    // count.
    expect(all.length).toBeGreaterThan(2);
    expect(before.likescount).toBeLessThanOrEqual(all.length);
    // The member must still be in the count, neither liked nor hidden, or hiding them would not
    // lower it by exactly one.
    const next = all.find((n) => !relationsOf(standin.world, bob.uid).liked.has(n) && !relationsOf(standin.world, bob.uid).hidden.has(n))!;
    await act('playhideuser', { up: next });
    const after = JSON.parse(await act('playgetlikescount')) as { likescount: number };
    expect(after.likescount).toBe(before.likescount - 1);
  });
});
