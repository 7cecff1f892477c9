// Reacting to a received message: the member's most recently used emoji
// first, a second tap of the same emoji taking the reaction back, and the
// `sendreaction` request that tells the other member.
import { myAppVersion } from '../../app/globals';
import { reportError } from '../../app/error-report';
import { apiRequest } from '../../app/request';
import { cache } from '../../app/store';
import { analEvent } from '../../device/analytics';
import { chatEmojis } from './message-render';
import { addReactionToMessage, bubbleById, shownReaction } from './message-marks';

export const latestReactionsKey = 'myLatestReactions';

/** A stored order is used only when it holds exactly the reaction emoji, each once. */
function isReactionOrder(value: unknown): value is string[] {
  if (!Array.isArray(value) || value.length !== chatEmojis.length) return false;
  const seen = new Set(value);
  return seen.size === chatEmojis.length && chatEmojis.every((emoji) => seen.has(emoji));
}

/** The emoji in the order of the member's last use; stored as `chatEmojis` when absent or unreadable. */
export function latestReactions(): string[] {
  const stored = cache.get(latestReactionsKey);
  if (isReactionOrder(stored)) return stored;
  const fresh = [...chatEmojis];
  cache.set(latestReactionsKey, fresh);
  return fresh;
}

/** The list with `emoji` moved to the front, the others in their order. */
export function withEmojiFirst(list: readonly string[], emoji: string): string[] {
  return [emoji, ...list.filter((e) => e !== emoji)];
}

/** Sends a reaction number (1-based position in `chatEmojis`, 0 for none); a reply that is not JSON is reported. */
export function sendReactionRequest(memberId: string | number, messageId: string | number, reaction: number): void {
  analEvent('sentreaction');
  apiRequest<string>(
    'sendreaction',
    { puid: memberId, messageid: messageId, brr: Math.random(), reaction, vx: myAppVersion },
    {
      dataType: 'text',
      success(reply) {
        try {
          JSON.parse(reply);
        } catch {
          reportError('reaction sending failed', reply === '' ? 'noresponse' : reply);
        }
      },
    },
  );
}

/**
 * Applies the emoji at `position` of the recent list to the message: the
 * same emoji again takes the reaction back (sent as 0), another one is
 * shown, moved to the front of the recent list and sent.
 */
export function sendReaction(position: number, messageId: string | number, memberId: string | number): void {
  const list = latestReactions();
  const emoji = list[position];
  const bubble = bubbleById(messageId);
  if (emoji === undefined || !bubble) return;
  if (shownReaction(bubble) === emoji) {
    addReactionToMessage(-1, messageId);
    sendReactionRequest(memberId, messageId, 0);
    return;
  }
  const index = chatEmojis.indexOf(emoji);
  addReactionToMessage(index, messageId);
  cache.set(latestReactionsKey, withEmojiFirst(list, emoji));
  sendReactionRequest(memberId, messageId, index + 1);
}
