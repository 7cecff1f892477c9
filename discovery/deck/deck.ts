// The swipe deck as the rest of the app reaches it (through deck-entry.ts):
// fetched with its styles and the spring library on the first visit to the
// match tab. Loading it writes the tab's page and hands the card engine the
// deck's actions and photo paging.
import { loadProfile } from '../profile/profile-record';
import { setThrowActions, fireThrowLeft } from './card-physics';
import { chide, cinterest, checkAndReduceLikes, hideAnswered, keepForUndo, resetMatchUndo, showUndo } from './deck-actions';
import { addCardToStack, mcphotoClickHandler } from './deck-build';
import { topCard } from './deck-dom';
import { getLikesFromMatch } from './deck-filters';
import { showMatched } from './deck-entry';
import { likesBadgeText, likesState } from './likes-count';
import { ensureMatchTab } from './match-tab';
import { setPhotoTapHandler } from './touch-scroll';
import './deck.css';

export { loadUpCarousel, matchLoaderStart, matchLoaderStop, showNoMoreMatchCards } from './deck-build';
export { fireThrowLeft, fireThrowRight } from './card-physics';
export { resetMatchUndo } from './deck-actions';

/** The delay between the profile's silent throw and the undo button's return. */
const undoAfterProfileHideMs = 100;

setThrowActions({ addCardToStack, checkAndReduceLikes, resetMatchUndo, keepForUndo, chide, cinterest, showMatched });
setPhotoTapHandler('match', (event) => mcphotoClickHandler(event));
ensureMatchTab();

// "View Profile" by mouse or keyboard; a touch on it is the content scroller's tap.
document.getElementById('match')?.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const name = topCard()?.dataset.name;
  if (target?.closest('.mcVisitProfile') && name) loadProfile(name, true);
});

/** A tab-link tap while the match tab shows: undo is withdrawn and the likes count refreshed. */
export function matchTabTapped(): void {
  resetMatchUndo();
  const badge = document.getElementById('likescount');
  if (badge) badge.textContent = likesBadgeText(likesState.matchLikesCount);
  getLikesFromMatch();
}

/**
 * The profile page hid the top card's member: the card leaves silently and
 * undo is offered shortly after. The returned callback takes the hide's
 * reply, which undo needs to know.
 */
export function throwAfterProfileHide(name: string): (ok: boolean) => void {
  fireThrowLeft(true);
  setTimeout(showUndo, undoAfterProfileHideMs);
  return (ok) => hideAnswered(name, ok);
}
