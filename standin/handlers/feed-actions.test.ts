// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMessage, conversationOf } from '../conversations.ts';
import { relationsOf } from '../relations.ts';
import { feedWorldOf } from '../seed-feed.ts';
import { startStandin, type Standin } from '../server.ts';
import type { DemoMember } from '../world.ts';

let standin: Standin;
let alice: DemoMember;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  alice = standin.members.find((m) => m.username === 'alice')!;
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

/**
 * Every request carries these three fields, in the query for a GET and in the body for a POST.
 */
const session = (as: DemoMember): Record<string, string> => ({ a: as.authToken, u: as.username, uid: String(as.uid) });

/**
 * `items` is spread last, so a test's own fields win over the session's.
 */
async function call(action: string, items: Record<string, string>, as: DemoMember, method: 'GET' | 'POST' = 'GET'): Promise<string> {
  const data = new URLSearchParams({ i: action, ...session(as), ...items });
  const res = method === 'GET' ? await fetch(`${standin.url}/nt/app.php?${data}`) : await fetch(`${standin.url}/nt/app.php`, { method, body: data });
  return res.text();
}

interface FeedPosts {
  posts: Array<Record<string, unknown>>;
}
/**
 * Searching anywhere keeps distance from leaving posts out; a test can add or replace settings
 * through `items`.
 */
const feed = async (as: DemoMember, items: Record<string, string> = {}): Promise<FeedPosts> =>
  JSON.parse(await call('getfeed', { page: '1', 'searchparams[anywhere]': '1', ...items }, as)) as FeedPosts;
/**
 * Reads the live world on each call, so a deletion shows at once.
 */
const bobsPosts = () => feedWorldOf(standin.world).posts.filter((p) => p.userid === bob.uid);

describe('feed likes', () => {
  it('a like is counted once and shows as mine; only the author sees the likers', async () => {
    const [post] = bobsPosts();
    // Taken as a number before the likes, because `post` is the stored object and its `likedBy`
    // grows with them. From 3 likers, the two calls below must lead to 4, not 5.
    const before = post.likedBy.length;
    expect(await call('likefeedpost', { postid: String(post.postid), puid: String(bob.uid), up: 'bob' }, alice)).toBe('ok');
    expect(await call('likefeedpost', { postid: String(post.postid), puid: String(bob.uid), up: 'bob' }, alice)).toBe('ok');
    expect(post.likedBy.length).toBe(before + 1);
    const shown = (await feed(alice)).posts.find((p) => p.postid === post.postid);
    expect(shown).toMatchObject({ liked: true, likecount: before + 1 });
    const likes = JSON.parse(await call('getfeedpostlikes', { postid: String(post.postid), puid: String(bob.uid) }, bob)) as { users: Array<Record<string, unknown>> };
    expect(likes.users.map((u) => u.username)).toContain('alice');
    expect(likes.users[0]).toEqual(expect.objectContaining({ avatar: expect.any(String), age: expect.anything(), lastactivity: expect.any(Number) }));
    // Alice liked the post herself and still gets an empty list, not an error, as she isn't its
    // author.
    expect(JSON.parse(await call('getfeedpostlikes', { postid: String(post.postid), puid: String(bob.uid) }, alice))).toEqual({ users: [] });
  });
});

describe('a private reply', () => {
  it('lands in the author\'s conversation as a feed reply with the post\'s photo and the text as sent', async () => {
    const [post] = bobsPosts();
    // Quotes, an ampersand and markup are there to show that the text is stored unescaped.
    const text = `I'm here & <b>you</b>? "yes"`;
    const reply = JSON.parse(await call('sendfeedmessage', { up: 'bob', m: text, feedpostid: String(post.postid) }, alice, 'POST')) as { stat: string };
    expect(reply.stat).toBe('sent');
    const last = conversationOf(standin.world, 'alice', 'bob').at(-1)!;
    // The stored text has three parts split by `||`: the word feed, the post's photo and the
    // message. It is unread because bob hasn't opened it yet.
    expect(last).toMatchObject({ from: 'alice', to: 'bob', unread: true, text: `feed||${post.photo}||${text}` });
  });

  it('reads the conversation on the sender\'s side', async () => {
    const [post] = bobsPosts();
    // The returned message is the stored one, so its `unread` can be watched directly: alice's
    // reply to bob marks what he wrote to her as read.
    const waiting = addMessage(standin.world, 'bob', 'alice', 'thanks for the like');
    await call('sendfeedmessage', { up: 'bob', m: 'you are welcome', feedpostid: String(post.postid) }, alice, 'POST');
    expect(waiting.unread).toBe(false);
  });

  it('asks for verification when the sender must verify, and refuses an empty text', async () => {
    // Set in the world directly, as the store is shared with the server. It has to go back to
    // false before the next request, or that one would be answered with `verifyprofile` too, not
    // with `empty`.
    relationsOf(standin.world, alice.uid).needsVerification = true;
    expect(await call('sendfeedmessage', { up: 'bob', m: 'hi', feedpostid: '1' }, alice, 'POST')).toBe('verifyprofile');
    relationsOf(standin.world, alice.uid).needsVerification = false;
    // A text of two spaces counts as empty.
    expect(await call('sendfeedmessage', { up: 'bob', m: '  ', feedpostid: '1' }, alice, 'POST')).toBe('empty');
  });
});

describe('post options', () => {
  it('hiding a member leaves all their posts out of my feed; reporting leaves out the post', async () => {
    const others = (await feed(bob)).posts;
    // Both are taken from the feed before anything is hidden, so their absence afterwards comes
    // from the two actions.
    const [first, second] = others;
    expect(await call('hidefeeduser', { puid: String(first.userid), up: String(first.username) }, bob)).toBe('ok');
    expect(await call('reportfeedpost', { postid: String(second.postid), puid: String(second.userid), up: String(second.username) }, bob, 'POST')).toBe('ok');
    const shown = (await feed(bob)).posts.map((p) => p.postid);
    expect(shown).not.toContain(first.postid);
    expect(shown).not.toContain(second.postid);
    // Only for me.
    expect((await feed(alice)).posts.map((p) => p.postid)).toContain(second.postid);
  });

  it('a post is deleted by its photo hash, only by its author', async () => {
    const [post] = bobsPosts();
    // Alice's try comes first, while the post still exists. After bob's deletion a `nopost` would
    // say nothing about who may delete.
    expect(await call('deletefeedpost', { photo_hash: post.hash }, alice, 'POST')).toBe('nopost');
    expect(await call('deletefeedpost', { photo_hash: post.hash }, bob, 'POST')).toBe('ok');
    expect(bobsPosts().some((p) => p.postid === post.postid)).toBe(false);
  });
});

describe('posting a photo', () => {
  it('a posted image is the newest of my posts and its photo address serves it; another type is refused', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Sends a multipart form, with the session as form fields beside the file. No content type is
    // set by hand, because `fetch` has to add the boundary itself.
    const post = async (file: Blob): Promise<Response> => {
      const body = new FormData();
      body.append('photo', file, 'feedphoto.jpg');
      body.append('i', 'createfeedpost');
      for (const [name, value] of Object.entries({ tgz: bob.tgz, ...session(bob) })) body.append(name, value);
      return fetch(`${standin.url}/nt/app.php`, { method: 'POST', body });
    };
    const reply = JSON.parse(await (await post(new Blob([picture], { type: 'image/jpeg' }))).text()) as { result: string };
    expect(reply.result).toBe('success');
    // `myposts` narrows the feed to bob's own posts, where the new one must come first.
    const mine = (await feed(bob, { myposts: '1' })).posts;
    expect(mine[0]).toMatchObject({ username: 'bob', time_ago: '0s' });
    const served = await fetch(`${standin.url}${String(mine[0].photo).replace('.jpg', '.webp')}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
    // This file goes out under the same .jpg name, so the name alone doesn't get it accepted.
    expect(await (await post(new Blob(['<html>'], { type: 'text/html' }))).text()).toBe('error: not an image');
  });
});
