// Screens outside messaging (the deck's message box, the matched popup) send
// a chat message through here: messaging's entry provides the sender at
// start-up, so those screens do not import the chat.

export interface ChatSendRequest {
  recipient: string;
  text: string;
  /** The bubble's temporary id, or false when no bubble waits for the reply. */
  tempId: number | false;
  /** Called at once, before the sender's code may still be on its way. */
  sending(): void;
  sent(): void;
  failure(): void;
  /** Called when a send ends in a dialog of its own. */
  ended?(): void;
  photoId?: string | number | null;
  memberId?: string | number | null;
}

/** Sends a request whose `sending` was called already. */
export type ChatSender = (request: ChatSendRequest) => void;

let sender: ChatSender | null = null;

export function provideChatSender(send: ChatSender | null): void {
  sender = send;
}

/** Sends through the chat's sender; without one (messaging not registered) the send fails at once. */
export function sendChatMessage(request: ChatSendRequest): void {
  request.sending();
  if (sender) sender(request);
  else request.failure();
}

/** A temporary id for a pending bubble: a whole number from 1 to 100000. */
export function newTempMessageId(random: () => number = Math.random): number {
  return Math.floor(random() * 100000) + 1;
}
