/*
 * Checks how a card's photos are picked, ordered and renamed, with the host, size and extension
 * fixed so that each expected address follows from the entry's paths.
 */
import { describe, expect, it } from 'vitest';
import { fastCardImages, segmentCount, transparentGif } from './fast-card-images';

const safe = (p: string): boolean => /^[A-Za-z0-9\-./_]*$/.test(p);
const images = (entry: Record<string, unknown>) => fastCardImages(entry, 'https://h', 'cardx2', 'webp', safe);

describe('fast-reply card images', () => {
  it('a main photo and 12 others give 10 images, the main photo first and not twice, and 10 segments', () => {
    // Other 1 shares the key `/p/7/1` with the main photo and is skipped; the limit of ten then
    // leaves out 11 and 12.
    const others = Array.from({ length: 12 }, (_, i) => `/p/7/${i + 1}-thumb.jpg`);
    const result = images({ photo: '/p/7/1-big.jpg', otherphotos: others });
    expect(result.images).toHaveLength(10);
    expect(result.images[0]).toBe('https://h/p/7/1-big.jpg');
    expect(result.images[1]).toBe('https://h/p/7/2-cardx2.webp');
    expect(result.images.filter((a) => a.includes('/p/7/1-'))).toHaveLength(1);
    expect(segmentCount(result.photoCount)).toBe(10);
  });

  it('without other photos the main photo is shown in the card size', () => {
    // The extension stays jpg although `ext` is webp: this branch replaces only `big.`.
    expect(images({ photo: '/p/7/3-big.jpg' })).toEqual({ images: ['https://h/p/7/3-cardx2.jpg'], photoCount: 1 });
  });

  it('a member without photos shows the transparent placeholder, and its segments count only the information page', () => {
    const result = images({});
    expect(result).toEqual({ images: [transparentGif], photoCount: 0 });
    expect(segmentCount(result.photoCount)).toBe(1);
  });

  it('unsafe paths are left out', () => {
    // The quote and angle brackets rule out the main photo, the colon and parentheses the second
    // other.
    expect(images({ photo: '/p/7/1-big.jpg"><x', otherphotos: ['/p/7/2-thumb.jpg', 'javascript:alert(1)//-thumb.jpg'] }).images).toEqual(['https://h/p/7/2-cardx2.webp']);
  });
});
