// The store rating prompt, fetched when it is due or asked for.
import { lazy } from '../../app/lazy';

export const ratingCode = lazy('account/rating/rating-prompt', () => import('./rating-prompt'));
