// What a member is told when a chosen photo cannot go up, on every road that
// takes one (sign-up, own photos, chat, feed): one plain message for a file
// that is no picture or that the browser cannot read, the app's offline
// notice when the phone has no network, and the choice offered again once
// the message is closed, so the member stays where they were.
import { genericFailureText, showAlert } from '../../app/dialogs';
import { showOffline } from '../../app/shell/offline-overlay';

export const unusablePhotoText = "This file can't be used as a photo. Please choose a JPEG or PNG.";
export const unusablePhotoTitle = 'Photo upload failed';

/** A photo that is sent as it was chosen (a GIF) may be at most this large; every other photo is re-encoded smaller first. */
export const maxWholePhotoBytes = 15 * 1024 * 1024;

/** A GIF is sent up as chosen: one over the upload's size is refused rather than sent whole. */
export function tooLargeToSendWhole(file: Blob): boolean {
  return file.type === 'image/gif' && file.size > maxWholePhotoBytes;
}

/** Whether a chosen file may be a picture: an image type, or no type at all (the decoder then decides). */
export function mayBePicture(file: Blob): boolean {
  return file.type === '' || file.type.startsWith('image/');
}

/** The browser knows it has no network. */
export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/** Reopens the choice the file came from, when its input is still on the page. */
export function chooseAgainFrom(target: EventTarget | null): (() => void) | undefined {
  if (!(target instanceof HTMLInputElement) || target.type !== 'file') return undefined;
  return () => {
    if (!target.isConnected) return;
    target.value = '';
    target.click();
  };
}

/** The file cannot be used as a photo (not a picture, or not readable). */
export function tellPhotoUnusable(chooseAgain?: () => void): void {
  showAlert(unusablePhotoText, unusablePhotoTitle, chooseAgain);
}

/** The upload did not reach the server: the offline notice without network, else the generic failure. */
export function tellPhotoNotSent(chooseAgain?: () => void): void {
  if (isOffline()) {
    showOffline();
    return;
  }
  showAlert(genericFailureText, unusablePhotoTitle, chooseAgain);
}

/** A photo too large to be sent as chosen. */
export function tellPhotoTooLarge(chooseAgain?: () => void): void {
  showAlert('Please upload a smaller photo', 'Image too large', chooseAgain);
}
