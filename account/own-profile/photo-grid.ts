// The Photos segment: my photos in profile order, three to a row, the main
// photo labelled, photos in review dimmed, empty slots inviting an upload
// and the best-rated photo marked. Holding a photo and dragging reorders
// the grid; every new order goes to the server at once.
import Sortable from 'sortablejs';
import type { Actions } from 'framework7/components/actions';
import { getApp } from '../../app/globals';
import { escapeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import { apiRequest } from '../../app/request';
import { showGenericError } from '../../app/dialogs';
import { showPreloader } from '../../app/shell/preloader';
import { photoUrl } from '../../discovery/cards/member-card';
import { deleteMyPic } from '../../discovery/actions/actions';
import { gestureEndVibrate, gestureStartVibrate } from '../../device/haptics';
import { myProfileData, ownPhotos, type OwnPhoto } from './own-profile-record';
import { bestPhotoIndex, emptySlotCount, picOrderText } from './photo-grid-model';

/** How long a photo is held before it can be dragged. */
export const holdDelayMs = 330;
export const bestPhotoTip = 'People think this is your best photo! For best results make it your main photo.';

/**
 * The sheet is built once and reused, so its buttons read this variable when clicked instead of
 * holding an id of their own.
 */
export let selectedPhoto: string | null = null;
let myPhotoButtons: Actions.Actions | null = null;
let myPhotosSortable: Sortable | null = null;

/** What the grid asks of the rest of the tab. */
export interface PhotoGridHooks {
  /** Reload and draw the whole tab (after an order reply). */
  reloadTab: () => void;
  /** Draw the whole tab from the OwnProfile (after a deletion). */
  renderTab: () => void;
  /** Start adding a photo. */
  upload: () => void;
}

/**
 * These defaults do nothing, so the grid can be used before setPhotoGridHooks supplies the real
 * actions.
 */
let hooks: PhotoGridHooks = { reloadTab: () => undefined, renderTab: () => undefined, upload: () => undefined };

export function setPhotoGridHooks(next: PhotoGridHooks): void {
  hooks = next;
}

const grid = (): HTMLElement | null => document.getElementById('myPhotosSort');

function emptySlot(): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'epNoPhoto';
  li.setAttribute('role', 'button');
  li.tabIndex = 0;
  li.setAttribute('aria-label', i18n('Add a photo'));
  const img = document.createElement('img');
  img.src = 'icons/add.svg';
  img.alt = '';
  li.append(img);
  return li;
}

function photoEntry(photo: OwnPhoto, first: boolean): HTMLLIElement | null {
  const address = photoUrl(photo.Uri, 'medium');
  // A photo without a usable address gets no entry; onOpenMyPhotos filters the null out.
  if (address === null) return null;
  const li = document.createElement('li');
  li.id = `epMyPhotoID${photo.ID}`;
  li.className = 'epMyPhoto';
  // This attribute marks an entry as a photo: the slot count, gridOrder and the tap handling look
  // for it, and empty slots must not carry it.
  li.dataset.photoId = String(photo.ID);
  li.dataset.rating = String(photo.crate ?? 0);
  const img = document.createElement('img');
  img.src = address;
  img.alt = '';
  // Comparing as text accepts both 0 and "0". A missing value becomes "undefined" and does not
  // count as in review.
  const inReview = String(photo.moderated) === '0';
  if (inReview) img.classList.add('moderation');
  li.append(img);
  if (first) {
    const main = document.createElement('span');
    main.id = 'eptMainPhoto';
    main.className = 'ept-main-photo';
    main.textContent = i18n('Main Photo');
    li.append(main);
  }
  if (inReview) {
    const label = document.createElement('span');
    label.className = 'moderationtxt';
    label.textContent = i18n('In Review');
    li.append(label);
  }
  return li;
}

function createPhotoButtons(): void {
  const ui = getApp();
  // Leaves an existing sheet alone. If the app or its action sheets are not there yet, the
  // variable stays null and the next call tries again.
  if (myPhotoButtons || !ui || !(ui as { actions?: unknown }).actions) return;
  myPhotoButtons = ui.actions.create({
    buttons: [
      [
        { text: escapeHtml(i18n('Make Main Photo')), strong: true, onClick: () => selectedPhoto !== null && makeMainPhoto(selectedPhoto) },
        { text: escapeHtml(i18n('Delete Photo')), strong: true, color: 'red', onClick: () => selectedPhoto !== null && epDeletePhotoUI(selectedPhoto) },
      ],
      [{ text: escapeHtml(i18n('Cancel')) }],
    ],
    closeByBackdropClick: true,
  });
}

function fillEmptySlots(el: HTMLElement): void {
  // Old slots go first, so this can run repeatedly on the same grid. With 4 photos it leaves 2
  // slots; after one is deleted, the count is 3 and it adds 3.
  el.querySelectorAll('.epNoPhoto').forEach((slot) => slot.remove());
  const count = el.querySelectorAll('[data-photo-id]').length;
  for (let i = 0; i < emptySlotCount(count); i++) el.append(emptySlot());
}

function markBestPhoto(photos: readonly OwnPhoto[]): void {
  const best = bestPhotoIndex(photos);
  if (best < 0) return;
  // The index refers to the profile's photo list, not to the drawn entries, which can be fewer.
  // Finding the entry by id keeps the marker on the right photo.
  const entry = document.getElementById(`epMyPhotoID${photos[best].ID}`);
  if (!entry) return;
  const marker = document.createElement('span');
  marker.id = 'myBestPhoto';
  marker.className = 'my-best-photo';
  marker.textContent = '😍';
  marker.setAttribute('role', 'button');
  marker.tabIndex = 0;
  marker.setAttribute('aria-label', i18n(bestPhotoTip));
  entry.append(marker);
  const ui = getApp() as unknown as { tooltip?: { create(p: object): unknown } } | false;
  if (ui && ui.tooltip) ui.tooltip.create({ targetEl: marker, text: escapeHtml(i18n(bestPhotoTip)), trigger: 'click' });
}

/** Draws the grid from the OwnProfile. */
export function onOpenMyPhotos(): void {
  createPhotoButtons();
  const el = grid();
  if (!el) return;
  const photos = ownPhotos();
  const entries = photos.map((photo, i) => photoEntry(photo, i === 0)).filter((li): li is HTMLLIElement => li !== null);
  // Replacing the children also removes the previous slots, label and marker, so their element ids
  // do not occur twice after a redraw.
  el.replaceChildren(...entries);
  fillEmptySlots(el);
  if (photos.length >= 3) markBestPhoto(photos);
  updateSortable();
}

function showDragHidden(hidden: boolean): void {
  const el = grid();
  if (!el) return;
  // Visibility is used instead of removing the items, so they keep their space and the layout does
  // not jump during a drag. The main label is hidden too, since the first place may change hands.
  el.querySelectorAll<HTMLElement>('.epNoPhoto, #eptMainPhoto').forEach((item) => {
    item.style.visibility = hidden ? 'hidden' : '';
  });
}

export function updateSortable(): void {
  // The old instance is destroyed before a new one is bound, otherwise two would handle drags on
  // the same element.
  myPhotosSortable?.destroy();
  myPhotosSortable = null;
  const el = grid();
  if (!el) return;
  myPhotosSortable = Sortable.create(el, {
    delay: holdDelayMs,
    delayOnTouchOnly: false,
    filter: '.epNoPhoto',
    draggable: '.epMyPhoto',
    animation: 150,
    onChoose: () => gestureStartVibrate(),
    onStart: () => showDragHidden(true),
    // By now the dragged entry sits in its new place, so the order can be read from the page. The
    // hidden items are shown again even when the order did not change and nothing is sent.
    onEnd: () => {
      gestureEndVibrate();
      updateMyPicOrder();
      showDragHidden(false);
    },
  });
}

/** The ids of the photos in grid order. */
export function gridOrder(): string[] {
  const el = grid();
  if (!el) return [];
  return [...el.querySelectorAll<HTMLElement>('[data-photo-id]')].map((li) => li.dataset.photoId ?? '').filter((id) => id !== '');
}

/** Puts the photos of the grid back in this order. */
function restoreOrder(ids: readonly string[]): void {
  const el = grid();
  if (!el) return;
  // An id whose entry has left the grid is skipped, so restoring works after a deletion too.
  const entries = ids.map((id) => document.getElementById(`epMyPhotoID${id}`)).filter((li): li is HTMLElement => li !== null);
  const firstSlot = el.querySelector('.epNoPhoto');
  // Inserting an existing element moves it. Putting B A C back to A B C before the first slot goes
  // through B C A and C A B to A B C, with the slots still last. Without a slot, the reference is
  // null and the entry goes to the end.
  for (const entry of entries) el.insertBefore(entry, firstSlot);
}

/** The order the server has: the OwnProfile's, until a reply says otherwise. */
const serverOrder = (): string[] => ownPhotos().map((photo) => String(photo.ID));

/**
 * The page already shows the new order when this runs. On failure the entries go back to the
 * previous order and the member sees an error.
 */
export function updateMyPhotosOrder(order: string, previous: readonly string[]): void {
  const failed = (): void => {
    restoreOrder(previous);
    showGenericError();
  };
  apiRequest<string>('picorder', { orderids: order }, {
    dataType: 'text',
    parseResponse: false,
    success: (reply) => {
      try {
        // The parsed value is not used; parsing is just the test of success. A reply that is not
        // JSON counts as a failure even though the request itself went through.
        JSON.parse(reply);
      } catch {
        failed();
        return;
      }
      hooks.reloadTab();
      updateSortable();
    },
    error: failed,
  });
}

export function updateMyPicOrder(): void {
  const ids = gridOrder();
  const previous = serverOrder();
  // A photo dropped back where it was sends nothing. If the profile has 1, 2, 3 and the grid shows
  // 3, 1, 2, the text sent is "3x1x2x".
  if (ids.join() === previous.join()) return;
  updateMyPhotosOrder(picOrderText(ids), previous);
}

export function makeMainPhoto(id: string): void {
  const el = grid();
  const entry = document.getElementById(`epMyPhotoID${id}`);
  if (!el || !entry) return;
  // Moves the entry to the front, so 1, 2, 3 becomes 3, 1, 2 for id 3. For the photo already in
  // front, the order stays equal and no request follows.
  el.prepend(entry);
  updateMyPicOrder();
}

export function epMyPhotoSelect(id: string): void {
  // Must be set before the sheet opens, because its buttons act on this id.
  selectedPhoto = id;
  createPhotoButtons();
  myPhotoButtons?.open();
}

export function epDeletePhotoUI(id: string): void {
  showPreloader();
  // The callback updates the page first and the profile record second. If the record has no photo
  // list, or the photo is not in it, the tab is not redrawn.
  deleteMyPic(id, () => {
    document.getElementById(`epMyPhotoID${id}`)?.remove();
    const el = grid();
    if (el) fillEmptySlots(el);
    if (!myProfileData || !Array.isArray(myProfileData.photos)) return;
    const at = myProfileData.photos.findIndex((photo) => String(photo.ID) === id);
    if (at < 0) return;
    // The photo has to leave the record before the redraw, since renderTab draws from that record
    // and would bring it back.
    myProfileData.photos.splice(at, 1);
    hooks.renderTab();
  });
}

/** Taps in the grid: a photo opens its sheet, an empty slot starts an upload. */
export function photoGridTap(target: Element): boolean {
  // The marker's tooltip opens by itself on tap.
  if (target.closest('#myBestPhoto')) return true;
  // True means the tap was dealt with here; the final false leaves it to the caller. The marker is
  // checked before this because it lies inside a photo entry and would otherwise open the sheet.
  if (target.closest('#myPhotosSort .epNoPhoto')) {
    hooks.upload();
    return true;
  }
  const entry = target.closest<HTMLElement>('#myPhotosSort [data-photo-id]');
  if (entry) {
    epMyPhotoSelect(entry.dataset.photoId ?? '');
    return true;
  }
  return false;
}
