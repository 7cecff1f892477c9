// The action sheet of a photo tapped in the profile's photo browser: back to
// the profile, save or unsave the photo, report it.
import type Framework7 from 'framework7/lite';
import { getApp } from '../../app/globals';
import { ensureKitForTap, hasKit } from '../../app/kit';
import { showGenericError } from '../../app/dialogs';
import { escapeHtml } from '../../app/html';
import { emit } from '../../app/events';
import { addFavPhoto } from '../actions/actions';
import { updateFavPhotoCache } from './fav-photo-cache';
import { closePhotoBrowser, openedPhoto, photoBrowserIndex, photosFavArr } from './profile-photos';
import { loadedUsername } from './profile-record';
import { showReportDialog } from '../actions/report-dialog';

/**
 * Asks the server to flip the photo's saved state and takes the new state from the reply, not from
 * the label that was tapped. A failed request changes nothing.
 */
function toggleFavouritePhoto(username: string): void {
  const photoId = openedPhoto.id;
  if (photoId === null) return;
  // Read before the request, because the user may have swiped to another photo by the time the
  // reply comes.
  const index = photoBrowserIndex();
  addFavPhoto(
    photoId,
    username,
    (reply) => {
      // Any reply other than "add" counts as removed.
      const fav = reply === 'add' ? '1' : '0';
      openedPhoto.fav = fav;
      // The list is emptied and rebuilt at every fill, so an index past its end is skipped.
      if (index < photosFavArr.length) photosFavArr[index] = fav;
      updateFavPhotoCache(username, photoId, fav);
      emit('bannerWanted', { kind: fav === '1' ? 'favphotoadd' : 'favphotoremove' });
    },
    () => undefined,
  );
}

/** The photo's sheet; the kit's action sheet is fetched first when no screen has needed it yet. */
export function photoPopupSettings(): void {
  const ui = getApp();
  const username = loadedUsername();
  // Without an app or a loaded member nothing opens.
  if (!ui || username === false) return;
  // With the kit present the sheet opens at once; otherwise it waits for the fetch, and a failed
  // fetch shows the generic error.
  if (hasKit(ui, 'actions')) showPhotoSheet(ui, username);
  else ensureKitForTap(ui, 'actions').then(() => showPhotoSheet(ui, username), () => showGenericError());
}

function showPhotoSheet(ui: Framework7, username: string): void {
  // Read anew for each sheet, so a photo just saved offers removal next time; null counts as not
  // saved.
  const favText = openedPhoto.fav === '1' ? 'Remove favorite photo' : 'Add favorite photo';
  ui.actions
    .create({
      buttons: [
        [
          { text: escapeHtml('Return to profile'), onClick: () => closePhotoBrowser() },
          { text: escapeHtml(favText), onClick: () => toggleFavouritePhoto(username) },
        ],
        [{ text: escapeHtml('Report photo'), strong: true, color: 'red', onClick: () => showReportDialog(username) }],
        [{ text: escapeHtml('Cancel') }],
      ],
      on: { closed: (sheet) => sheet.destroy() },
    })
    .open();
}
