// The unsent text of a chat, kept per member in local storage while the
// input holds more than one character.
import { rawStore } from '../../app/store';

export const chatDraftKey = (username: string): string => `chatpre-${username}-tmp`;

export function readChatDraft(username: string): string | null {
  return rawStore.get(chatDraftKey(username));
}

/** Keeps the input's value, or forgets the draft when it holds one character or none. */
export function keepChatDraft(username: string, value: string): void {
  if (value.length > 1) rawStore.set(chatDraftKey(username), value);
  else rawStore.remove(chatDraftKey(username));
}
