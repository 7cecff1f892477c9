// The sending code comes with the chat; screens that send before the chat
// has opened (the automatic message, the deck's sender slot) fetch it here.
import { lazy } from '../../app/lazy';
import { rawStore } from '../../app/store';

export const sendCode = lazy('messaging/chat/send', () => import('./send'));

/** Local-storage key: "check" normally, "force" for the one resend after the member confirmed a rude first message. */
export const irrKey = 'irr';

/**
 * At app load every send starts as "check". Kept out of the sending code,
 * so that the start does not fetch it beside the first page of cards.
 */
export function initSendState(): void {
  rawStore.set(irrKey, 'check');
}
