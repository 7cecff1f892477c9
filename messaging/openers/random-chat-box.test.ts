/*
 * Runs the opener box in a DOM with the GIF sender, page state, haptics and brand replaced, so
 * that a tap ends in the sent array instead of a real message. Fake timers drive the delays: the
 * box is filled 10 ms after it is shown, and its fade class changes 5 ms after a fill. The
 * suggestion store outlives a single test, which is why it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the array the mocked sender writes to is made with
 * vi.hoisted to exist by then.
 */
const sent = vi.hoisted(() => [] as unknown[][]);
vi.mock('../gifs/gifs', () => ({ sendTenorMessage: (...args: unknown[]) => sent.push(args) }));
vi.mock('../../app/nav/nav-state', () => ({ getActivePage: () => 'chat' }));
vi.mock('../../device/haptics', () => ({ mediumVibrate: vi.fn() }));
vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://zarnelle.test', myAppName: 'Zarnelle' } }));

import { heldProfile } from '../../discovery/profile/held-profile';
import { GIF_OPENERS, gifOpenerRecord } from './opener-texts';
import { getRandomChatMessage, rcMessageClick, showRandomChat } from './random-chat-box';
import { randomChatStore, type OpenerContext } from './random-chat';

const chat = (messages: string): string =>
  `<div class="page" data-name="chat"><div class="messages">${messages}</div><textarea id="chatTextInput"></textarea></div>`;

/**
 * The 0.99 becomes round(9.9) = 10, past the numbered opener texts 0 to 5, so the draw goes on to
 * the GIFs.
 */
function gifContext(): OpenerContext {
  // Greeting draws, R(100) 70 (openers), c 10 (a GIF), c 0 (GIF record 1).
  const values = [0, 0, 0, 0.7, 0.99, 0];
  return {
    profile: heldProfile({ username: 'mali', namesuay: 'Mali', userid: 1 }),
    myCity: '',
    appName: 'Zarnelle',
    hostBase: 'https://zarnelle.test',
    random: () => values.shift() ?? 0,
    now: new Date(2027, 2, 3),
    timezoneOffset: 0,
  };
}

describe('the opener box', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sent.length = 0;
    randomChatStore.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows in an empty chat only', () => {
    document.body.innerHTML = chat('<div class="message"></div>');
    showRandomChat();
    expect(document.getElementById('randomChat')).toBeNull();
    document.body.innerHTML = chat('');
    showRandomChat();
    vi.advanceTimersByTime(10);
    expect(document.querySelector('.messages > #randomChat.active')).not.toBeNull();
    expect(document.getElementById('rcMessage')?.textContent).not.toBe('');
  });

  it('a tap on a GIF opener sends the GIF and leaves a restored draft in the input', () => {
    document.body.innerHTML = chat('');
    showRandomChat();
    vi.advanceTimersByTime(10);
    const input = document.getElementById('chatTextInput') as HTMLTextAreaElement;
    input.value = 'my draft';
    const box = document.getElementById('rcMessage') as HTMLElement;
    box.replaceChildren(getRandomChatMessage(gifContext()));
    // The fade timer of the first, live fill is due at this same moment but was set earlier, so it
    // runs first and the GIF's setting stands.
    vi.advanceTimersByTime(5);
    expect(box.classList.contains('fadebg')).toBe(true);
    const [id, address, term, preview] = gifOpenerRecord(GIF_OPENERS[0], 'https://zarnelle.test').split('||');
    expect(box.querySelector<HTMLImageElement>(`#giphypreview${id}`)?.src).toBe(preview);
    box.querySelector<HTMLElement>('[data-gif]')?.click();
    rcMessageClick();
    expect(sent).toEqual([[id, address, term]]);
    expect(input.value).toBe('my draft');
  });
});
