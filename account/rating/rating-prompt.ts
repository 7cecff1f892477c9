// The store rating prompt of the native app: asked at pleasant moments, once
// the server has declared the member ready, after enough launches and at
// most once a week (unless forced from the version line).
import { cache } from '../../app/store';
import { time } from '../../app/globals';
import { reportError } from '../../app/error-report';
import { analEvent } from '../../device/analytics';
import { isiOS } from '../../device/platform';
import { hasInAppReview, hasRatingService, isNativeApp, promptForRating, requestInAppReview } from '../../device/native';
import { mayAskForRating } from './rating-rules';
import { pullToGrowDragInProgress } from '../../discovery/profile/pull-to-grow-flag';

export const pullRetryMs = 500;


function noteAsked(event: 'ratingsuccess' | 'ratingdismiss'): void {
  cache.set('ratingNagTime', time());
  analEvent(event);
}

export function triggerRatingPrompt(force = false): void {
  if (pullToGrowDragInProgress()) {
    setTimeout(() => triggerRatingPrompt(force), pullRetryMs);
    return;
  }
  if (!isNativeApp()) return;
  const facts = {
    force,
    readyToRate: cache.get('readyToRate'),
    applaunches: cache.get('applaunches'),
    ratingNagTime: cache.get('ratingNagTime'),
    now: time(),
  };
  if (!mayAskForRating(facts)) return;
  if (hasInAppReview()) {
    noteAsked('ratingsuccess');
    requestInAppReview().catch(() => undefined);
    return;
  }
  if (!hasRatingService()) return;
  promptForRating().then(
    (answer) => {
      if (answer === 'shown' || (answer === 'requested' && !isiOS())) noteAsked('ratingsuccess');
      else if (answer === 'dismissed') noteAsked('ratingdismiss');
    },
    (error: unknown) => {
      analEvent('ratingerror');
      reportError(`ratingerror ${error instanceof Error ? error.message : String(error)}`);
    },
  );
}
