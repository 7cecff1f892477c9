/*
 * Checks how a raw server post becomes a FeedPost: first the address, hash and age helpers alone,
 * then normaliseFeedPost(), which combines them. The results depend on shared settings, namely the
 * brand host, the forced picture extension and the signed-in member, so these are set again before
 * each test. Most cases are tables of input and expected output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { brand } from '../../app/brand';
import { setForceJpg } from '../../app/image-format';
import { myData } from '../../app/session';
import { feedAvatarAddress, feedPhotoAddress, feedPhotoHash, formatFeedTimeAgo, normaliseFeedPost } from './feed-record';

const host = 'https://www.example.test';

beforeEach(() => {
  brand.fullurl = host;
  // Fixes the extension from imgExt() to jpg, which the expected addresses below rely on.
  setForceJpg(true);
  myData.uid = 1002;
  myData.username = 'bob';
});

describe('feed photo addresses', () => {
  // A path without a dot gains "-medium" and the extension. With a dot, jpeg, webp and avif
  // endings are swapped while png stays. "nophoto" paths are returned before the host is added,
  // which is why they remain relative.
  it.each([
    ['/p/5/1', `${host}/p/5/1-medium.jpg`],
    ['/p/5/1-medium.webp', `${host}/p/5/1-medium.jpg`],
    ['/p/5/1-medium.JPEG', `${host}/p/5/1-medium.jpg`],
    ['/p/5/1-medium.png', `${host}/p/5/1-medium.png`],
    [`${host}/p/5/1-medium.avif`, `${host}/p/5/1-medium.jpg`],
    ['/i/nophoto-f.png', '/i/nophoto-f.png'],
    ['i/nophoto-m.png', 'i/nophoto-m.png'],
    // Off the brand host, or not a plain path: refused.
    ['https://evil.invalid/p/1.jpg', ''],
    ['//evil.invalid/p/1.jpg', ''],
    ['/p/../x.jpg', ''],
    ['javascript:alert(1).jpg', ''],
    ['/i/nophoto"onerror=x.png', ''],
    [undefined, ''],
  ])('the avatar %j becomes %j', (path, address) => {
    expect(feedAvatarAddress(path)).toBe(address);
  });

  // Unlike an avatar, a post photo without a dot gets the extension alone, with no "-medium".
  it.each([
    ['/f/feed-ab12', `${host}/f/feed-ab12.jpg`],
    ['/f/feed-ab12.webp', `${host}/f/feed-ab12.jpg`],
    // No "nophoto" exception for post photos.
    ['/i/nophoto-f.jpeg', `${host}/i/nophoto-f.jpg`],
    ['https://evil.invalid/f/feed-1.jpg', ''],
  ])('the photo %j becomes %j', (path, address) => {
    expect(feedPhotoAddress(path)).toBe(address);
  });

  it('a photo named feed- and hexadecimal digits gives them as its hash, in any case', () => {
    // The digits keep the case they were sent in; only the matching ignores it.
    expect(feedPhotoHash('/f/2027/feed-9aF03c.jpg')).toBe('9aF03c');
    expect(feedPhotoHash('/p/5/1-big.jpg')).toBe('');
  });
});

describe('a post age in words', () => {
  // The plural depends on the number being exactly '1'. A week is not among the known units, so
  // '5w' passes through unchanged.
  it.each([
    ['1d', '1 Day Ago'],
    ['12m', '12 Minutes Ago'],
    ['5h', '5 Hours Ago'],
    ['1s', '1 Second Ago'],
    ['30s', '30 Seconds Ago'],
    ['yesterday', 'yesterday'],
    ['5w', '5w'],
  ])('%s reads %s', (timeAgo, words) => {
    expect(formatFeedTimeAgo(timeAgo)).toBe(words);
  });

  it('an empty age gives no words at all', () => {
    // The property must be missing altogether, not merely empty: the footer in feed-post.ts tests
    // it against undefined.
    expect(normaliseFeedPost({ postid: 1, time_ago: '' })).not.toHaveProperty('time_ago_formatted');
  });
});

describe('normaliseFeedPost', () => {
  it('fills the defaults: moderated when absent, no likes, "likes"', () => {
    // The number 7 comes out as the string '7', because ids are held as text.
    const post = normaliseFeedPost({ postid: 7, userid: 5, username: 'mali' });
    expect(post).toMatchObject({ postid: '7', moderated: true, liked: false, likecount: 0, liketext: 'likes', ismine: false, likers: [] });
  });

  // The count is converted to a number before the comparison, so '1' and 1 both read "like".
  it.each([
    [{ likecount: 1 }, 'like'],
    [{ likecount: '1' }, 'like'],
    [{ likecount: 2 }, 'likes'],
  ])('%j has the like text %s', (fields, text) => {
    expect(normaliseFeedPost(fields).liketext).toBe(text);
  });

  it.each([
    [{ moderated: 0 }, false],
    [{ moderated: '0' }, false],
    [{ moderated: false }, false],
    [{ moderated: 1 }, true],
  ])('%j is moderated: %s', (fields, moderated) => {
    expect(normaliseFeedPost(fields).moderated).toBe(moderated);
  });

  it('a post is mine by my uid or my username', () => {
    // The uid is the number 1002 in the session and a string here; both sides are compared as
    // text. Either match is enough, and names must be equal in full, so 'bobby' is not 'bob'.
    expect(normaliseFeedPost({ userid: '1002', username: 'x' }).ismine).toBe(true);
    expect(normaliseFeedPost({ userid: 9, username: 'bob' }).ismine).toBe(true);
    expect(normaliseFeedPost({ userid: 9, username: 'bobby' }).ismine).toBe(false);
  });

  it('my own post keeps the first 3 likers, normalised; another member\'s keeps none', () => {
    // Four are given so that the cut to three shows: the list is sliced first, then each remaining
    // path goes through feedAvatarAddress().
    const likers = ['/p/1/1', '/i/nophoto-f.png', '/p/3/1-medium.webp', '/p/4/1'];
    expect(normaliseFeedPost({ userid: 1002, likers }).likers).toEqual([`${host}/p/1/1-medium.jpg`, '/i/nophoto-f.png', `${host}/p/3/1-medium.jpg`]);
    expect(normaliseFeedPost({ userid: 5, likers }).likers).toEqual([]);
  });
});
