// The feed tab's way in from the first load: whether the server allows the
// feed (its tab link), the tab bar's highlight, and the tap on the feed tab.
// The feed's own code and styles are fetched when the tab is first tapped.
import { showGenericError } from '../../app/dialogs';
import { getActiveTab } from '../../app/nav/nav-state';
import { goTo } from '../../app/nav/navigation';
import { cache } from '../../app/store';
import { lazy } from '../../app/lazy';

const feedCode = lazy('discovery/feed/feed', () => import('./feed'));

function withFeed(use: (feed: typeof import('./feed')) => void): void {
  // Offline, say: the next tap tries again.
  feedCode.use(use, () => {
    if (getActiveTab() === 'feed') showGenericError();
  });
}

/** A tap on the feed tab link, after the router: the list starts again from page 1. */
export function feedTabTapped(): void {
  withFeed((feed) => feed.feedTabTapped());
}

function placeHighlight(): void {
  const bar = document.getElementById('homeTabbar');
  const highlight = bar?.querySelector<HTMLElement>('.tab-link-highlight');
  const active = bar?.querySelector('.tab-link.tab-link-active');
  if (!bar || !highlight || !active) return;
  const links = Array.from(bar.querySelectorAll<HTMLElement>('.tab-link')).filter((link) => !link.hidden);
  const index = links.indexOf(active as HTMLElement);
  if (index < 0) return;
  // In shares of the bar, as the kit places it: reading the bar's width would lay out the page first.
  highlight.style.width = `${100 / links.length}%`;
  highlight.style.transform = `translate3d(${index * 100}%,0,0)`;
}

/**
 * Sizes the tab bar's highlight to the links that show, 10 ms later. The
 * kit places it too, two frames after a tab change and counting hidden
 * links, so it is placed once more after that.
 */
export function updateTabbarHighlight(): void {
  setTimeout(() => {
    placeHighlight();
    requestAnimationFrame(() => requestAnimationFrame(placeHighlight));
  }, 10);
}

/** Shows the feed's tab link while the server allows the feed; leaves the tab when it no longer does. */
export function checkFeedFeatureEnabled(): void {
  const link = document.querySelector<HTMLElement>('#homeTabbar .tab-link[href="/feed/"]');
  const allowed = cache.get('fdp') !== null;
  if (link) link.hidden = !allowed;
  if (!allowed && getActiveTab() === 'feed') goTo('browse');
  updateTabbarHighlight();
}
