// The matched popup: opened when the member likes someone who already likes
// them (a right throw on the deck, the grid's like, the profile's like). It
// shows both photos and a message box, with the last greeting sent from it
// ready to copy. Names and greetings are member text: they are set as text
// and properties, never as markup; photos come only from the brand host.
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { html } from '../../app/html';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { myData } from '../../app/session';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';
import { platformFlags } from '../../device/platform';
import { emit } from '../../app/events';
import { sendChatMessage } from '../../app/chat-sender';
import { avatarUrl, photoUrl, transparentPixel } from '../cards/member-card';
import { loadProfile } from '../profile/profile-record';
import './matched-popup.css';

export const lastSentMatchMessageKey = 'lastSentMatchMessage';
const pulseMs = 500;

function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The member's own photo for the popup: the best-scored of their photos, none once a photo without id is met. */
export function ownMatchPhoto(photos: SessionPhotoLike[] | undefined | null): string | null {
  if (!Array.isArray(photos)) return null;
  let best: SessionPhotoLike | null = null;
  for (const photo of photos) {
    if (photo.ID === undefined || photo.ID === null || photo.ID === '') return null;
    if (best === null || Number(photo.crate ?? 0) > Number(best.crate ?? 0)) best = photo;
  }
  return best ? photoUrl(best.Uri, platformFlags.cardThumbSize) : null;
}

interface SessionPhotoLike {
  ID?: unknown;
  Uri?: unknown;
  crate?: unknown;
}

/**
 * The other member's photo as an address on the brand host: a site path
 * ("/p/...") gets the host base in front, a full address must already be on
 * the brand host; anything else is refused (null).
 */
export function matchPhotoAddress(photo: string): string | null {
  let path = photo;
  if (/^[a-z][a-z0-9+.-]*:/i.test(photo)) {
    try {
      const base = new URL(brand.fullurl || '/', window.location.href);
      const url = new URL(photo);
      if (url.origin !== base.origin || url.search !== '' || url.hash !== '') return null;
      path = url.pathname;
    } catch {
      return null;
    }
  }
  return path.startsWith('/') ? avatarUrl(path) : null;
}

/** An address without the host base, as the sent-message banner takes it. */
function pathOf(address: string): string {
  return brand.fullurl !== '' && address.startsWith(brand.fullurl) ? address.slice(brand.fullurl.length) : address;
}

function popupMarkup(): string {
  return html`<div class="popup popup-match" aria-label="${i18n('Matched')}">
  <div id="matchCover">
    <div id="matchContain">
      <div id="matchTopPics">
        <div id="matchTitle" role="heading" aria-level="2"></div>
        <img class="mematch" alt="" src="${transparentPixel}">
        <span id="matchStarburst" aria-hidden="true"></span>
        <img class="themmatch" alt="${i18n('Their photo')}" role="button" tabindex="0" src="${transparentPixel}">
      </div>
      <div id="matchMessageBox">
        <input type="hidden" id="matchedUsername">
        <div id="matchSubTitle">${i18n('Send them a message:')}</div>
        <div class="matchInputRow">
          <input type="text" id="matchTextInput" aria-label="${i18n('Message')}" autocomplete="off">
          <button type="button" id="matchMessageSend">${i18n('Send')}</button>
        </div>
        <div id="matchPreviousMessageTitle">${i18n('.. or tap to copy:')}</div>
        <div id="matchPreviousGreetings">
          <div class="myMsg" role="button" tabindex="0"></div>
          <button type="button" class="button matchClose">${i18n('Close')}</button>
        </div>
      </div>
    </div>
  </div>
</div>`.markup;
}

let installed = false;

function install(): HTMLElement | null {
  const existing = document.querySelector<HTMLElement>('.popup-match');
  if (existing) return existing;
  const root = document.getElementById('app');
  if (!root) return null;
  root.insertAdjacentHTML('beforeend', popupMarkup());
  const popup = document.querySelector<HTMLElement>('.popup-match');
  if (popup && !installed) {
    installed = true;
    popup.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      if (target.closest('#matchMessageSend')) matchMessageSend();
      else if (target.closest('.matchClose')) closeMatched();
      else if (target.closest('.themmatch')) themMatchClick();
      else if (target.closest('.myMsg')) copyMsgToMatched(target.closest<HTMLElement>('.myMsg'));
    });
    const input = byId<HTMLInputElement>('matchTextInput');
    for (const type of ['change', 'keypress', 'paste', 'input']) input?.addEventListener(type, matchTextOnInput);
    input?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') matchMessageSend();
    });
  }
  return popup;
}

/** Opens the matched popup for a member who likes me. */
export function showMatched(name: string, photo: string): void {
  const ui = getApp();
  const popup = install();
  if (!ui || !popup) return;
  ui.popup.open(popup);

  const mine = popup.querySelector<HTMLImageElement>('.mematch');
  const own = ownMatchPhoto(myData.photos as SessionPhotoLike[] | undefined);
  if (mine) {
    mine.src = own ?? transparentPixel;
    mine.hidden = own === null;
  }

  const previous = cache.get<unknown>(lastSentMatchMessageKey);
  const hasPrevious = typeof previous === 'string' && previous !== '';
  const title = byId('matchPreviousMessageTitle');
  const line = popup.querySelector<HTMLElement>('.myMsg');
  if (title) title.hidden = !hasPrevious;
  if (line) {
    line.hidden = !hasPrevious;
    line.textContent = hasPrevious ? previous : '';
  }

  const heading = byId('matchTitle');
  if (heading) heading.textContent = `${name}${i18n(' likes you!')}`;
  const input = byId<HTMLInputElement>('matchTextInput');
  if (input) {
    input.value = '';
    input.placeholder = `Hi ${name}! You look great :)`;
  }
  const hidden = byId<HTMLInputElement>('matchedUsername');
  if (hidden) hidden.value = name;
  const send = byId('matchMessageSend');
  if (send) {
    send.textContent = i18n('Send');
    send.classList.remove('sometext');
  }

  const theirs = popup.querySelector<HTMLImageElement>('.themmatch');
  if (theirs) theirs.src = matchPhotoAddress(photo) ?? transparentPixel;

  const cover = byId('matchCover');
  if (cover) {
    cover.hidden = false;
    setTimeout(() => cover.classList.add('active'), 1);
  }
}

export function matchTextOnInput(): void {
  const input = byId<HTMLInputElement>('matchTextInput');
  byId('matchMessageSend')?.classList.toggle('sometext', (input?.value.length ?? 0) >= 1);
}

export function copyMsgToMatched(line: HTMLElement | null): void {
  const input = byId<HTMLInputElement>('matchTextInput');
  if (!line || !input) return;
  line.classList.add('pulse');
  setTimeout(() => line.classList.remove('pulse'), pulseMs);
  input.value = line.textContent ?? '';
  matchTextOnInput();
}

export function closeMatched(): void {
  byId('matchCover')?.classList.remove('active');
  const ui = getApp();
  const popup = document.querySelector<HTMLElement>('.popup-match');
  if (ui && popup) ui.popup.close(popup);
}

export function themMatchClick(): void {
  const name = byId<HTMLInputElement>('matchedUsername')?.value ?? '';
  closeMatched();
  if (name !== '') loadProfile(name, true);
}

/** Sends the popup's message; the popup closes once the server confirms it. */
export function matchMessageSend(): void {
  const name = byId<HTMLInputElement>('matchedUsername')?.value ?? '';
  const text = byId<HTMLInputElement>('matchTextInput')?.value ?? '';
  if (text === '' || name === '') return;
  const theirs = document.querySelector<HTMLImageElement>('.popup-match .themmatch')?.getAttribute('src') ?? '';
  sendChatMessage({
    recipient: name,
    text,
    tempId: false,
    sending: showPreloader,
    sent: () => {
      hidePreloader();
      cache.set(lastSentMatchMessageKey, text);
      closeMatched();
      emit('bannerWanted', { kind: 'sentmessage', username: name, avatar: theirs.startsWith('data:') ? null : pathOf(theirs) });
    },
    failure: hidePreloader,
    // A send that ends in a dialog of its own must not leave the busy indicator up.
    ended: hidePreloader,
  });
}
