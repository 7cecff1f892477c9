// The photo feed tab: posts of members around my search point ("Feed") or
// my own ("My Posts"), newest first, page by page as the member scrolls,
// with pull-to-refresh. Fetched with its styles when the tab is first tapped.
import { ensureKit } from '../../app/kit';
import './feed.css';
import type { PullToRefresh } from 'framework7/components/pull-to-refresh';
import { showAlert } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { html, type SafeHtml } from '../../app/html';
import { apiRequest, type RequestHandle } from '../../app/request';
import { pageRetry } from '../../app/page-retry';
import { rawStore } from '../../app/store';
import { i18n } from '../../app/translate';
import { checkFeedFeatureEnabled } from './feed-entry';
import {
  appendFeedEndMarker,
  feedErrorText,
  feedState,
  noMorePostsText,
  noPostsText,
  renderFeedPosts,
  restartFeedList,
  showFeedNotice,
  type FeedMode,
} from './feed-list';
import { loadProfile } from '../profile/profile-record';
import { likeFeedPost, scheduleFeedDoubleTap } from './feed-likes';
import { openFeedLikesSheet } from './feed-likers';
import { feedOptionsButtons } from './feed-options';
import { feedCameraTapped, readFeedPostWarning, sendPhotoFeedChange } from './feed-posting';
import { openFeedReplySheet } from './feed-reply';
import { applySearchPoint, getSearchParams } from '../shared/search-params';
import { addPullHaptics } from '../../device/haptics-entry';
import { markSegment } from '../../app/segmented';

export { renderFeedPosts } from './feed-list';

const welcomeKey = 'feedWelcomeShown';
/** Paging starts when the visible bottom is this close to the end. */
const pagingMargin = 100;
const pullDistance = 55;
/** The new posts' photos get their handlers once drawn. */
const afterRenderMs = 200;

let feedWelcomeShown = false;
let feedInitialized = false;
let feedPTR: PullToRefresh.PullToRefresh | null = null;
let pullStarting = false;
/** The running "getfeed", so a restart can take its place. */
let running: RequestHandle | null = null;

interface FeedReply {
  posts?: unknown;
  has_more?: unknown;
  error?: unknown;
}

const feedTab = (): HTMLElement | null => document.getElementById('feed');

function welcomeText(): SafeHtml {
  const t = (key: string): string => i18n(key);
  return html`<b>${t('Welcome to Live Feed!')}</b><br><br>${t('Share')} <b>${t('temporary photos')}</b> ${t('that disappear after')} <b>${t('48 hours')}</b>.<br><br><b>${t('You can post:')}</b><br>${t('• Pets, food, views, or activities 🐾')}<br>${t('• Photos with or without your face')}<br>${t('• Only your own photos')}<br><br><b>${t('Not allowed:')}</b><br>${t('• Nudity or sexual content')}<br>${t('• Photos of others without consent')}<br>${t('• Offensive or illegal material')}<br>${t('• Anyone under 18')}`;
}

function feedSearchParams(): Record<string, unknown> {
  getSearchParams();
  const record = applySearchPoint({ offsetLastActivity: 0, freshTime: true });
  // The feed asks for every member around the point, whatever browse filters.
  Object.assign(record, { searchOnlyOnline: 'off', searchOnlyNewToday: 'off', searchOnlyPopular: 'off', searchOnlyFaceVerified: 'off' });
  return { ...record };
}

function showReply(reply: unknown, page: number): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    if (page === 1) showFeedNotice('feed-error', feedErrorText);
    return;
  }
  const { posts, has_more: hasMore, error } = reply as FeedReply;
  if (Array.isArray(posts) && posts.length > 0) {
    renderFeedPosts(posts);
    scheduleFeedDoubleTap(afterRenderMs);
    if (hasMore !== true) {
      feedState.feedEndReached = true;
      appendFeedEndMarker();
    }
  } else if (page === 1) {
    showFeedNotice('feed-empty', error !== undefined && error !== null ? noPostsText : noMorePostsText);
  }
}

/** A later page that failed, asked for again when the network is back (a scroll to the end asks anyway). */
const feedPages = pageRetry();

/** Loads page `feedPage` into the list; dropped while a load runs. The first load ever shows the welcome instead. */
export function loadFeed(): void {
  if (!feedWelcomeShown && rawStore.get(welcomeKey) === null) {
    feedWelcomeShown = true;
    rawStore.set(welcomeKey, 'true');
    showAlert(welcomeText(), 'Live Feed', () => loadFeed());
    return;
  }
  feedWelcomeShown = true;
  initFeed();
  initFeedPullToRefresh();
  if (feedState.feedLoading) return;

  feedState.feedLoading = true;
  const page = feedState.feedPage;
  const params: Record<string, unknown> = { page, searchparams: feedSearchParams() };
  if (feedState.activeFeedTab === 'myposts') params.myposts = 1;
  const request = apiRequest<unknown>('getfeed', params, {
    dataType: 'json',
    parseResponse: false,
    success: (reply) => {
      if (running !== request) return;
      feedPages.done();
      showReply(reply, page);
    },
    error: () => {
      if (running !== request) return;
      if (page === 1) {
        showFeedNotice('feed-error', feedErrorText);
        return;
      }
      // The page that failed is the one to ask for next, not the one after it.
      feedState.feedPage = page - 1;
      feedPages.failed(loadNextFeedPage);
    },
    complete: () => {
      if (running !== request) return;
      running = null;
      feedState.feedLoading = false;
      if (page === 1) feedPTR?.done();
    },
  });
  running = request;
}

/** Page 1 again, with no posts; a load still running gives way to it. */
function restartAndLoad(): void {
  restartFeedList();
  feedPages.done();
  if (running) {
    const stale = running;
    running = null;
    feedState.feedLoading = false;
    stale.abort();
  }
  loadFeed();
}

function setMode(mode: FeedMode): void {
  feedState.activeFeedTab = mode;
  markSegment(document.getElementById('feedButton'), mode === 'feed');
  markSegment(document.getElementById('myPostsButton'), mode === 'myposts');
}

export function feedButtonClick(): void {
  if (feedState.activeFeedTab === 'feed') return;
  setMode('feed');
  restartAndLoad();
}

export function myPostsButtonClick(): void {
  if (feedState.activeFeedTab === 'myposts') return;
  setMode('myposts');
  restartAndLoad();
}

/** My Posts from page 1, whatever shows now (after a post was made). */
export function refreshMyPosts(): void {
  setMode('myposts');
  restartAndLoad();
}

/** The tab link tapped (the feed tab now shows): the list starts again. */
export function feedTabTapped(): void {
  installFeedTaps();
  restartAndLoad();
}

function loadNextFeedPage(): void {
  if (feedState.feedLoading || feedState.feedEndReached) return;
  feedState.feedPage += 1;
  loadFeed();
}

function onFeedScroll(): void {
  const tab = feedTab();
  if (!tab || feedState.feedLoading || feedState.feedEndReached) return;
  if (tab.scrollTop + tab.clientHeight < tab.scrollHeight - pagingMargin) return;
  loadNextFeedPage();
}

interface PostTap {
  el: HTMLElement;
  postId: string;
  photoHash: string;
  authorId: string;
  authorName: string;
}

function postTap(target: Element): PostTap | null {
  const el = target.closest<HTMLElement>('#feedContainer .feedpost');
  if (!el || el.classList.contains('feedpost-hidden')) return null;
  return {
    el,
    postId: el.dataset.postid ?? '',
    photoHash: el.dataset.photohash ?? '',
    authorId: el.dataset.userid ?? '',
    authorName: el.dataset.username ?? '',
  };
}

/** Taps inside a post: like, reply, options, the likers of my own post, the author. */
function onPostTap(event: MouseEvent, target: Element, post: PostTap): void {
  const like = target.closest<HTMLElement>('.feedpost-like');
  if (like) {
    event.preventDefault();
    likeFeedPost(post.postId, post.authorId, post.authorName, like);
    return;
  }
  if (target.closest('.feedpost-reply')) {
    event.preventDefault();
    const shown = feedState.feedPosts.find((p) => p.postid === post.postId);
    openFeedReplySheet(post.postId, post.authorId, post.authorName, shown?.photo ?? '', shown?.avatar ?? '');
    return;
  }
  if (target.closest('.feedpost-options')) {
    event.preventDefault();
    feedOptionsButtons(post.postId, post.photoHash, post.authorId, post.authorName, event);
    return;
  }
  const likes = target.closest<HTMLElement>('.feedpost-likes');
  if (likes?.dataset.ismine === 'true') {
    event.preventDefault();
    openFeedLikesSheet(likes.dataset.postid ?? post.postId, likes.dataset.userid ?? post.authorId);
    return;
  }
  const author = target.closest<HTMLElement>('.feedpost-head [data-profile]');
  const name = author?.dataset.profile;
  if (name) {
    event.preventDefault();
    loadProfile(name, true);
  }
}

function onTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (target.closest('#feedButton')) feedButtonClick();
  else if (target.closest('#myPostsButton')) myPostsButtonClick();
  else if (target.closest('#feedCameraButton')) {
    event.preventDefault();
    event.stopPropagation();
    feedCameraTapped(refreshMyPosts);
  } else {
    const post = postTap(target);
    if (post) onPostTap(event, target, post);
  }
}

let tapsInstalled = false;

/** The navbar's two mode buttons and the authors of the posts, delegated once. */
function installFeedTaps(): void {
  if (tapsInstalled) return;
  tapsInstalled = true;
  document.addEventListener('click', onTap);
}

/** One-time set-up on the first load: the paging handler and the tab's visibility. */
export function initFeed(): void {
  if (feedInitialized) return;
  feedInitialized = true;
  installFeedTaps();
  readFeedPostWarning();
  // The camera button's touches stay its own (the tab's pull-to-refresh does not see them).
  document.getElementById('feedCameraButton')?.addEventListener('touchstart', (event) => event.stopPropagation(), { passive: true });
  document.getElementById('sendimgfeed')?.addEventListener('change', (event) => sendPhotoFeedChange(event, refreshMyPosts));
  feedTab()?.addEventListener('scroll', onFeedScroll, { passive: true });
  checkFeedFeatureEnabled();
}

function initFeedPullToRefresh(): void {
  if (feedPTR !== null || pullStarting || !getApp() || !feedTab()) return;
  pullStarting = true;
  ensureKit(getApp(), 'pull')
    .then(() => {
      const app = getApp();
      const tab = feedTab();
      if (!app || !tab) return;
      tab.classList.add('ptr-content');
      tab.dataset.ptrDistance = String(pullDistance);
      feedPTR = app.ptr.create(tab);
      addPullHaptics(feedPTR);
      feedPTR.on('refresh', () => restartAndLoad());
    })
    .catch(() => {
      // Without its chunk the tab does not pull; the next load tries again.
    })
    .finally(() => {
      pullStarting = false;
    });
}
