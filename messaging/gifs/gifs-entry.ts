// The way into the GIF sheet from the composers' GIF buttons. The sheet's
// code comes in its own chunk, fetched with the chat page's or the stack's.
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';

const gifsCode = lazy('messaging/gifs/gifs', () => import('./gifs'));

export function openGifs(): void {
  gifsCode.use((gifs) => gifs.openGifs(), showGenericError);
}

/** Fetches the sheet's code ahead of a tap; the chat page and the fast-reply stack wait for it beside their own. */
export function fetchGifsCode(): Promise<void> {
  return gifsCode.load().then(() => undefined);
}
