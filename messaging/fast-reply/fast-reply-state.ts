// The fast-reply stack's own state; the cursor, the card counter and the
// engine state are the card engine's, shared with the swipe deck.
import type { GestureListeners } from '../../discovery/deck/card-engine';
import type { ChatMessagebar, ChatMessages } from '../chat/chat-state';
import type { ConvoRecord } from '../chat/message-render';

/** One unread conversation of the `fastreplyqueue` reply. */
export interface FastReplyEntry {
  uid?: string | number;
  username?: string;
  photo?: string;
  otherphotos?: string[];
  avatar?: string;
  faceverified?: string | number;
  age?: string | number;
  gender?: string;
  city?: string | null;
  country?: string | null;
  online?: boolean | number | string;
  lastactivity?: number | string;
  headline?: string;
  description?: string;
  agostr?: string;
  convo?: ConvoRecord[];
  [field: string]: unknown;
}

export const fast = {
  /** The queue of the last reply; false when none has been read since the stack opened. */
  fastMailData: false as FastReplyEntry[] | false,
  /** A `fastreplyqueue` request is in flight. */
  fastMailChecking: false,
  /** The message list of the card built last. */
  fastmessages: null as ChatMessages | null,
  fastmessagebar: null as ChatMessagebar | null,
  /** Press and release listeners of the top card. */
  fm_wag: false as GestureListeners | false,
};
