// Notices that pass between discovery's features. The feature that knows
// something happened says so here; the feature that owns the cards, the
// deck or the lists listens (discovery's entry adds the listeners at
// start-up), so no feature imports another to act on its screen.
import { createNotices } from '../../app/notices';
import type { MemberCard } from '../cards/member-card';

export interface DiscoveryEvents {
  /** A member's card has news (liked, made a favourite, a note): the grid's card follows. */
  memberCardChanged: { username: string; patch: Partial<MemberCard> };
  /** A member was blocked or reported: their card leaves the grid. */
  memberBlocked: { username: string };
  /** A member who likes me was liked back: the matched popup. */
  matched: { username: string; photo: string };
  /** A member who likes me was liked back or hidden (-1), or unhidden again (+1), in the lists. */
  likesYouMoved: { by: 1 | -1 };
  /** The counts the lists' title bar shows may have moved. */
  listsCountsChanged: undefined;
  /** The search settings changed or were reset: a new browse search. */
  searchSettingsChanged: { reset: boolean };
  /** A browse search is about to draw the grid, from the server or again from the cards in hand. */
  browseSearchStarted: undefined;
  /** The browse search's request went out. */
  browseRequestSent: undefined;
  /** The browse search's request ended, well or not. */
  browseSearchEnded: undefined;
  /** The browse reply brought no members. */
  browseFoundNone: undefined;
  /** The browse reply's members are in the grid. */
  browseResultsShown: undefined;
}

const notices = createNotices<DiscoveryEvents>();

export const onDiscovery = notices.on;
export const emitDiscovery = notices.emit;
export const resetDiscoveryEvents = notices.reset;
