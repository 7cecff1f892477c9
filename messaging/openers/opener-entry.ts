// The way into the conversation openers from the chat, the quick-message
// sheet and the channel. The drawing code and its texts come in their own
// chunk with the first box; taking a box away needs none of it.
import { lazy } from '../../app/lazy';
import { chatContainerSoFar } from '../chat/chat-state';

// Offline, say: no box this time, the next one fetches again.
const openersCode = lazy('messaging/openers/random-chat-box', () => import('./random-chat-box'));

/** Shows the opener box in `target` (a selector), or in the open chat when it is empty. */
export function showRandomChat(target?: string): void {
  // A chat with messages gets no box: it needs none of the openers' code,
  // nor their stylesheet, whose arrival restyles the whole page. Rows still
  // on their way into the chat change nothing here: there are some in it already.
  if (target === undefined && chatContainerSoFar()?.querySelector('.message')) return;
  openersCode.use((openers) => openers.showRandomChat(target));
}

/** Takes the box away: it fades at once and leaves 300 ms later. */
export function hideRandomChat(): void {
  const box = document.getElementById('randomChat');
  if (!box) return;
  box.classList.remove('active');
  setTimeout(() => box.remove(), 300);
}
