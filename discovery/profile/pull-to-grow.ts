// Pulling the profile page down from its top grows the photos from their top
// edge, fades what is around them and raises a favourite button; letting go
// over the button saves or unsaves the photo shown, anywhere else springs
// everything back. Attached each time the page is filled.
import { emit } from '../../app/events';
import { i18n } from '../../app/translate';
import { heavyVibrate, lightVibrate } from '../../device/haptics';
import { addFavPhoto } from '../actions/actions';
import { updateFavPhotoCache } from './fav-photo-cache';
import { photosArr, photosFavArr, photosIdArr, profileStripIndex, setStripChangeHandler } from './profile-photos';
import { loadedProfile } from './profile-record';
import { setPullToGrowDragInProgress } from './pull-to-grow-flag';
import { isInside, pullLook, pullStartDecision } from './pull-to-grow-math';

/**
 * The second control value is above 1, so the movement overshoots its end a little before it
 * settles.
 */
const springCurve = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * Lives from one attach to the next and is shared by the four touch handlers. A startY of 0 means
 * that no touch is being followed, and isDragging turns true once the travel counts as a pull.
 */
export interface PullState {
  isDragging: boolean;
  startY: number;
  startX: number;
  startScrollTop: number;
  currentScale: number;
  currentOpacity: number;
  isOverButton: boolean;
  hasVibrated: boolean;
}

const freshState = (): PullState => ({
  isDragging: false,
  startY: 0,
  startX: 0,
  startScrollTop: 0,
  currentScale: 1,
  currentOpacity: 1,
  isOverButton: false,
  hasVibrated: false,
});

/**
 * The first three must exist for the gesture to be installed; a page without the others still
 * grows its photos.
 */
interface PullElements {
  photos: HTMLElement;
  asl: HTMLElement;
  content: HTMLElement;
  chips: HTMLElement[];
  button: HTMLElement | null;
  label: HTMLElement | null;
  overlay: HTMLElement | null;
  fabs: HTMLElement | null;
  back: HTMLElement | null;
}

/**
 * Looks within the given page, not the whole document, so another page with the same ids is not
 * picked up.
 */
function elementsOf(page: HTMLElement): PullElements | null {
  const q = (id: string): HTMLElement | null => page.querySelector<HTMLElement>(`#${id}`);
  const photos = q('profilemainpiccontain');
  const asl = q('profileASL');
  const content = q('profilePageContent');
  if (!photos || !asl || !content) return null;
  return {
    photos,
    asl,
    content,
    chips: [q('profilelikesyouchip'), q('profilematchedchip')].filter((c): c is HTMLElement => c !== null),
    button: q('pullToGrowFavButton'),
    label: q('pullToGrowFavText'),
    overlay: q('pullToGrowOverlay'),
    fabs: q('floatingprofilebuttons'),
    back: q('floatingprofilebackcontain'),
  };
}

/** The label and star follow the favourite flag of the photo shown. */
export function updateFavButtonText(els: Pick<PullElements, 'button' | 'label'>): void {
  // The flags are the strings "1" and "0"; a photo without an entry counts as not a favourite.
  const favourite = photosFavArr[profileStripIndex()] === '1';
  if (els.label) els.label.textContent = i18n(favourite ? 'Remove Favorite Photo' : 'Add Favorite Photo');
  els.button?.classList.toggle('is-favorited', favourite);
}

/**
 * Draws one step of the pull; dy must be above 0. For 100 px the photos stand at scale 1.15, the
 * name block at opacity 0.6 and the overlay at 0.75.
 */
function follow(els: PullElements, state: PullState, dy: number, x: number, y: number): void {
  const look = pullLook(dy);
  state.currentScale = look.scale;
  state.currentOpacity = look.fade;
  const faded = [els.asl, ...els.chips];
  // The spring back leaves transitions on these elements; with them still on, the photos would
  // trail behind the finger.
  for (const el of [els.photos, ...faded, ...(els.button ? [els.button] : [])]) el.style.transition = 'none';
  els.photos.style.transformOrigin = 'center top';
  els.photos.style.transform = `scale(${look.scale})`;
  els.photos.style.zIndex = '999';
  for (const el of faded) el.style.opacity = String(look.fade);
  for (const el of [els.fabs, els.back]) if (el) el.style.opacity = '0';
  if (els.overlay) {
    els.overlay.style.opacity = String(look.darkness);
    els.overlay.classList.toggle('active', look.darkness > 0);
  }
  const button = els.button;
  if (!button) return;
  button.classList.toggle('visible', look.buttonVisible);
  // The rectangle is measured at each move, because the button's place can change while it comes
  // in. A hidden button cannot be hit.
  const over = look.buttonVisible && isInside(x, y, button.getBoundingClientRect());
  if (over && !state.isOverButton) {
    state.isOverButton = true;
    button.classList.add('hover');
    // One light buzz for each entry: staying on the button does not repeat it, leaving it arms the
    // next.
    if (!state.hasVibrated) {
      state.hasVibrated = true;
      lightVibrate();
    }
  } else if (!over && state.isOverButton) {
    state.isOverButton = false;
    button.classList.remove('hover');
    state.hasVibrated = false;
  }
}

/**
 * Puts the transitions back that follow switched off, then sets the resting values, so the browser
 * animates from wherever the finger let go.
 */
function springBack(els: PullElements): void {
  const timing = `0.3s ${springCurve}`;
  els.photos.style.transition = `transform ${timing}, transform-origin ${timing}`;
  els.photos.style.transform = 'scale(1)';
  els.photos.style.transformOrigin = 'center top';
  // The photos keep their raised layer until the 0.3 s shrink is over; dropping it at once could
  // put them behind their neighbours while still enlarged.
  setTimeout(() => {
    els.photos.style.zIndex = '';
  }, 300);
  for (const el of [els.asl, ...els.chips, els.fabs, els.back]) {
    if (!el) continue;
    el.style.transition = `opacity ${timing}`;
    el.style.opacity = '1';
  }
  if (els.overlay) {
    els.overlay.classList.remove('active');
    els.overlay.style.opacity = '0';
  }
}

/**
 * Takes the button away without saving anything. The extra class names go with it; a cancelled
 * touch passes "success".
 */
function hideButton(els: PullElements, extra: string[] = []): void {
  if (!els.button) return;
  els.button.style.transition = `opacity 0.3s ${springCurve}, transform 0.3s ${springCurve}`;
  els.button.classList.remove('visible', 'hover', ...extra);
}

/**
 * The buzz and the hiding come at once, while the favourite flag changes only after the reply says
 * what was done.
 */
function toggleShownPhoto(els: PullElements): void {
  // Taken now, because the strip may have moved to another photo by the time the reply comes;
  // flag, cache and banner then still concern the photo that was chosen.
  const index = profileStripIndex();
  const photoId = photosIdArr[index];
  const username = loadedProfile.username;
  heavyVibrate();
  els.button?.classList.remove('hover', 'visible');
  if (photoId === undefined || username === false) return;
  addFavPhoto(
    photoId,
    username,
    (reply) => {
      // The reply decides the new flag, not a guess from the old one; any other answer leaves
      // everything as it was.
      if (reply !== 'add' && reply !== 'remove') return;
      const fav = reply === 'add' ? '1' : '0';
      photosFavArr[index] = fav;
      updateFavPhotoCache(username, photoId, fav);
      emit('bannerWanted', { kind: fav === '1' ? 'favphotoadd' : 'favphotoremove', username, avatar: photosArr[index] ?? null });
      updateFavButtonText(els);
    },
    () => undefined,
  );
}

/**
 * The common end of a touch: favourite is true for a lifted finger and false for a cancelled
 * touch, which must not save anything. A touch that never became a pull just clears its start
 * point.
 */
function finishPull(els: PullElements, state: PullState, favourite: boolean): void {
  if (state.isDragging) {
    // Must run before the state is reset below, since isOverButton is what tells a release over
    // the button from one elsewhere.
    if (favourite && state.isOverButton) toggleShownPhoto(els);
    else hideButton(els, favourite ? [] : ['success']);
    springBack(els);
    Object.assign(state, { isDragging: false, currentScale: 1, currentOpacity: 1, isOverButton: false, hasVibrated: false });
    setPullToGrowDragInProgress(false);
  }
  state.startY = 0;
  state.startX = 0;
}

interface Attached {
  state: PullState;
  remove(): void;
}

/**
 * Keyed by the content element, so a refilled page that keeps the element finds its old handlers,
 * and a discarded element can be collected along with its entry.
 */
const attached = new WeakMap<HTMLElement, Attached>();

/** Installs the gesture on the page's content, replacing the handlers of an earlier fill. */
export function attachPullToGrow(page: HTMLElement): PullState | null {
  const els = elementsOf(page);
  if (!els) return null;
  // Without this a second fill would leave two sets of handlers, and one release over the button
  // would toggle the favourite twice.
  attached.get(els.content)?.remove();
  const state = freshState();
  // Swiping to another photo changes which flag counts, so the label is worked out again.
  setStripChangeHandler(() => updateFavButtonText(els));

  const start = (event: TouchEvent): void => {
    const touch = event.touches[0];
    // A touch on a page scrolled more than 5 px is left to normal scrolling.
    if (!touch || els.content.scrollTop > 5) return;
    state.isDragging = false;
    state.startY = touch.clientY;
    state.startX = touch.clientX;
    state.startScrollTop = els.content.scrollTop;
    state.isOverButton = false;
    state.hasVibrated = false;
    updateFavButtonText(els);
  };
  const move = (event: TouchEvent): void => {
    const touch = event.touches[0];
    // Covers a touch that was never taken up as well as one given up earlier.
    if (state.startY === 0 || !touch) return;
    const dy = touch.clientY - state.startY;
    if (!state.isDragging) {
      // Asked until the pull starts, then no more: a later sideways drift does not end it. With 15
      // px down and 20 px across it gives up.
      const decision = pullStartDecision(dy, touch.clientX - state.startX, els.content.scrollTop);
      if (decision === 'wait') return;
      if (decision === 'giveUp') {
        // Zero makes the later moves of this touch return early, so a swipe or scroll cannot turn
        // into a pull halfway.
        state.startY = 0;
        return;
      }
      state.isDragging = true;
      setPullToGrowDragInProgress(true);
    }
    // A started pull may return to or above its start point; the last look then stays until the
    // finger goes down again or lifts.
    if (dy <= 0) return;
    // Keeps the page from scrolling under the pull. Once the browser has begun to scroll, the
    // event can no longer be cancelled.
    if (event.cancelable) event.preventDefault();
    follow(els, state, dy, touch.clientX, touch.clientY);
  };
  const end = (): void => finishPull(els, state, true);
  const cancel = (): void => finishPull(els, state, false);

  els.content.addEventListener('touchstart', start, { passive: true });
  // Must not be passive, or preventDefault in move would have no effect.
  els.content.addEventListener('touchmove', move, { passive: false });
  els.content.addEventListener('touchend', end, { passive: true });
  els.content.addEventListener('touchcancel', cancel, { passive: true });
  els.content.dataset.pullToGrow = 'on';
  attached.set(els.content, {
    state,
    // Needs the very same function objects that were added; the passive option plays no part in
    // matching them.
    remove() {
      els.content.removeEventListener('touchstart', start);
      els.content.removeEventListener('touchmove', move);
      els.content.removeEventListener('touchend', end);
      els.content.removeEventListener('touchcancel', cancel);
    },
  });
  return state;
}
