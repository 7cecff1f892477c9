// The way into the sticker sheet from the composers' sticker buttons. The
// sheet's code is a chunk of its own, fetched beside the chat page's and the
// fast-reply stack's (messaging's entry fills their slot with it).
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';

const stickersCode = lazy('messaging/stickers/stickers', () => import('./stickers'));

export function openStickers(): void {
  stickersCode.use((stickers) => stickers.openStickers(), showGenericError);
}

/** Fetches the sheet's code ahead of a tap; the chat page and the fast-reply stack wait for it beside their own. */
export function fetchStickersCode(): Promise<void> {
  return stickersCode.load().then(() => undefined);
}
