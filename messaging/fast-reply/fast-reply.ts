// The fast-reply stack: the unread conversations as cards in the mail tab,
// each with the member's photos, their information page and the newest
// messages, answered from the bar under the stack or swiped left to mark
// them read. Runs on the card engine of the swipe deck, whose state it
// shares; only one of the two stacks is on screen at a time.
import './fast-reply.css';
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { genericFailureText, showAlert } from '../../app/dialogs';
import { html, trustedHtml, xssClean, type EscapedText, type SafeHtml } from '../../app/html';
import { time2TimeAgo } from '../../app/dates';
import { imgExt } from '../../app/image-format';
import { ensureKit } from '../../app/kit';
import { getActiveTab } from '../../app/nav/navigation';
import { apiRequest } from '../../app/request';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { i18n } from '../../app/translate';
import { heavyVibrate, mediumVibrate } from '../../device/haptics';
import { hideKeyboard, isNativeApp } from '../../device/native';
import { platformFlags } from '../../device/platform';
import { markAsRead } from '../../discovery/actions/actions-mail';
import { isPlainServerPath } from '../../discovery/cards/member-card';
import {
  beginTracking,
  bindCardMotion,
  cardEngine,
  endTracking,
  listenForGesture,
  setCardPose,
  springBack,
  stopGestureListeners,
  throwCard,
  type Point,
} from '../../discovery/deck/card-engine';
import { setPhotoTapHandler, TouchScroll } from '../../discovery/deck/touch-scroll';
import { setupPaginationSegmentsRaw, markPaginationSegment } from '../../discovery/profile/profile-pagination';
import { genProfileTags, type TagRecord } from '../../discovery/profile/profile-tags';
import { capitalizeFirstLetter, cleanProfileDesc } from '../../discovery/profile/profile-text';
import { loadProfile, updateLoadedProfile } from '../../discovery/profile/profile-record';
import { doNotification } from '../banners/banner-entry';
import { unreadButtonClick } from '../mailbox/mailbox';
import { mailViewChosen } from '../mailbox/mail-view';
import { updateUnreadCount } from '../mailbox/unread-count';
import type { ChatMessagebar, ChatMessages, ChatRow } from '../chat/chat-state';
import { chatTextToMessage } from '../chat/chat-send';
import { sendChatPhoto } from '../chat/chat-photo-button';
import { renderChatRow } from '../chat/message-markup';
import { convoToObjects, type ConvoRecord } from '../chat/message-render';
import { ajaxSendChatMessage, newTempMessageId } from '../chat/send';
import { chatSlots } from '../shared/chat-slots';
import { fastCardImages, segmentCount } from './fast-card-images';
import { fastDragPose, fastReleaseThrows } from './fast-drag';
import { setDimmed } from '../../app/dimmed';
import { fast, type FastReplyEntry } from './fast-reply-state';


const inputId = 'fastChatTextInput';
const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

function stackList(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#fastcardstack ul.stack');
}

function cards(): HTMLElement[] {
  return Array.from(stackList()?.querySelectorAll<HTMLElement>(':scope > li') ?? []);
}

function topCard(): HTMLElement | null {
  const all = cards();
  return all.length > 0 ? all[all.length - 1] : null;
}

const show = (id: string, shown: boolean): void => {
  const el = byId(id);
  if (el) el.hidden = !shown;
};

// ---- the screen ------------------------------------------------------------------------------

const cameraIcon = trustedHtml(
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M4 8h3l2-3h6l2 3h3v11H4z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" stroke-width="2"/></svg>',
);

/** The stack and its message bar, made in the mail tab's fast area once. */
function ensureScreen(): HTMLElement | null {
  const area = byId('fastmailcontents');
  if (!area) return null;
  if (byId('fastcardstack')) return area;
  const stack = document.createElement('div');
  stack.id = 'fastcardstack';
  const list = document.createElement('ul');
  list.className = 'stack';
  stack.append(list);
  const bar = document.createElement('div');
  bar.id = 'fastmessagebar';
  bar.className = 'toolbar messagebar';
  bar.innerHTML = html`<div class="toolbar-inner"><div class="messagebar-area"><textarea id="${inputId}" rows="1" placeholder="${i18n('Message')}" aria-label="${i18n('Message')}"></textarea></div><div class="fastBarButtons"><button type="button" class="fastBarButton" id="fastStickers" aria-label="${i18n('Stickers')}">😊</button><button type="button" class="fastBarButton" id="fastGifs">GIF</button><button type="button" class="fastBarButton" id="fastPhoto" aria-label="${i18n('Photo')}">${cameraIcon}</button><a href="#" class="link" id="fm_sendMsg" role="button" aria-disabled="true">${i18n('Send')}</a></div></div>`.markup;
  area.append(stack, bar);
  const input = byId<HTMLTextAreaElement>(inputId);
  input?.addEventListener('input', inputChangedSendMessageFast);
  input?.addEventListener('focus', () => setTimeout(scrollFastMessages, 100));
  bar.querySelector('#fastStickers')?.addEventListener('click', () => chatSlots().openStickers());
  bar.querySelector('#fastGifs')?.addEventListener('click', () => chatSlots().openGifs());
  // The chat's own photo road: the upload sees the stack on screen, sends to
  // the top card's member and moves on; the bar's text stays for a reply.
  bar.querySelector('#fastPhoto')?.addEventListener('click', () => sendChatPhoto());
  bar.querySelector('#fm_sendMsg')?.addEventListener('click', (event) => {
    event.preventDefault();
    sendMessageFromFastChat();
  });
  return area;
}

/** "Send" is highlighted while the bar holds text. */
export function inputChangedSendMessageFast(): void {
  setDimmed(byId('fm_sendMsg'), (byId<HTMLTextAreaElement>(inputId)?.value.length ?? 0) === 0, { litClass: 'sometext' });
}

/** The Fast button, after it has highlighted itself: an empty stack, a fresh queue, the cursor back at 0. */
export function fastButtonClick(): void {
  ensureScreen();
  stackList()?.replaceChildren();
  fast.fastMailData = false;
  cardEngine.resultsPosition = 0;
  loadFastMail();
}

/** The queue and the cursor start afresh (resume on the mail tab). */
export function resetFastReply(): void {
  fast.fastMailData = false;
  cardEngine.resultsPosition = 0;
}

export function loadFastMail(): void {
  show('mailboxcontents', false);
  show('noMailInBox', false);
  show('fastmailcontents', true);
  checkForNewFastMail();
}

// ---- the queue -------------------------------------------------------------------------------

function parseQueue(reply: string): FastReplyEntry[] | null | undefined {
  try {
    const parsed: unknown = JSON.parse(reply);
    if (parsed === null) return null;
    return Array.isArray(parsed) ? (parsed.filter((e) => typeof e === 'object' && e !== null) as FastReplyEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Fetches the queue and places the first cards; nothing while a fetch runs, or while cards show unless forced. */
export function checkForNewFastMail(force = false): void {
  if (fast.fastMailChecking) return;
  if (cards().length > 0 && !force) return;
  fast.fastMailChecking = true;
  apiRequest<string>(
    'fastreplyqueue',
    {},
    {
      method: 'GET',
      dataType: 'text',
      showPreloader: true,
      hidePreloader: true,
      parseResponse: false,
      // A queue that comes back after the member chose a box is not theirs any more.
      success: (reply) => {
        try {
          if (mailViewChosen() === 'fast') takeQueue(reply);
        } finally {
          fast.fastMailChecking = false;
        }
      },
      error: () => {
        fast.fastMailChecking = false;
        if (fast.fastMailData === false && mailViewChosen() === 'fast') unreadButtonClick();
      },
    },
  );
}

function takeQueue(reply: string): void {
  stackList()?.replaceChildren();
  const parsed = parseQueue(reply);
  if (parsed !== undefined) {
    fast.fastMailData = parsed ?? false;
    cardEngine.resultsPosition = 0;
  }
  if (fast.fastMailData === false || fast.fastMailData === null) {
    unreadButtonClick();
    return;
  }
  if (fast.fastMailData.length >= 2) {
    fm_addCardToStack(true);
    fm_addCardToStack(false);
  } else if (fast.fastMailData.length === 1) {
    fm_addCardToStack(false);
  }
  // The newest messages can be scrolled to only once they are drawn.
  void ensureKit(getApp(), 'messages').then(() => {
    fillCardMessages();
    scrollFastMessages();
  });
  fm_addELToCard();
}

// ---- a card ----------------------------------------------------------------------------------

const missing = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 'null';

/** The age, gender, city and country line; null when the city or the country is missing. */
export function fastLocationLine(entry: FastReplyEntry): string | null {
  if (missing(entry.city) || missing(entry.country)) return null;
  return `${entry.age ?? ''} / ${entry.gender ?? ''} / ${entry.city}, ${entry.country}`;
}

const escapedOrUndefined = (value: unknown) => (typeof value === 'string' ? xssClean(value) : undefined);
const numberOrUndefined = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The entry's profile facts as the tag builder reads a ProfileRecord: texts escaped once. */
function tagRecord(entry: FastReplyEntry): TagRecord {
  const la = numberOrUndefined(entry.lastactivity);
  return {
    online: entry.online === true || entry.online === 1 || entry.online === '1',
    agostr: la === undefined ? undefined : xssClean(`Last Active ${time2TimeAgo(la)}`),
    distance: numberOrUndefined(entry.distance),
    height: numberOrUndefined(entry.height) ?? escapedOrUndefined(entry.height),
    weight: numberOrUndefined(entry.weight) ?? escapedOrUndefined(entry.weight),
    haschildren: escapedOrUndefined(entry.haschildren),
    wantschildren: escapedOrUndefined(entry.wantschildren),
    education: escapedOrUndefined(entry.education),
    occupation: escapedOrUndefined(entry.occupation) ?? false,
    countryoforigin: escapedOrUndefined(entry.countryoforigin) ?? false,
    jointime: numberOrUndefined(entry.jointime),
    lookingfor: escapedOrUndefined(entry.lookingfor),
    minage: escapedOrUndefined(entry.minage),
    maxage: escapedOrUndefined(entry.maxage),
  } as TagRecord;
}

function cardMarkup(entry: FastReplyEntry, n: number, images: string[], location: string | null): SafeHtml {
  const name = capitalizeFirstLetter(typeof entry.username === 'string' ? entry.username : '');
  const verified = String(entry.faceverified) === '1' ? html`<img class="mcVerified" src="icons/verified-photo-b.svg" alt="Photo Verified">` : null;
  const pictures = images.map((src, i) => html`<img class="${i === 0 ? 'mcphoto mcphotoactive' : 'mcphoto displaynone'}" src="${src}" alt="">`);
  const online = entry.online === true || entry.online === 1 || entry.online === '1' ? html`<div class="mcchips"><span class="mcchip mconline">${i18n('Online')}</span></div>` : null;
  return html`<div class="mccontents" id="${`cardcontents${n}`}"><div class="mcphotos">${pictures}<div class="fastMailSecondCard" hidden><div class="profileHeadline"></div><div class="profileDesc"></div><div class="profileTGS"></div><button type="button" class="button button-fill mcVisitProfile">${i18n('View Profile')}</button></div>${online}<div class="mcbottom"><div class="mcusername" data-uid="${String(entry.uid ?? '')}">${name}${verified}</div>${location === null ? null : html`<div class="mclocation">${location}</div>`}</div><div class="profilePagination"></div></div><div class="mcProfile"><div class="messages-content"><div class="messages"></div></div></div></div>`;
}

/**
 * Cards whose message lists wait for the kit's messages component, each
 * with its member's avatar (escaped), which their messages show.
 */
const waitingMessages: Array<{ card: HTMLElement; records: ConvoRecord[]; avatar: EscapedText | null }> = [];

/** Places the entry at the cursor: on top (`first`) or under the others. */
export function fm_addCardToStack(first: boolean): void {
  const queue = fast.fastMailData;
  const entry = queue === false ? undefined : queue[cardEngine.resultsPosition];
  if (!entry) {
    checkForNewFastMail();
    return;
  }
  cardEngine.resultsPosition += 1;
  const n = cardEngine.cardCount;
  const { images, photoCount } = fastCardImages(entry, brand.fullurl, platformFlags.cardThumbSize, imgExt(), isPlainServerPath);
  const item = document.createElement('li');
  item.className = 'mccard fastcard';
  item.innerHTML = cardMarkup(entry, n, images, fastLocationLine(entry)).markup;
  const tags = item.querySelector<HTMLElement>('.profileTGS');
  if (tags) tags.innerHTML = genProfileTags(tagRecord(entry)).markup;
  item.id = `card${n}`;
  item.dataset.uid = String(entry.uid ?? '');
  item.dataset.name = typeof entry.username === 'string' ? entry.username : '';
  cardEngine.cardCount += 1;
  const list = stackList();
  if (!list) return;
  if (first) list.append(item);
  else list.prepend(item);
  setupPaginationSegmentsRaw(segmentCount(photoCount), item.querySelector<HTMLElement>('.mcphotos')?.offsetWidth ?? item.offsetWidth, item.id);
  fastProfileDraw(item, entry);
  const top = topCard();
  if (top) {
    const height = Math.round(top.offsetHeight);
    list.querySelectorAll<HTMLElement>('.mcphotos').forEach((el) => (el.style.height = `${height}px`));
    list.querySelectorAll<HTMLElement>('.fastMailSecondCard').forEach((el) => (el.style.minHeight = `${height - 20}px`));
  }
}

/** The card's information page and its message list of the four newest messages. */
export function fastProfileDraw(card: HTMLElement, entry: FastReplyEntry): void {
  const headline = typeof entry.headline === 'string' ? entry.headline : '';
  const description = typeof entry.description === 'string' ? entry.description : '';
  const headlineEl = card.querySelector<HTMLElement>('.profileHeadline');
  if (headlineEl) {
    headlineEl.textContent = headline;
    headlineEl.hidden = headline.length < 1;
  }
  const descEl = card.querySelector<HTMLElement>('.profileDesc');
  if (descEl) {
    const shown = description.length >= 1 && description !== 'No answer';
    descEl.innerHTML = shown ? cleanProfileDesc(xssClean(description)).markup : '';
    descEl.hidden = !shown;
  }
  const avatar = typeof entry.avatar === 'string' ? xssClean(entry.avatar) : null;
  if (avatar !== null) card.dataset.avatar = avatar;
  const records = Array.isArray(entry.convo) ? entry.convo.slice(0, 4) : [];
  waitingMessages.push({ card, records, avatar });
  if (getApp() && Reflect.get(getApp() as object, 'messages')) fillCardMessages();
}

function fillCardMessages(): void {
  const ui = getApp();
  if (!ui) return;
  const create = ui.messages.create as unknown as (params: Record<string, unknown>) => ChatMessages;
  while (waitingMessages.length > 0) {
    const next = waitingMessages.shift();
    const el = next?.card.querySelector<HTMLElement>('.messages');
    if (!next || !el || !next.card.isConnected) continue;
    // The rows draw received messages with the avatar of the loaded profile:
    // it is this card's member while their rows are made, however many cards
    // were placed before the kit came.
    if (next.avatar !== null) updateLoadedProfile({ avatar: next.avatar });
    const rows = convoToObjects(next.records);
    const sameRun = (row: ChatRow, _prev: ChatRow | undefined, after: ChatRow | undefined): boolean =>
      row.isTitle !== true && (after === undefined || after.isTitle === true || after.type !== row.type);
    fast.fastmessages = create({
      el,
      messages: [...rows],
      autoLayout: true,
      scrollMessages: false,
      scrollMessagesOnEdge: false,
      renderMessage: (row: ChatRow) => renderChatRow(row).markup,
      lastMessageRule: sameRun,
      tailMessageRule: sameRun,
    });
  }
  const bar = byId('fastmessagebar');
  if (bar && !fast.fastmessagebar) fast.fastmessagebar = ui.messagebar.create({ el: bar }) as unknown as ChatMessagebar;
}

// ---- the engine on the top card --------------------------------------------------------------

/** The top card's content scroller, transform, position and its press and release. */
export function fm_addELToCard(): void {
  fmAddEL();
  const card = topCard();
  if (!card) return;
  bindCardMotion(card);
  stopGestureListeners(fast.fm_wag);
  fast.fm_wag = listenForGesture(card, fm_startCardTracking, fm_stopCardTracking);
}

/** A scroller for the top card's content; the previous one went with its card. */
export function fmAddEL(): void {
  const card = topCard();
  const contents = card?.querySelector<HTMLElement>('.mccontents');
  if (!card || !contents) return;
  cardEngine.touchScrollElement = new TouchScroll().init({ parentid: card.id, id: contents.id, draggable: true, drag: true, wait: false });
}

export function fm_startCardTracking(press: Event): void {
  beginTracking(press, fm_dosomethingwithit);
}

export function fm_dosomethingwithit(offset: Point): void {
  const pose = fastDragPose(offset);
  if (pose !== null) setCardPose(pose);
}

export function fm_stopCardTracking(): void {
  const x = endTracking();
  if (fastReleaseThrows(x, window.innerWidth)) fm_fireThrowLeft(false);
  else springBack();
}

/** Throws the top card left and brings the next; after a swipe the conversation is marked read. */
export function fm_fireThrowLeft(afterSend: boolean): void {
  const card = topCard();
  if (!card) return;
  throwCard(-1);
  const username = card.dataset.name ?? '';
  const last = cards().length === 1;
  setTimeout(() => card.remove(), 100);
  if (!last) {
    setTimeout(() => {
      fm_addCardToStack(false);
      fillCardMessages();
      fm_addELToCard();
    }, 101);
  }
  if (afterSend) {
    if (last) setTimeout(() => checkForNewFastMail(true), 101);
  } else {
    mediumVibrate();
    markAsRead(username, (count) => {
      if (count !== 'ok') updateUnreadCount(count);
      // The queue is fetched again once the server has the last one read, and the card has gone.
      if (last) setTimeout(() => checkForNewFastMail(true), 101);
    });
  }
  setTimeout(scrollFastMessages, 300);
}

/** Brings the top card's newest messages into view. */
export function scrollFastMessages(): void {
  const card = topCard();
  const contents = card?.querySelector<HTMLElement>('.mccontents');
  if (!card || !contents) return;
  const offset = Math.min(0, card.offsetHeight - contents.offsetHeight);
  setTimeout(() => {
    contents.classList.add('transist');
    contents.style.transform = `translate3d(0px, ${offset}px, 0px)`;
    setTimeout(() => contents.classList.remove('transist'), 400);
  }, 100);
}

// ---- paging by taps --------------------------------------------------------------------------

function pageOf(card: HTMLElement): { images: HTMLImageElement[]; shown: number; info: HTMLElement | null; infoOpen: boolean } {
  const images = Array.from(card.querySelectorAll<HTMLImageElement>('img.mcphoto'));
  const info = card.querySelector<HTMLElement>('.fastMailSecondCard');
  return { images, shown: images.findIndex((img) => img.classList.contains('mcphotoactive')), info, infoOpen: info?.classList.contains('active') === true };
}

function showImage(card: HTMLElement, images: HTMLImageElement[], index: number): void {
  images.forEach((img, i) => {
    img.classList.toggle('mcphotoactive', i === index);
    img.classList.toggle('displaynone', i !== index);
  });
  markPaginationSegment(card.id, index === 0 ? 0 : index + 1);
}

function openInfo(card: HTMLElement, info: HTMLElement, images: HTMLImageElement[], shown: number): void {
  const photos = card.querySelector<HTMLElement>('.mcphotos');
  if (photos) {
    photos.dataset.oldheight = photos.style.height;
    photos.style.height = 'auto';
  }
  info.hidden = false;
  info.classList.add('active');
  const bottom = card.querySelector<HTMLElement>('.mcbottom');
  if (bottom) bottom.hidden = true;
  if (images[shown]) images[shown].style.opacity = '0';
  markPaginationSegment(card.id, 1);
}

function closeInfo(card: HTMLElement, info: HTMLElement, images: HTMLImageElement[], shown: number): void {
  const photos = card.querySelector<HTMLElement>('.mcphotos');
  if (photos) photos.style.height = photos.dataset.oldheight ?? '';
  info.hidden = true;
  info.classList.remove('active');
  const bottom = card.querySelector<HTMLElement>('.mcbottom');
  if (bottom) bottom.hidden = false;
  if (images[shown]) images[shown].style.opacity = '';
}

/** A tap on the top card (the content scroller calls it): its avatars open the profile, the photos page. */
export function fmphotoClickHandler(event: TouchEvent, diffy: number): void {
  if (Math.abs(diffy) > 30) return;
  const path = event.composedPath();
  for (const target of path) {
    if (!(target instanceof HTMLElement)) continue;
    if (target.classList.contains('message-avatar') || target.classList.contains('message-image')) {
      goProfileFromFR();
      return;
    }
    if (target.classList.contains('mcProfile')) return;
  }
  const card = topCard();
  if (!card) return;
  const { images, shown, info, infoOpen } = pageOf(card);
  if (shown < 0 || !info) return;
  const x = event.changedTouches[0]?.clientX ?? event.touches[0]?.clientX ?? window.innerWidth;
  const forwards = x >= window.innerWidth / 2;
  mediumVibrate();
  const contents = card.querySelector<HTMLElement>('.mccontents');
  if (contents) {
    contents.classList.add('transist');
    contents.style.transform = 'translate3d(0px, 0px, 0px)';
    setTimeout(() => contents.classList.remove('transist'), 250);
  }
  if (infoOpen) {
    if (forwards && images.length === 1) return;
    closeInfo(card, info, images, shown);
    showImage(card, images, forwards ? 1 : 0);
    return;
  }
  if ((forwards && shown === 0) || (!forwards && shown === 1)) {
    if (!forwards) showImage(card, images, 0);
    openInfo(card, info, images, forwards ? 0 : 0);
    return;
  }
  const next = forwards ? shown + 1 : shown - 1;
  if (next < 0 || next >= images.length) return;
  showImage(card, images, next);
}

export function goProfileFromFR(): void {
  const name = topCard()?.dataset.name;
  if (name) loadProfile(name, true, false);
}

setPhotoTapHandler('mail', (event, diffy) => fmphotoClickHandler(event, diffy));

// ---- replying --------------------------------------------------------------------------------

/**
 * Sends the bar's text, or a sticker or GIF, to the top card's member; once
 * sent the card goes and the next comes. A failed send keeps the text in the bar.
 */
export function sendMessageFromFastChat(payload?: string): void {
  const input = byId<HTMLTextAreaElement>(inputId);
  input?.blur();
  if (isNativeApp()) hideKeyboard();
  const text = payload ?? chatTextToMessage(fast.fastmessagebar?.getValue() ?? input?.value ?? '');
  const username = topCard()?.dataset.name;
  if (text === '' || !username) return;
  showPreloader();
  ajaxSendChatMessage(
    username,
    text,
    newTempMessageId(),
    () => undefined,
    (reply) => {
      hidePreloader();
      if (payload === undefined) {
        if (fast.fastmessagebar) fast.fastmessagebar.clear();
        else if (input) input.value = '';
        inputChangedSendMessageFast();
      }
      if (reply !== false && 'cnt' in reply) updateUnreadCount(Number(reply.cnt));
      sendMessageAndNext();
      heavyVibrate();
    },
    () => {
      hidePreloader();
      showAlert(genericFailureText, 'Error');
    },
  );
}

/** After a reply: the banner with the member's picture, then the card goes. */
export function sendMessageAndNext(): void {
  if (getActiveTab() !== 'mail') return;
  const card = topCard();
  if (!card) return;
  const avatar = card.querySelector<HTMLElement>('.message-received .message-avatar')?.style.backgroundImage ?? '';
  // Until the card's messages are drawn, the avatar they will show.
  const address = /url\(["']?([^"')]+)["']?\)/.exec(avatar)?.[1] ?? card.dataset.avatar ?? '';
  const path = address.startsWith(brand.fullurl) ? address.slice(brand.fullurl.length) : address;
  doNotification('sentmessage', card.dataset.name ?? '', path === '' ? null : path);
  fm_fireThrowLeft(true);
}

