// The swipe deck's way in from the first load. The deck's code, its spring
// library and its styles are fetched on the first visit to the match tab;
// the matched popup and the likes count come in chunks of their own, so the
// browse grid, the profile page and the banners can use them without the
// deck. Calls that only concern a deck on screen do nothing while the deck
// has not been loaded: there is no deck to act on.
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';
import { getActiveTab } from '../../app/nav/navigation';
import { isNativeApp } from '../../device/native';
import { disableScroll, enableScroll, platformFlags } from '../../device/platform';
import { xssClean } from '../../app/html';
import { loadedProfile } from '../profile/profile-record';

/** Flags the browse search reads and clears. */
export const deckFlags = {
  /** The deck's search inputs changed (a filter, a throw): the next build first runs a fresh browse search. */
  carouselChanged: false,
};

/** A browse search started or ended: the deck's cards are those of the search again. */
export function carouselInStep(): void {
  deckFlags.carouselChanged = false;
}

type DeckModule = typeof import('./deck');
type MatchedModule = typeof import('./matched-popup');
type LikesModule = typeof import('./likes-count');

const deck = lazy<DeckModule>('discovery/deck/deck', () => import('./deck'));
const matched = lazy<MatchedModule>('discovery/deck/matched-popup', () => import('./matched-popup'));
const likes = lazy<LikesModule>('discovery/deck/likes-count', () => import('./likes-count'));

const onMatchTab = (): boolean => getActiveTab() === 'match';

/** Runs `run` only when the deck is loaded (a deck exists on the page). */
function withLoadedDeck(run: (d: DeckModule) => void): void {
  const loaded = deck.ready();
  if (loaded) run(loaded);
}

/** Builds the deck (the match tab came on screen, or fresh browse results arrived on it). */
export function loadUpCarousel(): void {
  deck.use(
    (d) => {
      if (onMatchTab()) d.loadUpCarousel();
    },
    () => {
      if (onMatchTab()) showGenericError();
    },
  );
}

/** A browse search went out: the deck empties and shows its spinner. */
export function matchLoaderStart(): void {
  withLoadedDeck((d) => d.matchLoaderStart());
}

/** A browse search ended. */
export function matchLoaderStop(): void {
  withLoadedDeck((d) => d.matchLoaderStop());
}

/** The browse search found nobody. */
export function showNoMoreMatchCards(): void {
  withLoadedDeck((d) => d.showNoMoreMatchCards());
}

/** Throws the top card right, silently (after a like or message on its member's profile). */
export function fireThrowRight(silent: boolean): void {
  withLoadedDeck((d) => d.fireThrowRight(silent));
}

/** The member whose card is on top of the deck, or null. */
export function topDeckCardName(): string | null {
  const cards = document.querySelectorAll<HTMLElement>('#matchcardstack ul.stack > li');
  return cards.length > 0 ? (cards[cards.length - 1].dataset.name ?? null) : null;
}

/**
 * The profile page hid the member of the top card: the card leaves to the
 * left without a request of its own, and 100 ms later undo is offered.
 * `hideAnswered` reports the profile's hide reply, which decides whether
 * undo has a hide to take back on the server.
 */
export function throwTopCardAfterProfileHide(name: string): ((ok: boolean) => void) | null {
  const loaded = deck.ready();
  if (!loaded || topDeckCardName() !== name) return null;
  return loaded.throwAfterProfileHide(name);
}

/** A tab link was tapped while the match tab shows. */
export function matchTabTapped(): void {
  deck.use((d) => d.matchTabTapped());
}

/** A tab link tapped on the match tab withdraws undo. */
export function resetMatchUndo(): void {
  withLoadedDeck((d) => d.resetMatchUndo());
}

/** Opens the matched popup for a member who likes me. */
export function showMatched(name: string, photo: string): void {
  matched.use((m) => m.showMatched(name, photo), showGenericError);
}

export function incrementMatchLikesCount(): void {
  likes.use((l) => l.incrementMatchLikesCount());
}

export function decreaseMatchLikesCount(): void {
  likes.use((l) => l.decreaseMatchLikesCount());
}

/** A likes count from the server (the likes list). */
export function setMatchLikesCount(count: number, fromServer: boolean): void {
  likes.use((l) => l.setMatchLikesCount(count, fromServer));
}

/** The likes list's reply carried the server's count (and whether it may be stale). */
export function takeListsLikesCount(count: number, cached: boolean): void {
  likes.use((l) => l.takeListsLikesCount(count, cached));
}

/** The iOS mobile web: the page scrolls under a drag unless the body's touch moves are held back. */
export function isIosMobileWeb(): boolean {
  return platformFlags.iOS && !isNativeApp();
}

/** Holds the body still while the match tab shows on the iOS mobile web; releases it elsewhere. */
export function lockScrollForTab(matchShown: boolean): void {
  if (!isIosMobileWeb()) return;
  if (matchShown) disableScroll();
  else enableScroll();
}

// ---- the match tab's hooks --------------------------------------------------

/**
 * Back on the home page with the match tab: after liking or messaging the
 * top card's member on their profile (or in their chat), that card leaves
 * to the right once, silently.
 */
export function throwTopCardIfActedOn(): void {
  const top = topDeckCardName();
  if (top === null || xssClean(top) !== loadedProfile.username) return;
  if (loadedProfile.interestedinthem === true || loadedProfile.messagedthem === true) fireThrowRight(true);
}

/** A page came in: on the iOS mobile web the body is held only while the home page shows the match tab. */
export function pageInScrollLock(homeWithMatch: boolean): void {
  lockScrollForTab(homeWithMatch);
}

/** The search popup opened over the match tab (released) or closed (held again), on the iOS mobile web. */
export function searchPopupScrollLock(open: boolean): void {
  if (onMatchTab()) lockScrollForTab(!open);
}
