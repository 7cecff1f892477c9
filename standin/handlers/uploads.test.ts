// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireVerification } from '../relations.ts';
import { startStandin, type Standin } from '../server.ts';
import type { DemoMember } from '../world.ts';
import { photoErrors, photoLimit } from './uploads.ts';

let standin: Standin;
let bob: DemoMember;

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
  // Replaced once the server runs, so what the handlers publish goes nowhere; these tests judge
  // replies and fetched files only.
  standin.publish = async () => undefined;
});
afterAll(() => standin.close());

const jpeg = (width: number, height: number, background = '#336699'): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background } }).jpeg().toBuffer();

/**
 * A list of pairs, so it can be spread among the other form fields; `a` and `u` are the two the
 * photo endpoint looks the member up by.
 */
function session(as: DemoMember): Array<[string, string]> {
  return [['tgz', as.tgz], ['a', as.authToken], ['u', as.username], ['uid', String(as.uid)]];
}

/**
 * No content-type header is set, because fetch derives it, boundary included, from the FormData.
 * Files go through the three-argument append to carry a file name, the same one for each file.
 */
async function multipart(path: string, fields: Array<[string, string | Blob]>): Promise<string> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value instanceof Blob) form.append(name, value, 'photo.jpg');
    else form.append(name, value);
  }
  return (await fetch(`${standin.url}${path}`, { method: 'POST', body: form })).text();
}

const asBlob = (bytes: Buffer, type = 'image/jpeg'): Blob => new Blob([new Uint8Array(bytes)], { type });

describe('chat uploads', () => {
  it('an upload answers "<id>==/p/x/…" and is known by its digest afterwards, for that recipient only', async () => {
    const check = (hash: string, spto: string) =>
      fetch(`${standin.url}/nt/app.php?${new URLSearchParams({ i: 'checkUploadHash', hash, spto, type: 'image/jpeg', a: bob.authToken, u: bob.username })}`).then((r) => r.text());
    // The server never computes the digest itself, it only remembers the text sent as `hash`, so
    // "abc123" need not match the picture's bytes.
    expect(await check('abc123', 'alice')).toBe('nohash');
    const reply = await multipart('/nt/app.php', [['sendphoto[]', asBlob(await jpeg(800, 600))], ...session(bob), ['hash', 'abc123'], ['spto', 'alice'], ['npu', '1'], ['i', 'sendphotomessage']]);
    expect(reply).toMatch(/^\d+==\/p\/x\/1002-\d+\.jpg$/);
    // The handler stores the very string it returned, so the later check must repeat it whole, id
    // and path.
    expect(await check('abc123', 'alice')).toBe(reply);
    // The recipient is part of the key: only "alice abc123" was stored, so "carol abc123" finds
    // nothing.
    expect(await check('abc123', 'carol')).toBe('nohash');
    const picture = await fetch(`${standin.url}${reply.split('==')[1]}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('a member who must verify is answered "verifyprofile"', async () => {
    requireVerification(standin.world, bob.uid, true);
    // The recipient has to exist here, since that check comes before the one for verification and
    // would answer first.
    const reply = await multipart('/nt/app.php', [['sendphoto[]', asBlob(await jpeg(800, 600))], ...session(bob), ['spto', 'alice'], ['npu', '1'], ['i', 'sendphotomessage']]);
    // Put back before the assertion, so a failed expectation does not leave bob unverified for the
    // tests that follow in the same world.
    requireVerification(standin.world, bob.uid, false);
    expect(reply).toBe('verifyprofile');
  });
});

describe('the photo endpoint', () => {
  // Parsing the reply doubles as a session check: the plain text "badtoken" is not JSON and would
  // make the test throw.
  const profile = async (bytes: Buffer) => JSON.parse(await multipart('/nt/app-pic-upload.php', [...session(bob), ['z', 'profilepicupload'], ['file[]', asBlob(bytes)]])) as Record<string, unknown>;

  it('adds a member photo that is then served at every size word, refuses it again as a duplicate, and stops at the photo limit', async () => {
    const first = await jpeg(900, 1200, '#aa3355');
    expect(await profile(first)).toEqual({ success: true });
    const added = bob.photos.at(-1)!;
    for (const size of ['squarex2', 'browsex3', 'cardx1', 'medium', 'big']) {
      const res = await fetch(`${standin.url}${added.Uri}-${size}.webp`);
      // The size word sits in the compared list so that a failure shows which size went wrong.
      expect([size, res.status, res.headers.get('content-type')]).toEqual([size, 200, 'image/webp']);
    }
    expect(await profile(first)).toEqual({ error: photoErrors.duplicate });
    // Each picture needs its own colour, or it would be refused as a duplicate. With 3 photos the
    // number is 333333, hex 51615, padded to "#051615". Every success adds a photo and so moves
    // the loop on, while a refusal fails the expectation and ends it.
    while (bob.photos.length < photoLimit) expect(await profile(await jpeg(900, 900, `#${(bob.photos.length * 111111).toString(16).padStart(6, '0')}`))).toEqual({ success: true });
    // A colour not used before, so the duplicate check lets it through and the limit is what
    // refuses it.
    expect(await profile(await jpeg(900, 900, '#010203'))).toEqual({ error: photoErrors.limit });
  });

  it('refuses a small picture and gives a sign-up photo its join key', async () => {
    // Bob is already at the photo limit here, but size is judged before the limit, so the answer
    // is still about the size.
    expect(await profile(await jpeg(300, 300))).toEqual({ error: photoErrors.tooSmall });
    const join = JSON.parse(await multipart('/nt/app-pic-upload.php', [['file[]', asBlob(await jpeg(800, 800))], ['u', 'newbie'], ['z', 'joinpicupload'], ['ne', '1']])) as Record<string, unknown>;
    expect(join).toEqual({ success: true, joinkey: expect.stringMatching(/^[0-9a-f]{24}$/) });
  });
});
