/*
 * Exercises the type check and the GIF size limit on in-memory blobs; both functions look at type
 * and size alone, so zero-filled bytes will do.
 */
import { describe, expect, it } from 'vitest';
import { maxWholePhotoBytes, mayBePicture, tooLargeToSendWhole } from './unusable-photo';

const file = (type: string, size = 10): Blob => new Blob([new Uint8Array(size)], { type });

describe('photo files', () => {
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/heic', true],
    ['', true],
    ['application/pdf', false],
    ['text/plain', false],
    ['video/mp4', false],
  ])('a file of type "%s" may be a picture: %s', (type, expected) => {
    expect(mayBePicture(file(type))).toBe(expected);
  });

  it('only a GIF over the upload size is too large to send whole; other photos are re-encoded', () => {
    // The limit is inclusive: 15 * 1024 * 1024 = 15728640 bytes still passes, and one byte more is
    // refused.
    expect(tooLargeToSendWhole(file('image/gif', maxWholePhotoBytes))).toBe(false);
    expect(tooLargeToSendWhole(file('image/gif', maxWholePhotoBytes + 1))).toBe(true);
    expect(tooLargeToSendWhole(file('image/jpeg', maxWholePhotoBytes + 1))).toBe(false);
  });
});
