/*
 * Checks that a send calls `sending` and hands the request to the provided sender, and that it
 * fails at once while the slot is empty. The slot is one module variable shared by the cases, so
 * it is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newTempMessageId, provideChatSender, sendChatMessage, type ChatSendRequest } from './chat-sender';

const request = (): ChatSendRequest => ({ recipient: 'mint29', text: 'hi', tempId: 5, sending: vi.fn(), sent: vi.fn(), failure: vi.fn() });

afterEach(() => provideChatSender(null));

describe('the chat-sender slot', () => {
  it('tells the screen it is sending at once and hands the request to the sender messaging provided', () => {
    const sender = vi.fn();
    provideChatSender(sender);
    const r = request();
    sendChatMessage(r);
    expect(r.sending).toHaveBeenCalledTimes(1);
    expect(sender).toHaveBeenCalledWith(r);
    expect(r.failure).not.toHaveBeenCalled();
  });

  it('fails the send at once while no sender is provided, so no busy mark stays up', () => {
    const r = request();
    sendChatMessage(r);
    expect(r.sending).toHaveBeenCalledTimes(1);
    expect(r.failure).toHaveBeenCalledTimes(1);
  });

  it('temporary ids are whole numbers from 1 to 100000', () => {
    expect(newTempMessageId(() => 0)).toBe(1);
    // The upper end: 0.9999999 * 100000 is 99999.99, which floors to 99999 and becomes 100000
    // after the + 1.
    expect(newTempMessageId(() => 0.9999999)).toBe(100000);
    expect(Number.isInteger(newTempMessageId())).toBe(true);
  });
});
