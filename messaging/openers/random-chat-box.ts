// The opener box: one suggestion and a dice, at the top of an empty chat or
// in the quick-message sheet. A tap on a text copies it into that screen's
// message input; a tap on a GIF opener sends the GIF.
import './openers.css';
import { brand } from '../../app/brand';
import { myData } from '../../app/session';
import { getActivePage } from '../../app/nav/nav-state';
import { i18n } from '../../app/translate';
import { mediumVibrate } from '../../device/haptics';
import { loadedProfile } from '../../discovery/profile/profile-record';
import { chatContainer } from '../chat/chat-state';
import { gifAddress } from '../shared/media-address';
import { sendTenorMessage } from '../gifs/gifs';
import { plainText, randomChat, randomChatStore, type OpenerContext } from './random-chat';

export const chatInputId = 'chatTextInput';
export const browseInputId = 'browseMessageTextInput';

function liveContext(): OpenerContext {
  const now = new Date();
  return {
    profile: loadedProfile,
    myCity: plainText(typeof myData.city === 'string' ? myData.city : ''),
    appName: brand.myAppName,
    hostBase: brand.fullurl,
    random: Math.random,
    now,
    timezoneOffset: now.getTimezoneOffset(),
  };
}

const rcMessage = (): HTMLElement | null => document.getElementById('rcMessage');

function setFade(on: boolean): void {
  setTimeout(() => rcMessage()?.classList.toggle('fadebg', on), 5);
}

/** A GIF opener as a tappable picture; null when its addresses do not pass the checks. */
function gifOpenerElement(record: string): HTMLElement | null {
  const [id, address, term, preview] = record.split('||');
  const gif = gifAddress(address ?? '');
  const picture = gifAddress(preview ?? '');
  if (!id || gif === null || picture === null || !/^[A-Za-z0-9_-]+$/.test(id)) return null;
  const holder = document.createElement('div');
  holder.className = 'rcGif';
  holder.dataset.gif = '1';
  holder.setAttribute('role', 'button');
  holder.tabIndex = 0;
  holder.setAttribute('aria-label', i18n('Send this GIF'));
  const img = document.createElement('img');
  img.id = `giphypreview${id}`;
  img.src = picture;
  img.alt = '';
  holder.append(img);
  holder.addEventListener('click', () => sendTenorMessage(id, gif, term ?? false));
  return holder;
}

/** One suggestion ready for the box: a text node, or the GIF opener's picture. */
export function getRandomChatMessage(ctx: OpenerContext = liveContext()): Node {
  const suggestion = randomChat(ctx);
  if (suggestion.includes('||')) {
    const gif = gifOpenerElement(suggestion);
    if (gif !== null) {
      setFade(true);
      return gif;
    }
  }
  setFade(false);
  return document.createTextNode(suggestion.includes('||') ? '' : suggestion);
}

/**
 * A text suggestion makes the box a button that copies it; a GIF opener is a
 * button of its own, and the box around it is then none (nor is an empty box).
 */
function fillSuggestion(): void {
  const box = rcMessage();
  if (!box) return;
  box.replaceChildren(getRandomChatMessage());
  const copies = box.querySelector('[data-gif]') === null && (box.textContent ?? '') !== '';
  if (copies) {
    box.setAttribute('role', 'button');
    box.tabIndex = 0;
  } else {
    box.removeAttribute('role');
    box.removeAttribute('tabindex');
  }
}

/** The box's suggestion as text; '' for a GIF opener, which sends itself. */
function suggestionText(): string | null {
  const box = rcMessage();
  if (!box || box.querySelector('[data-gif]')) return null;
  return box.textContent ?? '';
}

function copyInto(inputId: string): void {
  const text = suggestionText();
  const input = document.getElementById(inputId);
  // A GIF opener has no text: whatever the member had written stays.
  if (text === null || !(input instanceof HTMLTextAreaElement || input instanceof HTMLInputElement)) return;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** A tap on the suggestion in the chat. */
export function rcMessageClick(): void {
  copyInto(chatInputId);
}

/** A tap on the suggestion in the quick-message sheet. */
export function rcMessageClickBrowse(): void {
  copyInto(browseInputId);
}

let shakeEnd: ReturnType<typeof setTimeout> | undefined;

/** The dice: a shake and, unless quiet, haptics and a new suggestion. */
export function diceClick(quiet = false): void {
  clearTimeout(shakeEnd);
  if (!quiet) mediumVibrate();
  const dice = document.getElementById('diceContain');
  dice?.classList.remove('shake');
  setTimeout(() => document.getElementById('diceContain')?.classList.add('shake'), 5);
  shakeEnd = setTimeout(() => document.getElementById('diceContain')?.classList.remove('shake'), 500);
  if (!quiet) fillSuggestion();
}

function buildBox(onTap: () => void): HTMLElement {
  const box = document.createElement('div');
  box.id = 'randomChat';
  const dice = document.createElement('div');
  dice.id = 'diceContain';
  dice.setAttribute('role', 'button');
  dice.tabIndex = 0;
  dice.setAttribute('aria-label', i18n('Another suggestion'));
  const img = document.createElement('img');
  img.src = 'icons/dice.svg';
  img.alt = '';
  dice.append(img);
  dice.addEventListener('click', () => diceClick());
  const message = document.createElement('div');
  message.id = 'rcMessage';
  message.addEventListener('click', onTap);
  box.append(dice, message);
  return box;
}

/**
 * Shows the box at the start of `target` (a selector), or at the top of the
 * open chat when it is on screen and still empty.
 */
export function showRandomChat(target?: string): void {
  let host: HTMLElement | null;
  let onTap: () => void;
  if (target !== undefined) {
    host = document.querySelector<HTMLElement>(target);
    onTap = rcMessageClickBrowse;
  } else {
    host = chatContainer();
    onTap = rcMessageClick;
    if (getActivePage() !== 'chat' || !host || host.querySelector('.message')) return;
  }
  if (!host) return;
  randomChatStore.clear();
  document.getElementById('randomChat')?.remove();
  host.prepend(buildBox(onTap));
  setTimeout(() => {
    document.getElementById('randomChat')?.classList.add('active');
    fillSuggestion();
  }, 10);
  setTimeout(() => diceClick(true), 700);
}
