// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relationsOf } from '../relations.ts';
import { hostileMemberName } from '../seed-members.ts';
import { feedWorldOf } from '../seed-feed.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { feedPageSize, timeAgo } from './feed.ts';

let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

interface FeedReply {
  posts: Array<Record<string, unknown>>;
  has_more?: boolean;
  error?: string;
}

function getFeed(items: Record<string, string>, as: DemoMember = bob): Promise<FeedReply> {
  return standinClient(standin).actJson<FeedReply>('getfeed', items, { as });
}

/**
 * No distance is sent, so the handler falls back to 25 km around the member's own position.
 */
const near = (member: DemoMember): Record<string, string> => ({ 'searchparams[anywhere]': '0', 'searchparams[searchlat]': String(member.lat), 'searchparams[searchlng]': String(member.lng) });

describe('getfeed', () => {
  it('gives the posts around the search point newest first, page by page, has_more until the last', async () => {
    const pages: FeedReply[] = [];
    for (let page = 1; page <= 3; page++) pages.push(await getFeed({ page: String(page), ...near(bob) }));
    // 25 posts are in range. Page 2 starts at 10 and 10 + 10 < 25, so more follow; page 3 starts
    // at 20 and 20 + 10 is past the end.
    expect(pages.map((p) => p.posts.length)).toEqual([feedPageSize, feedPageSize, 5]);
    // The last page leaves has_more out instead of sending false, hence the fallback.
    expect(pages.map((p) => p.has_more ?? false)).toEqual([true, true, false]);
    const all = pages.flatMap((p) => p.posts);
    // A post that appeared on two pages would make the set smaller than the list.
    expect(new Set(all.map((p) => p.postid)).size).toBe(all.length);
    expect(all.some((p) => p.username === 'bob' || p.username === 'carol')).toBe(false);
    expect(all[0]).toMatchObject({ username: hostileMemberName, moderated: true, time_ago: '5m' });
    expect(all[0].photo).toMatch(/^\/f\/\d+\/feed-[0-9a-f]{8}\.jpg$/);
    // Alice liked some of them; bob sees their counts but not as his own likes.
    expect(all.some((p) => p.likecount === 1 && p.liked === false)).toBe(true);
  });

  it('anywhere reaches posts far away; a search point with nothing around answers with error', async () => {
    // Page 3 holds the found posts 20 to 29, counted from 0, so carol's post has to fall in that
    // stretch of the seeded order.
    const anywhere = await getFeed({ page: '3', 'searchparams[anywhere]': '1' });
    expect(anywhere.posts.map((p) => p.username)).toContain('carol');
    const empty = await getFeed({ page: '1', 'searchparams[anywhere]': '0', 'searchparams[searchlat]': '51.5', 'searchparams[searchlng]': '0' });
    expect(empty).toEqual({ posts: [], error: 'nofeed' });
  });

  it('myposts gives only my own posts, with the photos of their likers', async () => {
    const mine = await getFeed({ page: '1', myposts: '1', ...near(bob) });
    expect(mine.posts.map((p) => p.username)).toEqual(['bob', 'bob']);
    // Bob's own newest post is shown to him although it is not moderated yet.
    expect(mine.posts.map((p) => p.moderated)).toEqual([false, true]);
    const liked = mine.posts[1];
    expect(liked.likecount).toBe(4);
    expect(liked.likers).toHaveLength(4);
    expect(mine.posts[0]).not.toHaveProperty('error');
    // Having no posts of one's own is not a failed search, so the reply carries no "nofeed" error.
    expect(await getFeed({ page: '1', myposts: '1' }, standin.members.find((m) => m.username === 'alice')!)).toEqual({ posts: [] });
  });

  it('a member who blocked me, or whom I blocked, is left out', async () => {
    const [first, second] = feedWorldOf(standin.world).posts.filter((p) => p.userid > 5001);
    // The two blocks go in opposite directions: bob blocks the first author, and the second author
    // blocks bob.
    relationsOf(standin.world, bob.uid).blocked.set(first.username, { reason: '', at: Date.now() });
    relationsOf(standin.world, second.userid).blocked.set('bob', { reason: '', at: Date.now() });
    const shown = (await getFeed({ page: '1', 'searchparams[anywhere]': '1' })).posts.map((p) => p.username);
    expect(shown).not.toContain(first.username);
    expect(shown).not.toContain(second.username);
    relationsOf(standin.world, bob.uid).blocked.delete(first.username);
    relationsOf(standin.world, second.userid).blocked.delete('bob');
  });

  // The pairs 59/60 and 3599/3600 sit on both sides of a change of unit, and the last row shows
  // that a remainder is dropped, not rounded.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86400 * 2 + 5, '2d'],
  ])('an age of %i seconds is written %s', (seconds, text) => {
    expect(timeAgo(seconds)).toBe(text);
  });
});
