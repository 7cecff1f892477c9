// How long each photo of the deck's cards has been on screen, counted in
// one-second ticks while the match tab shows. The photo seen longest is the
// one reported with a like, a hide or a message.
import { getActiveTab } from '../../app/nav/navigation';
import { deckCards, shownImage, topCard } from './deck-dom';

export const CARD_IMAGE_TRACKING_INTERVAL = 1000;
export const MAX_TRACKED_USERS = 50;

/** Member id to photo id to whole seconds. */
export const activeCardImagesTime = new Map<string, Map<string, number>>();

export const viewTimeState = {
  /** The photo counted last. */
  activeCardImagesPID: '0',
  activeCardTimer: null as ReturnType<typeof setTimeout> | null,
};

/** Sets a photo's view time to 0, making the member's entry when missing. */
export function startViewTime(memberId: string, photoId: string): void {
  let photos = activeCardImagesTime.get(memberId);
  if (!photos) {
    photos = new Map();
    activeCardImagesTime.set(memberId, photos);
  }
  photos.set(photoId, 0);
}

export function forgetViewTimes(): void {
  activeCardImagesTime.clear();
  viewTimeState.activeCardImagesPID = '0';
}

const photoIdOf = (image: HTMLImageElement): string => image.id.replace(/^mcid/, '');

/** One tick: credits the top card's shown photo with a second and schedules the next tick. */
function tick(): void {
  viewTimeState.activeCardTimer = null;
  const card = topCard();
  const image = shownImage(card);
  const memberId = card?.dataset.uid;
  if (!card || !image || memberId === undefined) return;
  const photoId = photoIdOf(image);
  let photos = activeCardImagesTime.get(memberId);
  if (!photos) {
    photos = new Map();
    activeCardImagesTime.set(memberId, photos);
  }
  photos.set(photoId, (photos.get(photoId) ?? 0) + 1);
  viewTimeState.activeCardImagesPID = photoId;
  activeCardTimerUpdate();
}

/** Cancels a pending tick and, while the match tab shows, schedules the next. */
export function activeCardTimerUpdate(): void {
  stopActiveCardTimer();
  if (getActiveTab() !== 'match') return;
  viewTimeState.activeCardTimer = setTimeout(tick, CARD_IMAGE_TRACKING_INTERVAL);
}

export function stopActiveCardTimer(): void {
  if (viewTimeState.activeCardTimer !== null) clearTimeout(viewTimeState.activeCardTimer);
  viewTimeState.activeCardTimer = null;
}

/**
 * Keeps view times for at most 50 members, dropping those with the lowest
 * member ids first; the members of the cards on screen are always kept.
 */
export function pruneActiveCardImagesTime(onScreen: ReadonlySet<string> = new Set(deckCards().map((c) => c.dataset.uid ?? ''))): void {
  if (activeCardImagesTime.size <= MAX_TRACKED_USERS) return;
  const droppable = [...activeCardImagesTime.keys()]
    .filter((id) => !onScreen.has(id))
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
  for (const id of droppable) {
    if (activeCardImagesTime.size <= MAX_TRACKED_USERS) break;
    activeCardImagesTime.delete(id);
  }
}

/** The member's photo seen longest (at least a second; of equal times the lowest photo id), or null. */
export function mostViewedPhoto(memberId: string): string | null {
  const photos = activeCardImagesTime.get(memberId);
  if (!photos) return null;
  let best: string | null = null;
  let bestTime = 0;
  for (const [photoId, seconds] of photos) {
    if (seconds < 1) continue;
    if (seconds > bestTime || (seconds === bestTime && best !== null && Number(photoId) < Number(best))) {
      best = photoId;
      bestTime = seconds;
    }
  }
  return best;
}

/** The photo reported with a card's like or hide: the most viewed, else the card's best photo. */
export function reportedPhoto(card: HTMLElement): string {
  return mostViewedPhoto(card.dataset.uid ?? '') ?? card.dataset.pid ?? '';
}
