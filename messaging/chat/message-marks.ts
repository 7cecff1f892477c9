// The marks a bubble of the open chat can carry after it was drawn: a
// reaction emoji and the unsent state. Both the member's own taps and the
// realtime channel (the other member reacting or unsending) put them on.
import { chatEmojis } from './message-render';
import { landPendingRows } from './chat-state';

/** The bubble of a message in the open chat; ids are compared as text, never put into a selector. */
export function bubbleById(messageId: string | number): HTMLElement | null {
  const id = String(messageId);
  landPendingRows();
  const found = Array.from(document.querySelectorAll<HTMLElement>('.page[data-name="chat"] .message')).filter((el) => el.dataset.id === id);
  return found.length > 0 ? found[found.length - 1] : null;
}

/** The part of a bubble a reaction hangs on: its image part when it has one, else its text part. */
export function reactionPart(bubble: HTMLElement): HTMLElement | null {
  return bubble.querySelector<HTMLElement>('.message-image') ?? bubble.querySelector<HTMLElement>('.message-text');
}

/** The emoji shown on a bubble, or '' without one. */
export function shownReaction(bubble: HTMLElement): string {
  return reactionPart(bubble)?.querySelector('.reaction')?.textContent ?? '';
}

/**
 * Shows `chatEmojis[index]` on the bubble, replacing any reaction shown;
 * -1 (or any index outside the list) only removes the shown one.
 */
export function addReactionToMessage(index: number, messageId: string | number): void {
  const bubble = bubbleById(messageId);
  if (!bubble) return;
  bubble.querySelectorAll('.message-image .reaction, .message-text .reaction').forEach((el) => el.remove());
  const emoji = Number.isInteger(index) ? chatEmojis[index] : undefined;
  const part = reactionPart(bubble);
  if (emoji === undefined || !part) {
    bubble.classList.remove('hasReaction');
    return;
  }
  const reaction = document.createElement('span');
  reaction.className = 'reaction';
  reaction.textContent = emoji;
  part.append(reaction);
  // A frame later, so the badge scales into place.
  setTimeout(() => {
    bubble.classList.add('hasReaction');
    reaction.classList.add('added');
  }, 5);
}

export const unsentText = 'Message unsent.';

/** Marks a bubble unsent: its photo or text gives way to "Message unsent.". */
export function visUnsendMsg(messageId: string | number): void {
  const bubble = bubbleById(messageId);
  if (!bubble) return;
  bubble.classList.add('message-unsent');
  bubble.classList.remove('hasReaction');
  const image = bubble.querySelector('.message-image');
  if (image) {
    const text = document.createElement('div');
    text.className = 'message-text';
    image.replaceWith(text);
    bubble.classList.remove('nobg-message');
  }
  bubble.querySelectorAll('.message-text').forEach((el, i) => {
    if (i === 0) el.textContent = unsentText;
    else el.remove();
  });
}
