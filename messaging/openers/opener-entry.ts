// The way into the conversation openers from the chat, the quick-message
// sheet and the channel. The drawing code and its texts come in their own
// chunk with the first box; taking a box away needs none of it.
type OpenersModule = typeof import('./random-chat-box');

let chunk: Promise<OpenersModule> | null = null;

function withOpeners(run: (openers: OpenersModule) => void): void {
  const started = (chunk ??= import('./random-chat-box'));
  started.then(run, () => {
    // Offline, say: no box this time, the next one fetches again.
    if (chunk === started) chunk = null;
  });
}

/** Shows the opener box in `target` (a selector), or in the open chat when it is empty. */
export function showRandomChat(target?: string): void {
  withOpeners((openers) => openers.showRandomChat(target));
}

/** Takes the box away: it fades at once and leaves 300 ms later. */
export function hideRandomChat(): void {
  const box = document.getElementById('randomChat');
  if (!box) return;
  box.classList.remove('active');
  setTimeout(() => box.remove(), 300);
}
