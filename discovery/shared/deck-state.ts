// The deck's run state (the engine's is in discovery/deck/card-engine.ts,
// the flag the browse search puts back in deck-entry.ts). Shared, as the
// search settings read and set the deck's two filters.

export const deckState = {
  /** The loading state (searching view, cards transparent) is on. */
  matchCardsLoading: false,
  /** Photo-tap guard, set for 25 ms after a tap. */
  mcphotoCD: false,
  /** The likes filter is on: candidates who do not like me are skipped. */
  matchLikesFilterActive: false,
  /** The near-me filter is on. */
  matchNearMeFilterActive: false,
  /** The distance restored when the near-me filter goes off. */
  previousSearchDistance: 25,
};

export const LOADING_STATE_HIDE_DELAY = 100;
export const MATCH_PRELOADER_HIDE_DELAY = 500;
export const CARD_STACK_FADE_DURATION = 400;
export const CARD_FETCH_THRESHOLD = 10;
export const MAX_PAGINATION_SEGMENTS = 5;
export const PHOTO_CLICK_COOLDOWN = 25;
export const NEAR_ME_DISTANCE_KM = 5;
export const TOAST_DURATION = 2000;
export const TOAST_POSITION = 'center';
