// Liking a post: its heart button, or a double tap on its photo, which also
// pops a big heart over it. The heart fills and the count rises at once; a
// failed request takes both back. There is no unlike.
import { apiRequest } from '../../app/request';
import { i18n } from '../../app/translate';
import { heavyVibrate } from '../../device/haptics';
import { feedContainer, feedState } from './feed-list';
import { DoubleTapTracker, stayedATap, type Point } from './feed-double-tap';

export const likedIcon = 'icons/heart.svg';
export const unlikedIcon = 'icons/heart-outline.svg';

/** The shown post of an id, found by comparing data values (never by building a selector from them). */
export function feedPostElement(postId: string): HTMLElement | null {
  const container = feedContainer();
  if (!container) return null;
  for (const el of container.querySelectorAll<HTMLElement>('.feedpost')) if (el.dataset.postid === postId) return el;
  return null;
}

function setHeart(likeEl: HTMLElement, src: string): void {
  const icon = likeEl.querySelector('img');
  if (icon) icon.src = src;
}

const likeWord = (n: number): string => i18n(n === 1 ? 'like' : 'likes');

function likeCountText(line: HTMLElement): HTMLElement {
  let text = line.querySelector<HTMLElement>('.feedpost-likecount');
  if (!text) {
    text = document.createElement('span');
    text.className = 'feedpost-likecount';
    line.append(text);
  }
  return text;
}

/** The post's footer, made after its actions (or its photo) when it has none. */
function footerOf(post: HTMLElement): HTMLElement {
  const found = post.querySelector<HTMLElement>('.feedpost-footer');
  if (found) return found;
  const footer = document.createElement('div');
  footer.className = 'feedpost-footer';
  const after = post.querySelector('.feedpost-actions') ?? post.querySelector('.feedpost-photo');
  if (after) after.after(footer);
  else post.append(footer);
  return footer;
}

/** Adds or takes away one like on the post's shown like line. */
export function updateFeedPostLikeCount(postId: string, added: boolean): void {
  const post = feedPostElement(postId);
  if (!post) return;
  const line = post.querySelector<HTMLElement>('.feedpost-likes');
  if (!line) {
    if (!added) return;
    const made = document.createElement('div');
    made.className = 'feedpost-likes';
    made.dataset.postid = postId;
    made.dataset.userid = post.dataset.userid ?? '';
    made.dataset.ismine = String(feedState.feedPosts.some((p) => p.postid === postId && p.ismine));
    likeCountText(made).textContent = `1 ${likeWord(1)}`;
    const footer = footerOf(post);
    footer.insertBefore(made, footer.querySelector('.feedpost-time'));
    return;
  }
  const text = likeCountText(line);
  const shown = parseInt((text.textContent ?? '').trim(), 10);
  const count = (Number.isFinite(shown) ? shown : 0) + (added ? 1 : -1);
  if (count <= 0) line.remove();
  else text.textContent = `${count} ${likeWord(count)}`;
}

/** Likes a post once: the heart fills and the count rises at once, and both go back if the like fails. */
export function likeFeedPost(postId: string, authorId: string, authorName: string, likeEl: HTMLElement): void {
  if (likeEl.classList.contains('liked')) return;
  likeEl.classList.add('liked');
  setHeart(likeEl, likedIcon);
  updateFeedPostLikeCount(postId, true);
  heavyVibrate();
  apiRequest<string>(
    'likefeedpost',
    { postid: postId, puid: authorId, up: authorName },
    {
      parseResponse: false,
      success: () => {
        const post = feedState.feedPosts.find((p) => p.postid === postId);
        if (post) {
          post.liked = true;
          post.likecount += 1;
        }
      },
      error: () => {
        likeEl.classList.remove('liked');
        setHeart(likeEl, unlikedIcon);
        updateFeedPostLikeCount(postId, false);
      },
    },
  );
}

const heartClass = 'feed-doubletap-heart';

/** The big heart over a photo: pops up from nothing and fades, gone after a second. */
export function showDoubleTapHeart(photo: HTMLElement): void {
  photo.querySelectorAll(`.${heartClass}`).forEach((el) => el.remove());
  const heart = document.createElement('img');
  heart.className = heartClass;
  heart.src = likedIcon;
  heart.alt = '';
  photo.append(heart);
  setTimeout(() => heart.classList.add('pop'), 10);
  setTimeout(() => heart.remove(), 1000);
}

/** A double tap on a post's photo: likes it and shows the heart, only where the post can be liked. */
function doubleTapped(photo: HTMLElement): void {
  const post = photo.closest<HTMLElement>('.feedpost');
  const like = post?.querySelector<HTMLElement>('.feedpost-like');
  if (!post || !like) return;
  likeFeedPost(post.dataset.postid ?? '', post.dataset.userid ?? '', post.dataset.username ?? '', like);
  showDoubleTapHeart(photo);
}

const isTouchDevice = (): boolean => 'ontouchstart' in window || navigator.maxTouchPoints > 0;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function attachDoubleTap(photo: HTMLElement): void {
  const tracker = new DoubleTapTracker();
  let start: Point | null = null;
  photo.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    { passive: true },
  );
  photo.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (start && touch && !stayedATap(start, { x: touch.clientX, y: touch.clientY })) {
        // A slide is no tap: it is ignored and the last tap forgotten.
        start = null;
        tracker.reset();
      }
    },
    { passive: true },
  );
  photo.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    const began = start;
    start = null;
    if (!began || !touch || !stayedATap(began, { x: touch.clientX, y: touch.clientY })) return;
    if (tracker.tap(event.timeStamp)) {
      swallow(event);
      doubleTapped(photo);
    }
  });
  photo.addEventListener('click', (event) => {
    if (isTouchDevice()) {
      swallow(event);
      return;
    }
    if (tracker.tap(event.timeStamp)) {
      swallow(event);
      doubleTapped(photo);
    }
  });
  photo.addEventListener('dblclick', (event) => {
    swallow(event);
    doubleTapped(photo);
  });
}

const retryMs = 100;
/** The list may not be drawn yet; it is looked for again a few times, and every render asks again anyway. */
const maxRetries = 20;

/** One set-up waits at a time: a newer one takes its place. */
let pendingSetup: ReturnType<typeof setTimeout> | null = null;

/** Sets the photos up `ms` from now (the posts just drawn). */
export function scheduleFeedDoubleTap(ms: number, retries = maxRetries): void {
  stopFeedDoubleTapSetup();
  pendingSetup = setTimeout(() => {
    pendingSetup = null;
    setupFeedDoubleTap(retries);
  }, ms);
}

export function stopFeedDoubleTapSetup(): void {
  if (pendingSetup !== null) clearTimeout(pendingSetup);
  pendingSetup = null;
}

/** Gives every post photo that has none yet its double-tap handlers. */
export function setupFeedDoubleTap(retries = maxRetries): void {
  const photos = feedContainer()?.querySelectorAll<HTMLElement>('.feedpost-photo') ?? [];
  if (photos.length === 0) {
    if (retries > 0) scheduleFeedDoubleTap(retryMs, retries - 1);
    return;
  }
  for (const photo of photos) {
    if (photo.dataset.doubletap === '1') continue;
    photo.dataset.doubletap = '1';
    attachDoubleTap(photo);
  }
}
