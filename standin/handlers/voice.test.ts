// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conversationOf } from '../conversations.ts';
import { startStandin, type Standin } from '../server.ts';
import type { DemoMember } from '../world.ts';

let standin: Standin;
let alice: DemoMember;
/**
 * Filled by the replaced `publish` below; the tests read its last entry.
 */
const published: Array<{ channel: string; data: unknown }> = [];

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  alice = standin.members.find((m) => m.username === 'alice')!;
  standin.publish = async (channel, data) => {
    published.push({ channel, data });
  };
});
afterAll(() => standin.close());

/**
 * Session and clip items travel in the query, only the clip in the body. A null clip sends an
 * empty form, which is how the "no clip" row reaches its refusal.
 */
function upload(query: Record<string, string>, clip: Blob | null): Promise<Response> {
  const body = new FormData();
  if (clip) body.append('file', clip, '123');
  return fetch(`${standin.url}/nt/voicereceive.php?apx=1&${new URLSearchParams(query)}`, { method: 'POST', body });
}

/**
 * A function because `alice` is set in `beforeAll`; an object built while the module loads would
 * read it too early.
 */
const session = () => ({ a: alice.authToken, u: 'alice', uid: String(alice.uid), tgz: alice.tgz });

describe('voice clip upload', () => {
  it('keeps the clip for playback, answers path "==" id and tells the recipient', async () => {
    const res = await upload({ ...session(), sendto: 'bob', length: '2' }, new Blob(['OggS-clip'], { type: 'audio/ogg; codecs=opus' }));
    // Path first, then id: the reverse of the photo uploads' reply.
    const [path, id] = (await res.text()).split('==');
    // The 2 is the length sent. The number after it is a running count, so the test does not fix
    // its value.
    expect(path).toMatch(/^\/v\/1001\/2-\d+\.m4a$/);
    const stored = conversationOf(standin.world, 'alice', 'bob').at(-1);
    expect(String(stored?.id)).toBe(id);
    expect(String((published.at(-1)?.data as { message: string }).message)).toContain(`||voice${path}||`);
    const clip = await fetch(`${standin.url}${path}`);
    // The declared type comes back whole, codecs included, although the path ends in ".m4a".
    expect(clip.headers.get('content-type')).toBe('audio/ogg; codecs=opus');
    expect(await clip.text()).toBe('OggS-clip');
  });

  // The handler checks session, then recipient, then clip, so each row is valid up to the check it
  // is meant to trip.
  it.each([
    ['no session', { u: 'alice', sendto: 'bob', length: '2' }, true, 'badtoken'],
    ['no clip', { ...{}, sendto: 'bob', length: '2' }, false, 'nofile'],
    ['no such member', { sendto: 'nobody-here', length: '2' }, true, 'nouser'],
  ])('%s is refused', async (_name, items, withClip, reply) => {
    // The row is picked out by its name, so renaming it would add a session and break it. The
    // session is added here because the table is built before `beforeAll` has run.
    const query = _name === 'no session' ? (items as Record<string, string>) : { ...session(), ...(items as Record<string, string>) };
    const res = await upload(query, withClip ? new Blob(['x'], { type: 'audio/mp4' }) : null);
    expect(await res.text()).toBe(reply);
  });
});
