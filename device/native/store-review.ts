import { callService, hasService } from './bridge';

// Service "InAppReview" (current shell):
//   request()   asks the phone to show its in-app review sheet; resolves at once
// Service "AppRate" (older shell):
//   prompt()    asks for a rating; resolves with what the phone did:
//               "requested", "shown" or "dismissed"

export type RatingAnswer = 'requested' | 'shown' | 'dismissed';

export const hasInAppReview = (): boolean => hasService('InAppReview');
export const hasRatingService = (): boolean => hasService('AppRate');

export function requestInAppReview(): Promise<unknown> {
  return callService('InAppReview', 'request');
}

export function promptForRating(): Promise<RatingAnswer> {
  return callService<RatingAnswer>('AppRate', 'prompt');
}
