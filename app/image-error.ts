// One error handler for every picture of the app's pages and templates: a
// picture that fails to load (a member photo gone from the server, a broken
// address) becomes a transparent pixel, so the space shows its placeholder
// background instead of the browser's broken-image mark.
import { on } from './events';

/** A 1x1 transparent GIF. */
export const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Replaces a picture that failed with the transparent pixel; the pixel itself is never replaced again. */
export function imgError(image: HTMLImageElement): void {
  const address = image.getAttribute('src');
  if (address === transparentPixel) return;
  // Kept, so the picture can be asked for again once the network is back.
  if (address !== null && address !== '') image.dataset.failedSrc = address;
  image.removeAttribute('srcset');
  image.src = transparentPixel;
}

/**
 * Every picture still showing the pixel for an address that failed is asked
 * for again (after a dropped connection); one that fails again takes the
 * pixel again.
 */
export function retryFailedPictures(root: ParentNode = document): void {
  root.querySelectorAll<HTMLImageElement>('img[data-failed-src]').forEach((image) => {
    const address = image.dataset.failedSrc;
    delete image.dataset.failedSrc;
    if (address && image.getAttribute('src') === transparentPixel) image.src = address;
  });
}

let installed = false;

/** Listens, once, for failed pictures anywhere in the document (errors do not bubble, so on the way down). */
export function installImageErrorHandler(): void {
  if (installed) return;
  installed = true;
  on('connectionBack', () => retryFailedPictures());
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) imgError(event.target);
    },
    true,
  );
}
