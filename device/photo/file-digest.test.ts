/*
 * Checks which bytes of a file feed its digest, and that the digest is the plain MD5 of those
 * bytes. Generated blobs are hashed before and after one bit is flipped at a chosen offset: an
 * equal digest means that byte is not read, a different one that it is. The closing table tests
 * the ranges alone, without hashing.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { digestRange } from './digest-range';
import { fileDigest } from './file-digest';

/**
 * Must stay above 2,101,152, the end of a video's web window (4,000 + 2,097,152); in a shorter
 * array the tail flip would be ignored and its check would prove nothing.
 */
const size = 2_300_000;

function bytes(change: (data: Uint8Array) => void = () => undefined): Uint8Array<ArrayBuffer> {
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i++) data[i] = (i * 31) % 251;
  change(data);
  return data;
}

const video = (data: Uint8Array<ArrayBuffer>): Blob => new Blob([data], { type: 'video/mp4' });

describe('the digest a chosen file is known by', () => {
  it('on the web, two videos that differ only in their first 4,000 bytes or only after byte 2,101,152 get the same digest', async () => {
    const base = await fileDigest(video(bytes()), false);
    // The flips sit on the window's edges: 3999 is the last byte before it, 2,101,152 the first
    // after it because the end is exclusive, and 2,101,151 the last one inside.
    const headerChanged = await fileDigest(video(bytes((d) => (d[3999] ^= 1))), false);
    const tailChanged = await fileDigest(video(bytes((d) => (d[2_101_152] ^= 1))), false);
    const insideChanged = await fileDigest(video(bytes((d) => (d[2_101_151] ^= 1))), false);
    expect([headerChanged, tailChanged]).toEqual([base, base]);
    expect(insideChanged).not.toBe(base);
  });

  it('in the native app the whole file counts, and the digest is the lower-case MD5 of the bytes read', async () => {
    const data = bytes();
    const whole = await fileDigest(new Blob([data], { type: 'image/jpeg' }), true);
    // The expected value hashes the buffer in one go, so equality also shows that reading in
    // slices of 524,288 bytes leaves the digest unchanged.
    expect(whole).toBe(SparkMD5.ArrayBuffer.hash(data.buffer));
    expect(whole).toMatch(/^[0-9a-f]{32}$/);
    expect(await fileDigest(video(bytes((d) => (d[0] ^= 1))), true)).not.toBe(await fileDigest(video(data), true));
  });

  it.each([
    ['image/jpeg', 5_000_000, false, { start: 0, end: 2_097_152 }],
    ['video/quicktime', 5_000_000, false, { start: 4_000, end: 2_101_152 }],
    ['video/mp4', 3_000, false, { start: 3_000, end: 3_000 }],
    ['image/png', 1_000, false, { start: 0, end: 1_000 }],
    ['video/mp4', 5_000_000, true, { start: 0, end: 5_000_000 }],
  ] as const)('%s of %i bytes (native %s) is read over %o', (type, length, native, range) => {
    expect(digestRange(type, length, native)).toEqual(range);
  });
});
