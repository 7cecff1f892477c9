// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { myData } from '../../app/session';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
const viewer = vi.hoisted(() => ({ opened: [] as Element[] }));
vi.mock('./chat-photo-viewer', async (importOriginal) => {
  const real = await importOriginal<typeof import('./chat-photo-viewer')>();
  return { ...real, openChatPhotoViewer: (el: Element) => viewer.opened.push(el) };
});

vi.mock('../../device/haptics', () => ({ lightVibrate: vi.fn() }));

import { lightVibrate } from '../../device/haptics';
import { hideReactionBar, isReactionBarOpen, messageClick, outsideTouch, tapOpensNoBar } from './message-actions';

function drawChat(): void {
  document.body.innerHTML = `
    <div class="page" data-name="chat"><div class="messages">
      <div class="message message-received" data-id="21" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-text"><span class="t">hello</span></div></div></div></div>
      <div class="message message-received nobg-message" data-id="22" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-image"><img class="indexme" src="https://zr.test/p/x/2.jpg"><img src="https://zr.test/nt/i/stickers/a.png"></div></div></div></div>
      <div class="message message-received" data-id="23" data-them="1"><div class="message-content"><div class="message-bubble"><div class="message-text"><div class="voiceclipplaycontain"><img class="audioclipicon" src="icons/play.svg"></div></div></div></div></div>
      <div class="message message-sent nobg-message" data-id="31" data-them="0"><div class="message-content"><div class="message-bubble"><div class="message-image"><img class="indexme" src="https://zr.test/p/x/3.jpg"></div></div></div></div>
    </div><div id="elsewhere">x</div></div>`;
}

const el = (selector: string): HTMLElement => document.querySelector<HTMLElement>(selector)!;
const bubble = (id: string): HTMLElement => el(`.message[data-id="${id}"]`);
/** A tap as the chat sees it: the touch start, then the click on the bubble. */
function touch(target: HTMLElement): void {
  outsideTouch({ target } as unknown as Event);
}
function tap(target: HTMLElement, id: string, them: '0' | '1'): void {
  touch(target);
  messageClick({ target } as unknown as Event, id, them);
}
function placeBubble(id: string, top: number, bottom: number): void {
  bubble(id).getBoundingClientRect = () => ({ top, bottom, left: 12, right: 200, width: 188, height: bottom - top, x: 12, y: top, toJSON: () => ({}) });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  net.reset();
  viewer.opened.length = 0;
  myData.loggedin = true;
  setLoadedProfile(heldProfile({ userid: 1002, username: 'bob' }));
  drawChat();
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  placeBubble('21', 300, 340);
});
afterEach(() => {
  hideReactionBar();
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
});

const reactionItems = (): string[] => [...document.querySelectorAll('#reactionBar .reactionItem')].map((i) => i.id);

describe('the tap rules', () => {
  it.each([
    ['the bubble background', '<div class="message-bubble"></div>', 'reaction', true],
    ['the voice play icon', '<img class="audioclipicon">', 'reaction', true],
    ['the voice control', '<div class="voiceclipplaycontain"></div>', 'unsend', true],
    ['an item of the reaction bar', '<span id="reaction4"></span>', 'reaction', true],
    ['an element without a class', '<span></span>', 'reaction', false],
    ['a sticker image', '<img src="s.png">', 'reaction', false],
    ['a reaction item, for the unsend bar', '<span id="reaction4"></span>', 'unsend', false],
  ] as const)('%s opens no bar: %s', (_name, markup, word, expected) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    expect(tapOpensNoBar(holder.firstElementChild!, word)).toBe(expected);
  });
});

describe('the reaction bar', () => {
  it('opens with all 31 emoji over a received text, dims the others, and a touch elsewhere closes it for 800 ms', () => {
    tap(el('.t'), '21', '1');
    expect(isReactionBarOpen()).toBe(true);
    expect(reactionItems()).toEqual(Array.from({ length: 31 }, (_, p) => `reaction${p}`));
    vi.advanceTimersByTime(10);
    expect(el('#reactionBar').classList.contains('active')).toBe(true);
    expect(el('#reactionBar').style.top).toBe('230px');
    expect(el('#reportMessageButton').style.top).toBe('350px');
    expect(bubble('22').style.opacity).toBe('0.2');
    expect(bubble('21').style.opacity).toBe('');

    touch(el('#elsewhere'));
    expect(isReactionBarOpen()).toBe(false);
    expect(bubble('22').style.opacity).toBe('');
    expect(document.getElementById('reportMessageButton')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(document.getElementById('reactionBar')).toBeNull();

    messageClick({ target: el('.t') } as unknown as Event, '21', '1');
    expect(isReactionBarOpen()).toBe(false);
    vi.advanceTimersByTime(700);
    messageClick({ target: el('.t') } as unknown as Event, '21', '1');
    expect(isReactionBarOpen()).toBe(true);
  });

  it('leaves "Report Message" out for a bubble within 100 px of the bottom and sits at 50 px near the top', () => {
    placeBubble('21', 90, 720);
    tap(el('.t'), '21', '1');
    vi.advanceTimersByTime(10);
    expect(document.getElementById('reportMessageButton')).toBeNull();
    expect(el('#reactionBar').style.top).toBe('50px');
  });

  it('opens on a sticker, not on the voice clip control', () => {
    tap(el('.message[data-id="23"] .audioclipicon'), '23', '1');
    expect(isReactionBarOpen()).toBe(false);
    tap(el('.message[data-id="22"] img:not(.indexme)'), '22', '1');
    expect(isReactionBarOpen()).toBe(true);
  });

  it('a tap on an emoji reacts, tells the server and closes the bar', () => {
    vi.mocked(lightVibrate).mockClear();
    tap(el('.t'), '21', '1');
    el('#reaction2').click();
    expect(net.calls.at(-1)).toMatchObject({ action: 'sendreaction', params: { puid: 1002, messageid: '21', reaction: 3 } });
    expect(bubble('21').querySelector('.reaction')?.textContent).toBe('👍');
    expect(isReactionBarOpen()).toBe(false);
    expect(lightVibrate).toHaveBeenCalledOnce();
  });

  it('a received photo opens full screen on the second tap', () => {
    const photo = el('.message[data-id="22"] img.indexme');
    tap(photo, '22', '1');
    expect(viewer.opened).toEqual([]);
    tap(photo, '22', '1');
    expect(viewer.opened).toEqual([photo]);
    expect(isReactionBarOpen()).toBe(false);
  });

  it('is left alone by touches while logged out', () => {
    tap(el('.t'), '21', '1');
    myData.loggedin = false;
    touch(el('#elsewhere'));
    expect(isReactionBarOpen()).toBe(true);
  });
});

describe('the unsend bar', () => {
  const photo = (): HTMLElement => el('.message[data-id="31"] img');

  it('offers "Unsend"; {success: true} marks the bubble unsent and closes the bar', () => {
    tap(photo(), '31', '0');
    vi.advanceTimersByTime(10);
    expect(el('#unsend31').textContent).toBe('Unsend');
    el('#unsend31').click();
    expect(net.calls.at(-1)).toMatchObject({ action: 'unsendmessage', params: { prid: 1002, mid: '31' }, options: { showPreloader: true, hidePreloader: true } });
    net.calls.at(-1)!.options.success?.('{"success":true}');
    expect(bubble('31').classList.contains('message-unsent')).toBe(true);
    expect(bubble('31').textContent).toBe('Message unsent.');
    expect(el('#unsendBar').classList.contains('active')).toBe(false);
  });

  it.each(['{"success":false}', 'ok', '', '{"success":"true"}'])('reply %j leaves the bubble and the bar as they were', (reply) => {
    tap(photo(), '31', '0');
    vi.advanceTimersByTime(10);
    el('#unsend31').click();
    net.calls.at(-1)!.options.success?.(reply);
    expect(bubble('31').classList.contains('message-unsent')).toBe(false);
    expect(el('#unsendBar').classList.contains('active')).toBe(true);
  });

  it('a second tap on a sent photo closes the bar and opens the photo', () => {
    tap(photo(), '31', '0');
    vi.advanceTimersByTime(10);
    tap(photo(), '31', '0');
    expect(viewer.opened).toEqual([photo()]);
    vi.advanceTimersByTime(100);
    expect(document.getElementById('unsendBar')).toBeNull();
  });
});
