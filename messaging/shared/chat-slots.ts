// What the chat's screen and the fast-reply stack offer the messaging
// features that put things on them: the composer's sticker, GIF and voice
// buttons, the conversation openers, the push question and the stack's
// message scroll. Messaging's entry fills the slots at start-up, so the chat
// never imports the features that fill them. An empty slot does nothing (a
// question is answered "cannot tell").

import { createSlots } from '../../app/slots';

export interface ChatSlots {
  /**
   * Fetches the code of the composer's sheets (stickers, GIFs). The chat page
   * and the fast-reply stack fetch it beside their own, so the sheets' styles
   * are in before a long conversation's rows are.
   */
  loadComposerSheets(): Promise<void>;
  /** The sticker button of a composer. */
  openStickers(): void;
  /** The GIF button of a composer. */
  openGifs(): void;
  /** The voice clip button of the chat's composer. */
  recordVoiceClip(): void;
  /** The opener box in the open chat, when it is empty. */
  showOpeners(): void;
  /** Takes the opener box away. */
  hideOpeners(): void;
  /** Whether the phone lets the app show pushes; `unavailable` when that cannot be known. */
  pushPermission(answer: (permitted: boolean) => void, unavailable?: () => void): void;
  /** The fast-reply stack's top card shows its newest messages. */
  scrollFastMessages(): void;
  /** A photo went to the stack's top card's member: on to the next card. */
  nextFastCardAfterPhoto(): void;
}

const nothing = (): void => undefined;

const empty: ChatSlots = {
  loadComposerSheets: () => Promise.resolve(),
  openStickers: nothing,
  openGifs: nothing,
  recordVoiceClip: nothing,
  showOpeners: nothing,
  hideOpeners: nothing,
  pushPermission: (_answer, unavailable) => unavailable?.(),
  scrollFastMessages: nothing,
  nextFastCardAfterPhoto: nothing,
};

const slots = createSlots<ChatSlots>(empty);

export const fillChatSlots = (filled: Partial<ChatSlots>): void => slots.fill(filled);

/** Empties every slot (tests start from none). */
export const resetChatSlots = (): void => slots.reset();

/** The slots as filled now; read at the moment of use, not kept. */
export const chatSlots = (): ChatSlots => slots.current();
