/*
 * Checks the shared chat slots: what an empty slot does, that separate fills add up, and that a
 * reset brings the empty behaviour back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatSlots, fillChatSlots, resetChatSlots } from './chat-slots';

// The slots live at module level, so a filled one would carry over into the next case.
afterEach(() => resetChatSlots());

describe('the chat slots', () => {
  it('an empty push slot answers that it cannot tell, and the other empty slots do nothing', () => {
    const answer = vi.fn();
    const unavailable = vi.fn();
    chatSlots().pushPermission(answer, unavailable);
    expect(answer).not.toHaveBeenCalled();
    expect(unavailable).toHaveBeenCalledOnce();
    expect(() => chatSlots().openStickers()).not.toThrow();
  });

  it('filling one slot keeps those filled before, and a reset empties them all', () => {
    const stickers = vi.fn();
    const gifs = vi.fn();
    fillChatSlots({ openStickers: stickers });
    fillChatSlots({ openGifs: gifs });
    chatSlots().openStickers();
    chatSlots().openGifs();
    expect([stickers.mock.calls.length, gifs.mock.calls.length]).toEqual([1, 1]);
    resetChatSlots();
    // After the reset this call reaches the empty slot, so the count for stickers stays at one.
    chatSlots().openStickers();
    expect(stickers).toHaveBeenCalledOnce();
  });
});
