// The feed's list: the posts shown in `#feedContainer`, the page to ask for
// next, and the end of the list. Every restart (pull, mode switch, showing
// the tab) goes back to page 1 with no posts; page 1 then replaces what shows.
import { i18n } from '../../app/translate';
import { feedPostsMarkup } from './feed-post';
import { normaliseFeedPosts, type FeedPost } from './feed-record';

export type FeedMode = 'feed' | 'myposts';

export const feedState = {
  feedPosts: [] as FeedPost[],
  /** The page to request, from 1. */
  feedPage: 1,
  feedLoading: false,
  activeFeedTab: 'feed' as FeedMode,
  /** Set when a reply with posts lacked `has_more`. */
  feedEndReached: false,
};

export const noMorePostsText = 'No more posts';
export const noPostsText = 'No posts available at this time';
export const feedErrorText = 'Unable to load feed. Please try again later.';

export function feedContainer(): HTMLElement | null {
  return document.getElementById('feedContainer');
}

/** Back to page 1 with no posts and the end not reached. */
export function restartFeedList(): void {
  feedState.feedPage = 1;
  feedState.feedPosts = [];
  feedState.feedEndReached = false;
}

/** Normalises and shows posts: page 1 replaces the list, later pages append. */
export function renderFeedPosts(posts: readonly unknown[]): FeedPost[] {
  const container = feedContainer();
  const shown = normaliseFeedPosts(posts);
  if (container) {
    const markup = feedPostsMarkup(shown).markup;
    if (feedState.feedPage === 1) container.innerHTML = markup;
    else container.insertAdjacentHTML('beforeend', markup);
  }
  feedState.feedPosts.push(...shown);
  return shown;
}

function notice(cls: string, key: string): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  el.textContent = i18n(key);
  return el;
}

/** The end marker under the last post, once. */
export function appendFeedEndMarker(): void {
  const container = feedContainer();
  if (!container || container.querySelector('.feed-no-more')) return;
  container.append(notice('feed-no-more', noMorePostsText));
}

/** The whole list replaced by one notice (empty first page, failed first page). */
export function showFeedNotice(cls: 'feed-empty' | 'feed-error', key: string): void {
  feedContainer()?.replaceChildren(notice(cls, key));
}
