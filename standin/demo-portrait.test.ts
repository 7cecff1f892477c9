// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { initialOf, portraitSvg, sizeOfWord } from './demo-portrait.ts';
import { photoSizeWords } from './photos.ts';
import { startStandin, type Standin } from './server.ts';
import { hostileMemberName } from './seed-members.ts';

/**
 * One server is started for the whole file and shared by the tests, which only fetch from it and
 * read its members.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

/**
 * The base looks; a test spreads them and overrides only the fields it varies.
 */
const looks = { colour: '#d65a8a', name: 'alice', gender: 'f' };

/**
 * The status is checked here, so a refused address fails on its status and not later as bytes
 * sharp cannot decode.
 */
async function photo(path: string): Promise<{ type: string | null; bytes: Buffer }> {
  const res = await fetch(`${standin.url}${path}`);
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('the demo members’ photos', () => {
  it.each([
    ['alice', 'A'],
    ['9lives', '9'],
    [hostileMemberName, 'I'],
    ['<>"&', '?'],
  ])('the badge of %j reads %j, and a name of markup stays text in the drawing', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
    const svg = portraitSvg(1001, 1, { ...looks, name }, 120, 120);
    // Only the initial is drawn from the name, so its markup has no way into the SVG; "9lives"
    // gives "9", and a name with no letter or digit gives "?".
    expect(svg).not.toContain('<img');
    expect(svg).toContain(`>${letter}</text>`);
  });

  it('each member and each of their photos is drawn differently', () => {
    // Equal strings collapse in a Set, so a size of 3 means no two drawings match.
    const drawings = new Set([
      portraitSvg(1001, 1, looks, 150, 200),
      portraitSvg(1001, 2, looks, 150, 200),
      portraitSvg(1002, 1, { ...looks, colour: '#5a8ad6', gender: 'm' }, 150, 200),
    ]);
    expect(drawings.size).toBe(3);
  });

  it('every size word comes at its own size, in the format the address names', async () => {
    const member = standin.members[0];
    for (const word of photoSizeWords) {
      const { width, height } = sizeOfWord(word);
      const { type, bytes } = await photo(`/p/${member.uid}/1-${word}.webp`);
      expect(type).toBe('image/webp');
      expect(await sharp(bytes).metadata()).toMatchObject({ format: 'webp', width, height });
    }
    // sharp reports AVIF as "heif" and jpg as "jpeg", hence the pairs.
    for (const [ext, format] of [['avif', 'heif'], ['jpg', 'jpeg'], ['png', 'png']] as const) {
      const { bytes } = await photo(`/p/${member.uid}/2-medium.${ext}`);
      expect((await sharp(bytes).metadata()).format).toBe(format);
    }
  });

  it('a photo is a picture, not one flat colour', async () => {
    const { bytes } = await photo(`/p/${standin.members[1].uid}/1-cardx1.png`);
    const { channels } = await sharp(bytes).stats();
    // A flat colour has a deviation of 0 in each channel; one varied channel is enough to pass.
    expect(Math.max(...channels.map((c) => c.stdev))).toBeGreaterThan(20);
  });
});
