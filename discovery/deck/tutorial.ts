// The once-a-year swipe tutorial: after the deck's loading state ends, the
// top card scrolls down and back to show there is more below the photo,
// then nudges left and right to show the two throws.
import { cache } from '../../app/store';
import { cardEngine, dragPose, setCardPose } from './card-engine';
import { topCard } from './deck-dom';
import { frameClock } from './motion';
import { clearSwipeIcons, updateSwipeIcons } from './swipe-overlays';

export const TUTORIAL_SWIPE_DISTANCE = 100;
export const TUTORIAL_SWIPE_DURATION = 350;
export const TUTORIAL_SCROLL_DISTANCE = 200;
export const TUTORIAL_SCROLL_DURATION = 400;
export const TUTORIAL_SPRING_DURATION = 250;
export const TUTORIAL_STEP_DELAY = 400;
export const SWIPE_TUTORIAL_CACHE_DURATION = 31_536_000;
const tutorialKey = 'swipeTutorial';
const pauseMs = 100;

export const easeOutCubic = (p: number): number => 1 - (1 - p) ** 3;
export const easeInOutQuad = (p: number): number => (p < 0.5 ? 2 * p * p : 1 - (2 - 2 * p) ** 2 / 2);

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `frame` with the eased progress on each display frame for `duration` ms. */
function animateFor(duration: number, frame: (progress: number) => void): Promise<void> {
  const clock = frameClock();
  const start = clock.now();
  return new Promise((resolve) => {
    const step = (): void => {
      const p = Math.min(1, (clock.now() - start) / duration);
      frame(p);
      if (p < 1) clock.request(step);
      else resolve();
    };
    clock.request(step);
  });
}

/** Moves the top card as a drag would; without a bound card only the overlays move. */
function nudgeTo(x: number): void {
  if (cardEngine.cardXY) setCardPose(dragPose(x));
  updateSwipeIcons(x);
}

async function scrollHint(): Promise<void> {
  const card = topCard();
  if (!card) {
    await wait(TUTORIAL_STEP_DELAY);
    return;
  }
  await animateFor(TUTORIAL_SCROLL_DURATION, (p) => {
    card.scrollTop = TUTORIAL_SCROLL_DISTANCE * easeOutCubic(p);
  });
  await wait(pauseMs);
  await animateFor(TUTORIAL_SPRING_DURATION, (p) => {
    card.scrollTop = TUTORIAL_SCROLL_DISTANCE * (1 - easeInOutQuad(p));
  });
  card.scrollTop = 0;
  await wait(TUTORIAL_STEP_DELAY);
}

async function nudge(direction: -1 | 1): Promise<void> {
  const distance = direction * TUTORIAL_SWIPE_DISTANCE;
  await animateFor(TUTORIAL_SWIPE_DURATION, (p) => nudgeTo(distance * easeOutCubic(p)));
  await wait(pauseMs);
  await animateFor(TUTORIAL_SPRING_DURATION, (p) => nudgeTo(distance * (1 - easeInOutQuad(p))));
  if (cardEngine.cardXY) setCardPose({ x: 0, y: 0, rotate: 0 });
  clearSwipeIcons();
}

/** Plays the tutorial unless it played in the last 365 days. */
export function playSwipeTutorial(): Promise<void> | null {
  if (cache.get(tutorialKey) !== null) return null;
  cache.set(tutorialKey, 1, SWIPE_TUTORIAL_CACHE_DURATION);
  return (async () => {
    await wait(pauseMs);
    await wait(600);
    await scrollHint();
    await nudge(-1);
    await wait(TUTORIAL_STEP_DELAY);
    await nudge(1);
  })();
}
