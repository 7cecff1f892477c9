// One error handler for every picture of the app's pages and templates: a
// picture that fails to load (a member photo gone from the server, a broken
// address) becomes a transparent pixel, so the space shows its placeholder
// background instead of the browser's broken-image mark.

/** A 1x1 transparent GIF. */
export const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Replaces a picture that failed with the transparent pixel; the pixel itself is never replaced again. */
export function imgError(image: HTMLImageElement): void {
  if (image.getAttribute('src') === transparentPixel) return;
  image.removeAttribute('srcset');
  image.src = transparentPixel;
}

let installed = false;

/** Listens, once, for failed pictures anywhere in the document (errors do not bubble, so on the way down). */
export function installImageErrorHandler(): void {
  if (installed) return;
  installed = true;
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) imgError(event.target);
    },
    true,
  );
}
