// Building the deck: the candidates of the current browse search become a
// stack of two cards, the next one placed under the top card after each
// throw; candidates that cannot be shown are skipped; the browse results
// are paged on before they run out; the spinner, the loading state and the
// no-more box tell the member where the deck stands.
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { myData } from '../../app/session';
import { xssClean } from '../../app/html';
import { lightVibrate } from '../../device/haptics';
import { getBrowseResults, getCardUsers, isBrowseLoading, searchAndAppend, updateBrowseList } from '../browse/browse';
import { photoUrl, type MemberCard } from '../cards/member-card';
import { hasTmpHiddenUser } from '../cards/tmp-hidden-users';
import { markPaginationSegment, setupPaginationSegmentsRaw } from '../profile/profile-pagination';
import { loadedProfile, loadProfileVars, storedLoadedProfile, type ProfileRecord } from '../profile/profile-record';
import { genProfileTags } from '../profile/profile-tags';
import { cleanProfileDesc } from '../profile/profile-text';
import { cardAreaSize } from './card-area-size';
import { cardEngine, releaseCardEngine } from './card-engine';
import { matchCardElement } from './card-markup';
import { addELToCard, stopDeckListeners } from './card-physics';
import { bestPhoto, cardImageOrder, usablePhotos } from './card-photos';
import { byId, cardList, deckCards, shownImage, showEl, topCard } from './deck-dom';
import { deckFlags } from './deck-entry';
import {
  CARD_FETCH_THRESHOLD,
  CARD_STACK_FADE_DURATION,
  deckState,
  LOADING_STATE_HIDE_DELAY,
  MATCH_PRELOADER_HIDE_DELAY,
  MAX_PAGINATION_SEGMENTS,
  PHOTO_CLICK_COOLDOWN,
} from '../shared/deck-state';
import { playShowNonMessage } from './message-box';
import { playSwipeTutorial } from './tutorial';
import { activeCardTimerUpdate, forgetViewTimes, pruneActiveCardImagesTime, startViewTime, stopActiveCardTimer } from './view-time';
import { getActiveTab } from '../../app/nav/navigation';
import { setShown } from '../../app/visibility';

const messageBox = (): HTMLElement | null => byId('floatingcarouselbuttons');
const noMoreBox = (): HTMLElement | null => document.querySelector<HTMLElement>('#matchcardstack .mcccnomore');
const searchingView = (): HTMLElement | null => byId('matchGpsSearching');

/** The member's own first photo in the size word "thumb", or null. */
export function ownThumb(): string | null {
  const first = Array.isArray(myData.photos) ? myData.photos[0] : undefined;
  return first ? photoUrl(first.Uri, 'thumb') : null;
}

// ---- the states of the deck ----------------------------------------------------

/** Empties the deck and forgets everything bound to its top card. */
export function browseChanges(): void {
  cardList()?.replaceChildren();
  cardEngine.resultsPosition = 0;
  stopActiveCardTimer();
  stopDeckListeners();
  releaseCardEngine();
}

export function matchLoaderStart(): void {
  browseChanges();
  showEl(byId('matchPreloader'), true);
  showEl(messageBox(), false);
}

export function matchLoaderStop(): void {
  showEl(byId('matchPreloader'), false);
}

/** Ends the loading state without the fade and the tutorial: nothing is left to show. */
function dropLoadingState(): void {
  if (!deckState.matchCardsLoading) return;
  deckState.matchCardsLoading = false;
  showEl(searchingView(), false);
  const list = cardList();
  if (list) list.style.opacity = '';
}

/** With no card left, the no-more box (once no browse search runs) in place of the message box. */
export function showNoMoreMatchCards(): void {
  if (deckCards().length > 0) return;
  showEl(messageBox(), false);
  if (isBrowseLoading()) return;
  // A build that found nobody leaves no card whose image could end the loading state.
  dropLoadingState();
  showEl(noMoreBox(), true);
}

export function hideNoMoreMatchCards(): void {
  if (getActiveTab() !== 'match') return;
  const box = messageBox();
  showEl(box, true);
  box?.classList.remove('carouselfloats');
  showEl(noMoreBox(), false);
}

function setGpsAvatar(): void {
  const avatar = searchingView()?.querySelector<HTMLImageElement>('.gps-avatar');
  const address = ownThumb();
  if (avatar && address) avatar.src = address;
}

export function showMatchLoadingState(): void {
  deckState.matchCardsLoading = true;
  setGpsAvatar();
  showEl(searchingView(), true);
  const list = cardList();
  if (list) list.style.opacity = '0';
  showEl(messageBox(), false);
}

let fadeTimers: Array<ReturnType<typeof setTimeout>> = [];

export function hideMatchLoadingState(): void {
  deckState.matchCardsLoading = false;
  showEl(messageBox(), true);
  for (const timer of fadeTimers) clearTimeout(timer);
  fadeTimers = [
    setTimeout(() => {
      showEl(searchingView(), false);
      const list = cardList();
      if (list) {
        list.style.transition = `opacity ${CARD_STACK_FADE_DURATION}ms ease-in-out`;
        list.style.opacity = '1';
      }
      fadeTimers.push(
        setTimeout(() => {
          if (list) list.style.transition = '';
          playSwipeTutorial();
        }, CARD_STACK_FADE_DURATION),
      );
    }, 50),
  ];
}

/** The loading state ends shortly after the first card's first image has loaded or failed. */
function endLoadingAfterFirstImage(): void {
  const image = cardList()?.querySelector<HTMLImageElement>('img[data-firstcard="true"]');
  if (!image) {
    setTimeout(hideMatchLoadingState, MATCH_PRELOADER_HIDE_DELAY);
    return;
  }
  if (image.complete) {
    setTimeout(hideMatchLoadingState, LOADING_STATE_HIDE_DELAY);
    return;
  }
  const done = (): void => {
    image.removeEventListener('load', done);
    image.removeEventListener('error', done);
    setTimeout(hideMatchLoadingState, LOADING_STATE_HIDE_DELAY);
  };
  image.addEventListener('load', done);
  image.addEventListener('error', done);
}

// ---- building ------------------------------------------------------------------

/** Builds the deck from the current candidates, from the first one on. */
export function loadUpCarousel(): void {
  if (isBrowseLoading()) {
    matchLoaderStart();
    return;
  }
  if (deckFlags.carouselChanged) {
    showPreloader();
    // The deck is built at once from the current candidates and again when the reply arrives.
    updateBrowseList();
    // A search within 2 seconds of the last sends nothing, and nothing would end the busy indicator.
    if (!isBrowseLoading()) hidePreloader();
  }
  matchLoaderStop();
  cardList()?.replaceChildren();
  cardEngine.resultsPosition = 0;
  hideNoMoreMatchCards();
  showMatchLoadingState();
  forgetViewTimes();
  addCardToStack(true);
  addCardToStack(false);
  activeCardTimerUpdate();
}

/** The deck's candidates: the cards without popular members, else the grid's. */
function candidates(): readonly MemberCard[] {
  const cards = getCardUsers();
  return cards.length > 0 ? cards : getBrowseResults();
}

const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** Why a candidate is not shown, or null when it may become a card. */
export function skipReason(card: MemberCard, likesFilterOn: boolean): string | null {
  if (hasTmpHiddenUser(card.name)) return 'hidden';
  if (isOn(card.likethem)) return 'liked';
  if (likesFilterOn && !isOn(card.likesme)) return 'filtered';
  if (!Array.isArray(card.photos)) return 'no photo list';
  if (bestPhoto(usablePhotos(card.photos)) === null) return 'no usable photo';
  return null;
}

/** Asks for the next browse page when fewer than 10 candidates are left. */
function pageOnWhenLow(list: readonly MemberCard[]): void {
  if (list.length - cardEngine.resultsPosition >= CARD_FETCH_THRESHOLD) return;
  const cursor = Number(list[list.length - 1]?.lastactivity);
  if (Number.isFinite(cursor) && cursor > 0) searchAndAppend(cursor);
}

function setOwnAvatars(): void {
  const address = ownThumb();
  if (!address) return;
  document.querySelectorAll<HTMLElement>('.mainAvatar').forEach((el) => {
    el.style.backgroundImage = `url("${address}")`;
  });
}

function sizePhotoAreas(): void {
  if (!topCard()) return;
  const { height } = cardAreaSize();
  cardList()
    ?.querySelectorAll<HTMLElement>('.mcphotos')
    .forEach((area) => {
      area.style.height = `${height}px`;
    });
}

/**
 * Places the next usable candidate: on top (`first`, not bound yet) or
 * under the top card, binding the top card.
 */
export function addCardToStack(first: boolean): void {
  const list = candidates();
  for (;;) {
    pageOnWhenLow(list);
    const card = list[cardEngine.resultsPosition];
    if (!card) {
      if (deckCards().length === 1) addELToCard();
      showNoMoreMatchCards();
      return;
    }
    if (skipReason(card, deckState.matchLikesFilterActive) !== null) {
      cardEngine.resultsPosition += 1;
      continue;
    }
    placeCard(card, first);
    return;
  }
}

function placeCard(card: MemberCard, first: boolean): void {
  const photos = usablePhotos(card.photos);
  const best = bestPhoto(photos);
  const stack = cardList();
  if (!best || !stack) return;
  const images = cardImageOrder(photos, best);
  const memberId = String(card.id ?? '');
  for (const image of images) startViewTime(memberId, image.ID);
  const n = cardEngine.cardCount;
  const el = matchCardElement({ card, n, images, best, firstOfBuild: first });
  cardEngine.resultsPosition += 1;
  cardEngine.cardCount += 1;

  if (first) {
    stack.append(el);
    if (deckState.matchCardsLoading) endLoadingAfterFirstImage();
  } else {
    stack.prepend(el);
    addELToCard();
  }
  setOwnAvatars();
  mcProfileSpawn(el.id, card.name);
  pruneActiveCardImagesTime();
  sizePhotoAreas();
  // While the deck shows, the ProfileRecord is the top card's member.
  const top = topCard()?.dataset.name;
  if (top !== undefined) loadProfileVars(top, () => undefined, false);
}

// ---- a card's profile part ------------------------------------------------------

/** Loads the card's member and fills its profile part and position segments. */
export function mcProfileSpawn(cardId: string, name: string): void {
  loadProfileVars(
    name,
    () => {
      const record = storedLoadedProfile() ?? loadedProfile;
      mcProfileDraw(cardId, record);
      const card = byId(cardId);
      const photos = card?.querySelectorAll('img.mcphoto').length ?? 0;
      const width = cardAreaSize().width;
      if (photos > 0) setupPaginationSegmentsRaw(Math.min(MAX_PAGINATION_SEGMENTS, photos), width, cardId);
    },
    false,
  );
}

/**
 * Fills a card's headline, description and tags. The ProfileRecord's texts
 * are escaped already, so they go into markup as they are.
 */
export function mcProfileDraw(cardId: string, record: ProfileRecord = loadedProfile): void {
  const card = byId(cardId);
  if (!card || record.username !== escapedName(card.dataset.name ?? '')) return;
  const headline = record.headline ?? '';
  const description = record.description ?? '';
  const hasHeadline = headline.length >= 1;
  const hasDescription = description.length >= 1 && description !== 'No answer';
  const main = card.querySelector<HTMLElement>('.profileMain');
  const headlineEl = card.querySelector<HTMLElement>('.profileHeadline');
  const descEl = card.querySelector<HTMLElement>('.profileDesc');
  // DANGER (checked): both texts were escaped when the ProfileRecord was built.
  if (headlineEl) headlineEl.innerHTML = hasHeadline ? headline : '';
  if (descEl) descEl.innerHTML = hasDescription ? cleanProfileDesc(description).markup : '';
  setShown(headlineEl, hasHeadline);
  setShown(descEl, hasDescription);
  setShown(main, hasHeadline || hasDescription);
  const tags = card.querySelector<HTMLElement>('.proTags');
  if (tags) tags.innerHTML = genProfileTags(record).markup;
}

/** The user name as the ProfileRecord keeps it (escaped), to tell whose record it is. */
const escapedName = (name: string): string => xssClean(name);

// ---- photo paging ----------------------------------------------------------------

/** A tap on the top card's photo: the right half pages forwards, the left half back. */
export function mcphotoClickHandler(event: Event): void {
  if (deckState.mcphotoCD) return;
  deckState.mcphotoCD = true;
  setTimeout(() => {
    deckState.mcphotoCD = false;
  }, PHOTO_CLICK_COOLDOWN);
  playShowNonMessage();
  const touch = (event as TouchEvent).changedTouches?.[0];
  const backwards = touch !== undefined && touch.clientX < window.innerWidth / 2;
  const card = topCard();
  const shown = shownImage(card);
  if (!card || !shown) return;
  lightVibrate();
  const images = Array.from(card.querySelectorAll<HTMLImageElement>('img.mcphoto'));
  if (images.length <= 1) return;
  const at = images.indexOf(shown);
  const next = backwards ? Math.max(0, at - 1) : Math.min(images.length - 1, at + 1);
  images.forEach((image, i) => {
    image.classList.toggle('mcphotoactive', i === next);
    image.classList.toggle('displaynone', i !== next);
  });
  markPaginationSegment(card.id, next);
}
