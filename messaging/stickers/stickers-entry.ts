// The way into the sticker sheet from the composers' sticker buttons. The
// sheet's code comes in its own chunk with the first tap.
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';
import { whenIdle } from '../../app/idle';

const stickersCode = lazy('messaging/stickers/stickers', () => import('./stickers'));

export function openStickers(): void {
  stickersCode.use((stickers) => stickers.openStickers(), showGenericError);
}

/** Fetches the sheet's code ahead of a tap, once the main thread is idle (a chat has opened). */
export function preloadStickers(): void {
  whenIdle(() => void stickersCode.load().catch(() => undefined));
}
