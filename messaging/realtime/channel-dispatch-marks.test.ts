// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePage } from '../../app/nav/nav-state';
import { scMessage } from './channel-dispatch';

// The page is rebuilt before each test because a reaction or an unsend changes the bubbles in
// place.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div class="page" data-name="chat"><div class="messages">
    <div class="message message-sent" data-id="61" data-them="0"><div class="message-content"><div class="message-bubble"><div class="message-text">mine</div></div></div></div>
    <div class="message message-received" data-id="62" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-text">theirs</div></div></div></div>
  </div></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  setActivePage('');
});

/**
 * Reads the whole bubble, not only the message text, so an emoji added beside the text shows up as
 * "mine🔥".
 */
const text = (id: string): string => document.querySelector(`[data-id="${id}"] .message-bubble`)?.textContent ?? '';

describe('reactions and unsends from the other member', () => {
  it('show on the bubble while the chat is the active page', () => {
    setActivePage('chat');
    scMessage({ message: 'reaction||61||8' });
    expect(text('61')).toBe('mine🔥');
    // A reaction of -1 is still a valid number to the parser and takes the emoji off again.
    scMessage({ message: 'reaction||61||-1' });
    expect(text('61')).toBe('mine');
    scMessage({ message: 'unsend||62' });
    expect(text('62')).toBe('Message unsent.');
  });

  // Each case stops at a different check: the active page is not the chat, no bubble has id 99, or
  // "x" fails the number pattern and the item parses to null.
  it.each([
    ['on another page', '', ['reaction||61||8', 'unsend||62']],
    ['for a bubble not in the chat', 'chat', ['reaction||99||8', 'unsend||99']],
    ['with no emoji number', 'chat', ['reaction||61||x']],
  ])('change nothing %s', (_case, page, messages) => {
    setActivePage(page);
    for (const message of messages) scMessage({ message });
    expect([text('61'), text('62')]).toEqual(['mine', 'theirs']);
  });
});
