// The way into the GIF sheet from the composers' GIF buttons. The sheet's
// code comes in its own chunk with the first tap.
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';
import { whenIdle } from '../../app/idle';

const gifsCode = lazy('messaging/gifs/gifs', () => import('./gifs'));

export function openGifs(): void {
  gifsCode.use((gifs) => gifs.openGifs(), showGenericError);
}

/** Fetches the sheet's code ahead of a tap, once the main thread is idle (a chat has opened). */
export function preloadGifs(): void {
  whenIdle(() => void gifsCode.load().catch(() => undefined));
}
