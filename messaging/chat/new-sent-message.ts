// What the chat does as any message of the member's goes in, whatever its
// kind (a text, a sticker, a voice clip): the opener box and the safety tips
// go, and the earlier delivery labels with them, as only the newest message
// carries one.
import { chatSlots } from '../shared/chat-slots';
import { chatContainer, chatState } from './chat-state';
import { failedClass } from './message-markup';
import { hideWarningMessages } from './message-render';

/** Takes the opener box and the safety tips away. */
export function clearChatBoxesForSend(): void {
  chatSlots().hideOpeners();
  hideWarningMessages();
}

/** Removes the delivery label of every message on screen and in the kit's list; a failed message keeps its mark. */
export function clearDeliveryFooters(): void {
  chatContainer()
    ?.querySelectorAll(`.message:not(.${failedClass}) .message-footer`)
    .forEach((footer) => footer.remove());
  for (const row of chatState.messages?.messages ?? []) if (row.isTitle !== true && row.cssClass !== failedClass) row.footer = null;
}
