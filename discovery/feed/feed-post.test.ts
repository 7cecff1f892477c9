// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { brand } from '../../app/brand';
import { setForceJpg } from '../../app/image-format';
import { myData } from '../../app/session';
import { feedPostsMarkup } from './feed-post';
import { normaliseFeedPost, type FeedPostRecord } from './feed-record';

/**
 * Addresses given as paths, such as /p/5/1-big.jpg, are expected to come out with this host in
 * front.
 */
const host = 'https://www.example.test';
/**
 * Holds a tag with a handler, both kinds of quote and a ready-made entity. The entity shows wrong
 * escaping either way: unescaped it would read back as a bare "&", and escaped twice it would read
 * back longer than it went in.
 */
const hostile = '<img src=x onerror="window.__xss=1">\'"&amp;';

/**
 * Runs raw records through the real normaliser and markup, then parses the result with
 * `innerHTML`, so the tests check what the browser builds rather than the markup string. Each call
 * replaces the body's content, so no earlier post is left in the page.
 */
function draw(...records: FeedPostRecord[]): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = feedPostsMarkup(records.map(normaliseFeedPost)).markup;
  document.body.replaceChildren(root);
  return root;
}

// These are shared module objects that stay changed between tests, so they are set again each
// time. User 1002, "bob", is the viewer, which decides whether a post counts as mine. Forcing JPG
// fits the .jpg address expected below.
beforeEach(() => {
  brand.fullurl = host;
  setForceJpg(true);
  myData.uid = 1002;
  myData.username = 'bob';
});

describe('a feed post', () => {
  it('shows hostile names, cities, ages and ids as text, once escaped', () => {
    // The like count of 2 makes the like line appear, which the last check needs in order to read
    // its post id.
    const root = draw({ postid: hostile, userid: hostile, username: hostile, age: hostile, city: hostile, photo: '/p/5/1-big.jpg', time_ago: hostile, likecount: 2 });
    const post = root.querySelector<HTMLElement>('.feedpost')!;
    expect(root.querySelectorAll('.feedpost')).toHaveLength(1);
    // The post's own images carry no `onerror`, so a match could come only from the hostile text
    // having been parsed as a tag.
    expect(root.querySelectorAll('img[onerror], script')).toHaveLength(0);
    expect(post.querySelector('.feedpost-username')!.textContent).toBe(hostile);
    expect(post.querySelector('.feedpost-asl')!.textContent).toBe(`${hostile} • ${hostile}`);
    expect(post.querySelector('.feedpost-time')!.textContent).toBe(hostile);
    // Data values sit in quoted attributes, where an unescaped quote would end the value early.
    // Reading them back whole shows that the quotes survived.
    expect(post.dataset).toMatchObject({ postid: hostile, userid: hostile, username: hostile });
    expect(post.querySelector<HTMLElement>('.feedpost-author')!.dataset.profile).toBe(hostile);
    expect(post.querySelector<HTMLElement>('.feedpost-likes')!.dataset.postid).toBe(hostile);
  });

  it('an address off the brand host never reaches a src', () => {
    // The photo address has no scheme and begins with a slash, much like a path on the brand host,
    // so a test for a leading slash alone would let it through.
    const root = draw({ postid: 1, userid: 5, username: 'mali', avatar: 'https://evil.invalid/a.jpg', photo: '//evil.invalid/f.jpg' });
    // `getAttribute` gives the address as written, not the one the browser resolves against the
    // page.
    const sources = Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
    expect(sources.some((src) => src.includes('evil'))).toBe(false);
  });

  it("another member's post has the like and reply buttons, the heart filled when liked, and opens the author's profile", () => {
    // The two records differ in `liked` and in having likes at all, so each check on the first
    // post has its opposite on the second.
    const root = draw(
      { postid: 1, userid: 5, username: 'mali', photo: '/p/5/1-big.jpg', liked: true, likecount: 1, time_ago: '5h' },
      { postid: 2, userid: 6, username: 'nok', photo: '/p/6/1-big.jpg', liked: false },
    );
    const [liked, other] = Array.from(root.querySelectorAll<HTMLElement>('.feedpost'));
    expect(liked.querySelector('.feedpost-like')!.classList.contains('liked')).toBe(true);
    expect(liked.querySelector('.feedpost-like img')!.getAttribute('src')).toBe('icons/heart.svg');
    expect(other.querySelector('.feedpost-like')!.classList.contains('liked')).toBe(false);
    expect(other.querySelector('.feedpost-like img')!.getAttribute('src')).toBe('icons/heart-outline.svg');
    expect(liked.querySelector('.feedpost-reply')).not.toBeNull();
    expect(liked.querySelector('.feedpost-likecount')!.textContent).toBe('1 like');
    expect(liked.querySelector('.feedpost-likers')).toBeNull();
    // The short form "5h" is spelled out, whereas the first test shows that a time in no known
    // form is displayed as it came.
    expect(liked.querySelector('.feedpost-time')!.textContent).toBe('5 Hours Ago');
    expect(liked.querySelector('.feedpost-img')!.getAttribute('src')).toBe(`${host}/p/5/1-big.jpg`);
    expect(liked.querySelector<HTMLElement>('.feedpost-avatar')!.dataset.profile).toBe('mali');
    // No likes: no like line.
    expect(other.querySelector('.feedpost-likes')).toBeNull();
  });

  it('my own post has no buttons, does not open a profile, and shows up to 3 liker photos', () => {
    // The user id equals the viewer's 1002, which makes the post mine. There are four likers, one
    // more than the photos shown, and the count text still says 4.
    const root = draw({ postid: 3, userid: 1002, username: 'bob', likecount: 4, likers: ['/p/1/1', '/p/2/1', '/p/3/1', '/p/4/1'] });
    const post = root.querySelector<HTMLElement>('.feedpost')!;
    expect(post.querySelector('.feedpost-actions')).toBeNull();
    // The attribute is present but empty, so the author line names no profile to open.
    expect(post.querySelector<HTMLElement>('.feedpost-author')!.dataset.profile).toBe('');
    expect(post.querySelectorAll('.feedpost-liker')).toHaveLength(3);
    expect(post.querySelector<HTMLElement>('.feedpost-likes')!.dataset.ismine).toBe('true');
    expect(post.querySelector('.feedpost-likecount')!.textContent).toBe('4 likes');
  });

  it('a photo in review is dimmed and says so', () => {
    // The second record leaves `moderated` out, which checks that a missing value is not taken for
    // 0.
    const root = draw({ postid: 4, userid: 1002, moderated: 0 }, { postid: 5, userid: 5 });
    const [review, shown] = Array.from(root.querySelectorAll<HTMLElement>('.feedpost'));
    expect(review.classList.contains('feedpost-unmoderated')).toBe(true);
    expect(review.querySelector('.feedpost-review')!.textContent).toBe('Photo in review');
    expect(shown.classList.contains('feedpost-unmoderated')).toBe(false);
    expect(shown.querySelector('.feedpost-review')).toBeNull();
  });
});
