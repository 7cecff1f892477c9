/*
 * Checks the tests and builders that media paths and addresses pass through: the character test,
 * the GIF origin test, the builders bound to the brand host or the app's own files, and the marker
 * search. Refusals show as false or null.
 */
import { describe, expect, it, vi } from 'vitest';
import { appFileAddress, brandAbsoluteAddress, brandMediaAddress, getSubStr, giformp4, isAlphaNumericOrUnderscore, isGif } from './media-address';

// Vitest hoists this mock above the imports, so the brand origin is fixed for the cases below.
vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));

describe('the safe-path test', () => {
  it.each([
    ['/p/x/12ab-3.jpg', true],
    ['https://media.tenor.com/a_b/c.gif?x=1', true],
    ['', true],
    ['/p/x/a b.jpg', false],
    ['/p/x/"a.jpg', false],
    ["/p/x/'a.jpg", false],
    ['/p/x/<a>.jpg', false],
    ['strike|99999', false],
    ['a&b', false],
    ['/p/x/é.jpg', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isAlphaNumericOrUnderscore(text)).toBe(ok);
  });

  it('lets a missing text pass', () => {
    expect(isAlphaNumericOrUnderscore(undefined)).toBe(true);
  });
});

describe('GIF addresses', () => {
  // Origins are compared whole, so a host that merely begins with media.tenor.com fails. The .gif
  // or .mp4 ending counts only on the brand host, which is why the .gif on elsewhere.example is
  // refused.
  it.each([
    ['https://media.tenor.com/abc/tenor.gif', true],
    ['https://thumbs.gfycat.com/Old-small.gif', true],
    ['https://www.zarnelle.example/p/x/clip.mp4', true],
    ['https://www.zarnelle.example/p/x/photo.jpg', false],
    ['https://elsewhere.example/tenor.gif', false],
    ['https://media.tenor.com.evil.example/tenor.gif', false],
    ['just some words .gif', false],
    ['javascript:alert(1)//.gif', false],
  ])('isGif(%j) is %s', (text, expected) => {
    expect(isGif(text)).toBe(expected);
  });

  it('names the kind of a media address', () => {
    expect([giformp4('a.gif'), giformp4('a.mp4'), giformp4('a.png')]).toEqual(['gif', 'mp4', 'unknown']);
  });
});

describe('addresses built on the brand host', () => {
  it('joins a safe path to the host base', () => {
    expect(brandMediaAddress('/p/x/1.jpg')).toBe('https://www.zarnelle.example/p/x/1.jpg');
  });

  // Joined to the base, the first path would extend the host name, and the second would turn the
  // brand host into a user name before evil.example. The last two fail the character test on a
  // quote and a space.
  it.each(['.evil.example/x.jpg', ':8443@evil.example/x.jpg', '/p/x/a"b.jpg', '/p/x/a b.jpg'])(
    'refuses a path that would leave the host or its attribute: %j',
    (path) => {
      expect(brandMediaAddress(path)).toBeNull();
    },
  );

  it('takes an absolute address only on the brand host', () => {
    expect(brandAbsoluteAddress('https://www.zarnelle.example/p/1.jpg')).toBe('https://www.zarnelle.example/p/1.jpg');
    expect(brandAbsoluteAddress('https://elsewhere.example/p/1.jpg')).toBeNull();
    expect(brandAbsoluteAddress('/p/1.jpg')).toBeNull();
  });

  // A colon rules out a scheme, and a leading slash rules out both "//host" and root paths.
  it('takes app files only as plain relative paths', () => {
    expect(appFileAddress('stickers/cat/1.png')).toBe('stickers/cat/1.png');
    expect(appFileAddress('https://evil.example/stickers/1.png')).toBeNull();
    expect(appFileAddress('//evil.example/stickers/1.png')).toBeNull();
    expect(appFileAddress('/stickers/1.png')).toBeNull();
  });
});

describe('getSubStr', () => {
  // Six colons hold two markers with nothing between, giving an empty text, while a single marker
  // gives false; toBe keeps these two falsy results apart.
  it.each([
    ['a :::name::: b', 'name'],
    [':::a:::b:::', 'a'],
    ['::::::', ''],
    [':::only one', false],
    ['none', false],
  ] as const)('%s gives %s', (text, expected) => {
    expect(getSubStr(text, ':::')).toBe(expected);
  });
});
