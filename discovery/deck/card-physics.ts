// The deck's top card under the finger: binding it, the press, the drag
// step with its 45 px dead zone and axis lock, the release that throws it
// left (hide) or right (like) past a quarter of the window or springs it
// back, and what follows a throw.
import { analEvent } from '../../device/analytics';
import { setSearchChanged } from '../shared/search-params';
import { deckFlags } from './deck-entry';
import {
  beginTracking,
  bindCardMotion,
  cardEngine,
  cardPose,
  destroyScroller,
  dragPose,
  endTracking,
  listenForGesture,
  lockedOffset,
  setCardPose,
  springBack,
  stopGestureListeners,
  stopSpring,
  throwCard,
  type GestureListeners,
  type Point,
  type Pose,
} from './card-engine';
import { byId, topCard } from './deck-dom';
import { clearSwipeIcons, resetSwipeIcons, throwDistance, updateSwipeIcons } from './swipe-overlays';
import { TouchScroll } from './touch-scroll';
import { reportedPhoto } from './view-time';

export const SWIPE_LOCK_THRESHOLD = 45;
/** Between a throw and the change of cards. */
export const THROW_SETTLE_MS = 100;

/** What a throw hands on to the deck's actions; set by the deck when it loads. */
export interface ThrowActions {
  addCardToStack(first: boolean): void;
  checkAndReduceLikes(): void;
  resetMatchUndo(): void;
  /** Takes the card just removed from the page. */
  keepForUndo(card: HTMLElement): void;
  chide(memberId: string, name: string, photoId: string): void;
  cinterest(memberId: string, name: string, photoId: string): void;
  showMatched(name: string, photo: string): void;
}

let actions: ThrowActions | null = null;

export function setThrowActions(next: ThrowActions): void {
  actions = next;
}

/** The deck's press and release listeners on its top card. */
let wag: GestureListeners | false = false;

/** The message box's text area says whom a message goes to. */
function setMessagePlaceholder(card: HTMLElement): void {
  const area = byId<HTMLTextAreaElement>('playTextArea');
  const name = card.querySelector<HTMLElement>('.mcusername')?.firstChild?.textContent ?? card.dataset.name ?? '';
  if (area) area.placeholder = `Send ${name} a message`;
}

/** The content scroller of the top card (made anew for each top card). */
export function matchAddEL(): void {
  const card = topCard();
  if (!card) return;
  destroyScroller();
  const contents = card.querySelector<HTMLElement>('.mccontents');
  if (!contents) return;
  cardEngine.touchScrollElement = new TouchScroll().init({ parentid: card.id, id: contents.id, draggable: true, drag: true, wait: false });
}

/** Binds the top card: placeholder, content scroller, transform and position, press and release. */
export function addELToCard(start?: Pose): void {
  const card = topCard();
  if (!card) return;
  setMessagePlaceholder(card);
  matchAddEL();
  bindCardMotion(card, start);
  stopGestureListeners(wag);
  wag = listenForGesture(card, startCardTracking, stopCardTracking);
}

/** Forgets the deck's listeners (the deck empties). */
export function stopDeckListeners(): void {
  stopGestureListeners(wag);
  wag = false;
}

export function startCardTracking(press: Event): void {
  resetSwipeIcons();
  beginTracking(press, dosomethingwithit);
}

/** One pointer move: nothing inside the dead zone; else the card follows x, dipping and leaning. */
export function dosomethingwithit(offset: Point): void {
  const locked = lockedOffset(offset, SWIPE_LOCK_THRESHOLD);
  if (locked === null) return;
  setCardPose(dragPose(locked.x));
  updateSwipeIcons(locked.x);
}

export type ReleaseOutcome = 'right' | 'left' | 'back';

/** Liking needs x of a quarter of the window or more; hiding needs more than a quarter to the left. */
export function releaseOutcome(x: number, windowWidth: number): ReleaseOutcome {
  const distance = throwDistance(windowWidth);
  if (x >= distance) return 'right';
  if (x < -distance) return 'left';
  return 'back';
}

export function stopCardTracking(): void {
  const x = endTracking();
  const outcome = releaseOutcome(x, window.innerWidth);
  if (outcome === 'right') fireThrowRight(false);
  else if (outcome === 'left') fireThrowLeft(false);
  else {
    clearSwipeIcons();
    springBack();
  }
}

interface ThrownCard {
  memberId: string;
  name: string;
  photoId: string;
  likesMe: boolean;
  firstImage: string;
}

function thrownCard(card: HTMLElement): ThrownCard {
  return {
    memberId: card.dataset.uid ?? '',
    name: card.dataset.name ?? '',
    photoId: reportedPhoto(card),
    likesMe: card.querySelector('.mclikesyou') !== null,
    firstImage: card.querySelector<HTMLImageElement>('img.mcphoto')?.getAttribute('src') ?? '',
  };
}

/**
 * Removes the top card and keeps it for undo. Undo puts back a copy of it
 * (its elements without listeners), made only when undo is used, so a throw
 * does not pay for copying a card that is rarely brought back.
 */
export function removeCard(): void {
  const card = topCard();
  if (!card) return;
  card.remove();
  actions?.keepForUndo(card);
}

/**
 * The change of cards a throw leads to, 100 ms after it. The timer is set
 * before the throw's own work, so that work does not push the change back.
 */
function afterThrow(change: () => void): void {
  setTimeout(change, THROW_SETTLE_MS);
}

/**
 * The like or hide goes out in a task of its own, right after the change of
 * cards, so the new top card takes a touch as soon as it is bound.
 */
function sendAfterChange(send: () => void): void {
  setTimeout(send, 0);
}

/** The thrown card has left the page: its spring has nothing left to move. */
function removeThrownCard(): void {
  removeCard();
  stopSpring();
}

/** Throws the top card left; unless silent, the hide follows. */
export function fireThrowLeft(silent: boolean): void {
  afterThrow(() => {
    const card = topCard();
    if (!card) return;
    const thrown = thrownCard(card);
    actions?.checkAndReduceLikes();
    removeThrownCard();
    actions?.addCardToStack(false);
    setSearchChanged(true);
    if (!silent) sendAfterChange(() => actions?.chide(thrown.memberId, thrown.name, thrown.photoId));
  });
  deckFlags.carouselChanged = true;
  clearSwipeIcons();
  throwCard(-1);
  analEvent('throwleft');
}

/** Throws the top card right; unless silent, the matched popup (for a member who likes me) and the like follow. */
export function fireThrowRight(silent: boolean): void {
  afterThrow(() => {
    const card = topCard();
    if (!card) return;
    const thrown = thrownCard(card);
    actions?.checkAndReduceLikes();
    if (!silent && thrown.likesMe) actions?.showMatched(thrown.name, thrown.firstImage);
    removeThrownCard();
    setSearchChanged(true);
    actions?.addCardToStack(false);
    if (!silent) sendAfterChange(() => actions?.cinterest(thrown.memberId, thrown.name, thrown.photoId));
  });
  deckFlags.carouselChanged = true;
  clearSwipeIcons();
  throwCard(1);
  actions?.resetMatchUndo();
  analEvent('throwright');
}

/** The top card's current horizontal offset (0 without a bound card). */
export function topCardX(): number {
  return cardPose().x;
}
