// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addReactionToMessage, bubbleById, unsentText, visUnsendMsg } from './message-marks';

/**
 * Bubble 11 starts with a reaction already added and 12 is a photo without background. The third
 * id is written with an entity, so its dataset value reads x"] once parsed.
 */
function drawChat(): void {
  document.body.innerHTML = `
    <div class="page" data-name="chat"><div class="messages">
      <div class="message message-received" data-id="11" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-text">hi<span class="reaction added">😂</span></div></div></div></div>
      <div class="message message-received nobg-message" data-id="12" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-image"><img class="indexme" src="https://zr.test/p/x/1.jpg"></div></div></div></div>
      <div class="message message-sent" data-id="x&quot;]" data-them="0"><div class="message-content"><div class="message-bubble"><div class="message-text">odd id</div></div></div></div>
    </div></div>`;
}

beforeEach(() => {
  vi.useFakeTimers();
  drawChat();
});
afterEach(() => vi.useRealTimers());

const reactionsOf = (id: string): string[] => [...(bubbleById(id)?.querySelectorAll('.reaction') ?? [])].map((r) => r.textContent ?? '');

describe('showing a reaction', () => {
  it('replaces the shown reaction on the text part and scales the new one in a moment later', () => {
    addReactionToMessage(2, '11');
    expect(reactionsOf('11')).toEqual(['👍']);
    const bubble = bubbleById('11')!;
    // The span is already in the bubble, but both classes come from the 5 ms timer, which has not
    // run yet.
    expect(bubble.classList.contains('hasReaction')).toBe(false);
    vi.advanceTimersByTime(5);
    expect(bubble.classList.contains('hasReaction')).toBe(true);
    expect(bubble.querySelector('.message-text .reaction')!.classList.contains('added')).toBe(true);
  });

  it('hangs on the image part of a photo', () => {
    // Index 0 is a real emoji and must not be taken for none; the number 12 matches data-id "12"
    // because bubbleById turns it into a string.
    addReactionToMessage(0, 12);
    expect(bubbleById('12')!.querySelector('.message-image .reaction')?.textContent).toBe('😂');
  });

  // The list has 31 emoji at 0 to 30, so -1 and 31 find nothing, and 2.5 fails Number.isInteger.
  // The old reaction is removed before this is decided.
  it.each([-1, 31, 2.5])('index %s only removes the shown reaction', (index) => {
    addReactionToMessage(index, '11');
    expect(reactionsOf('11')).toEqual([]);
    expect(bubbleById('11')!.classList.contains('hasReaction')).toBe(false);
  });

  it('finds a bubble by an id that would break a selector, and no other', () => {
    expect(bubbleById('x"]')?.textContent).toBe('odd id');
    // Ids 11 and 12 both begin with 1, so null shows that the whole id is compared.
    expect(bubbleById('1')).toBeNull();
    expect(() => addReactionToMessage(1, '"]; *')).not.toThrow();
  });
});

describe('marking a bubble unsent', () => {
  it('turns a photo into the unsent text and gives the bubble its background back', () => {
    visUnsendMsg('12');
    const bubble = bubbleById('12')!;
    expect(bubble.classList.contains('message-unsent')).toBe(true);
    // visUnsendMsg takes this class off only when it swaps an image for text.
    expect(bubble.classList.contains('nobg-message')).toBe(false);
    expect(bubble.querySelector('.message-image')).toBeNull();
    expect(bubble.querySelector('.message-text')?.textContent).toBe(unsentText);
  });

  it('replaces a text and its reaction with "Message unsent."', () => {
    visUnsendMsg(11);
    // The reaction sits inside the text part, so setting textContent there removes it too.
    expect(bubbleById('11')!.querySelector('.message-bubble')!.textContent).toBe('Message unsent.');
  });
});
