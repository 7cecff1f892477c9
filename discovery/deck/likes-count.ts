// The count of members who like me, on the deck's heart button: taken from
// the server (the deck's own request, the likes list) and moved by one at
// local events. A server count taken recently holds back those that arrive
// through the lists for a while, so the two sources do not flicker.
import { getActivePage, getActiveTab } from '../../app/nav/navigation';
import { apiRequest } from '../../app/request';
import { cache } from '../../app/store';
import { emitDiscovery } from '../shared/discovery-events';

export const LIKES_COUNT_CACHE_SHORT = 30;
export const LIKES_COUNT_CACHE_LONG = 120;
export const MAX_LIKES_COUNT_DISPLAY = 9999;
export const LIKES_COUNT_ANIMATION_DELAY = 500;
const cacheKey = 'likescountcache';
const shortBelow = 20;

export const likesState = {
  /** The count shown; may fall below 0 through local decrements. */
  matchLikesCount: 0,
  /** A likes-count request is in flight. */
  gettingMatchLikes: false,
};

let animateTimer: ReturnType<typeof setTimeout> | undefined;

/** Back to no count and no request (tests start each case from here). */
export function resetLikesCount(): void {
  likesState.matchLikesCount = 0;
  likesState.gettingMatchLikes = false;
  clearTimeout(animateTimer);
}

/** The badge's text for a count: the count, or "9999+" above 9999. */
export function likesBadgeText(count: number): string {
  return count > MAX_LIKES_COUNT_DISPLAY ? `${MAX_LIKES_COUNT_DISPLAY}+` : String(count);
}

/** Redraws the heart button: faded below 1, else the badge with a short pulse. */
export function setMatchLikesCountVisual(): void {
  const button = document.getElementById('matchLikes');
  const badge = document.getElementById('likescount');
  const count = likesState.matchLikesCount;
  if (count < 1) {
    button?.classList.add('faded');
    return;
  }
  button?.classList.remove('faded');
  if (!badge) return;
  badge.textContent = likesBadgeText(count);
  badge.classList.add('animate');
  clearTimeout(animateTimer);
  animateTimer = setTimeout(() => badge.classList.remove('animate'), LIKES_COUNT_ANIMATION_DELAY);
}

/**
 * Takes a count. A local change (`fromServer` false) only redraws; a server
 * count is taken while no server count was taken in the last 30 seconds
 * (120 seconds once the count is 20 or more).
 */
export function setMatchLikesCount(count: number, fromServer: boolean): void {
  if (fromServer && cache.get(cacheKey) === null) {
    likesState.matchLikesCount = count;
    cache.set(cacheKey, 1, count < shortBelow ? LIKES_COUNT_CACHE_SHORT : LIKES_COUNT_CACHE_LONG);
  }
  const page = getActivePage();
  if (page !== '' && page !== false) return;
  if (getActiveTab() === 'match') setMatchLikesCountVisual();
  else if (getActiveTab() === 'lists') emitDiscovery('listsCountsChanged');
}

/** The likes list's count: taken when the server says it is fresh or ours is below 1. */
export function takeListsLikesCount(count: number, cached: boolean): void {
  if (!cached || likesState.matchLikesCount < 1) setMatchLikesCount(count, true);
}

export function incrementMatchLikesCount(): void {
  likesState.matchLikesCount += 1;
  setMatchLikesCount(likesState.matchLikesCount, false);
}

export function decreaseMatchLikesCount(): void {
  likesState.matchLikesCount -= 1;
  setMatchLikesCount(likesState.matchLikesCount, false);
}

interface LikesCountReply {
  cached: unknown;
  likescount: unknown;
}

function parseLikesReply(text: string): LikesCountReply | null {
  try {
    const reply: unknown = JSON.parse(text);
    return typeof reply === 'object' && reply !== null && 'cached' in reply ? (reply as LikesCountReply) : null;
  } catch {
    return null;
  }
}

/**
 * Asks the server for the count (one request at a time). The server's
 * count is taken when it says it is fresh, or while ours is below 1.
 */
export function fetchLikesCount(): void {
  if (likesState.gettingMatchLikes) return;
  likesState.gettingMatchLikes = true;
  apiRequest<string>('playgetlikescount', {}, {
    success(text) {
      const reply = parseLikesReply(text);
      if (reply === null) return;
      const count = Math.trunc(Number(reply.likescount));
      if ((reply.cached === false || likesState.matchLikesCount < 1) && Number.isFinite(count)) {
        likesState.matchLikesCount = count;
        setMatchLikesCount(count, true);
      }
      setMatchLikesCountVisual();
    },
    complete() {
      likesState.gettingMatchLikes = false;
    },
  });
}
