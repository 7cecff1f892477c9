// The chat page, built from the ProfileRecord and its conversation: navbar,
// the messages component, the message bar with its draft, the paging
// watcher. Fetched as its own chunk with the kit's messages and message-bar
// components, which only the chat uses.
import { hasKit } from '../../app/kit';
import { components as messagesKit } from '../../app/kit/messages';
// The chat's own styles come with its code, not with the first screen.
import './chat.css';
import { getApp, time } from '../../app/globals';
import { time2TimeAgo } from '../../app/dates';
import { trustedHtml } from '../../app/html';
import { imgExt } from '../../app/image-format';
import { goBack } from '../../app/nav/navigation';
import { i18n } from '../../app/translate';
import { markAsRead } from '../../discovery/actions/actions-mail';
import { loadedProfile, type ProfileRecord, loadedUsername } from '../../discovery/profile/profile-record';
import { chatCadence } from './cadence';
import { getActiveMailbox, takeMailboxEntry } from '../mailbox/mailbox-state';
import { updateUnreadCount } from '../mailbox/unread-count';
import { keepChatDraft, readChatDraft } from './chat-draft';
import { onChatScroll } from './chat-paging';
import { chatContainer, chatPageEl, chatState, dropPendingRows, type ChatMessagebar, type ChatMessages, type ChatRow, type MessageRecord } from './chat-state';
import { convoRecords } from './convo-reply';
import { renderChatRow } from './message-markup';
import { insertChatRows, showReactionBadges, startFilling } from './pending-rows';
import { convoToObjects, scrollChatToEnd } from './message-render';
import { brandMediaAddress } from '../shared/media-address';
import { chatInputId } from './send';
import { inputChangedSendMessage, messageFrameClick, resendFailedMessage, sendMessageFromChat, unsentRows } from './chat-send';
import { chatOptionsButtons } from './chat-menu';
import { sendChatPhoto } from './chat-photo-button';
import { chatPhotoClick, installMessageTouchListener, messageClick } from './message-actions';
import { showBadChatFeedback } from './rude-box';
import { chatSlots } from '../shared/chat-slots';
import { showChatNotifPromo } from './chat-promo';

export { sendMessageFromChat } from './chat-send';
export { addSomeMoreChat, loadMoreChatRequest } from './chat-paging';

const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** How long ago counts as online in the navbar, in seconds. */
export const onlineWindowSeconds = 300;

let kitLoaded = false;

function registerKit(): void {
  const ui = getApp();
  if (!ui || kitLoaded) return;
  kitLoaded = true;
  if (!hasKit(ui, 'messages')) void ui.loadModules(messagesKit);
}

/** The facts line: age, gender letter and city, each when known; the record's texts are escaped already. */
export function chatFactsLine(record: ProfileRecord): string {
  let line = '';
  if (record.age !== undefined) line += `${record.age} / `;
  if (record.genderchar) line += record.genderchar;
  if (record.city) line += ` / ${record.city}`;
  return line;
}

/** The presence line; '' without a last activity. */
export function chatOnlineLine(lastactivity: number | undefined, now: number): string {
  if (lastactivity === undefined) return '';
  return now - lastactivity < onlineWindowSeconds ? i18n('online') : `${i18n('online')} ${time2TimeAgo(lastactivity)}`;
}

function fillNavbar(page: HTMLElement, record: ProfileRecord): void {
  const photos = page.querySelector<HTMLElement>('.chatPhotos');
  if (photos) {
    photos.replaceChildren();
    for (const photo of record.photos ?? []) {
      const address = brandMediaAddress(`${photo.Uri}-medium.${imgExt()}`);
      if (address === null) continue;
      const img = document.createElement('img');
      img.className = 'chatNavPhoto';
      img.alt = '';
      img.src = address;
      photos.append(img);
    }
  }
  const name = page.querySelector('.chatUsername');
  // The ProfileRecord's texts are escaped already.
  if (name) name.innerHTML = trustedHtml(record.namesuay ?? '').markup;
  const facts = page.querySelector('.chatASL');
  if (facts) facts.innerHTML = trustedHtml(chatFactsLine(record)).markup;
  const online = page.querySelector('.chatOnline');
  if (online) online.textContent = chatOnlineLine(record.lastactivity, time());
}

const wiredPages = new WeakSet<HTMLElement>();

function closestIn(event: Event, selector: string): HTMLElement | null {
  return event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
}

/** Listeners on the page element, attached once per page; they read the chat state when they fire. */
function wirePage(page: HTMLElement): void {
  if (wiredPages.has(page)) return;
  wiredPages.add(page);
  page.querySelector('.messages-content')?.addEventListener('scroll', (event) => onChatScroll(event.currentTarget as HTMLElement), {
    passive: true,
  });
  page.addEventListener('click', (event) => {
    if (closestIn(event, '.chatBack, .chatTitle')) goBack(event);
    else if (closestIn(event, '#sendMsg')) {
      event.preventDefault();
      sendMessageFromChat();
    } else if (closestIn(event, '#chatStickers')) chatSlots().openStickers();
    else if (closestIn(event, '#chatGifs')) chatSlots().openGifs();
    else if (closestIn(event, '#chatPhoto')) sendChatPhoto();
    else if (closestIn(event, '#sendVoiceClip')) chatSlots().recordVoiceClip();
    else if (closestIn(event, '.chatOptions')) chatOptionsButtons();
    else if (closestIn(event, '.resend-message')) {
      const bubble = closestIn(event, '.message');
      if (bubble) resendFailedMessage(bubble);
    } else {
      if (event.target instanceof Element && event.target.closest('.message-image .indexme, .message-image video')) void chatPhotoClick(event);
      const bubble = closestIn(event, '.messages .message[data-id]');
      if (bubble) messageClick(event, bubble.dataset.id ?? '', bubble.dataset.them ?? '0');
    }
  });
  installMessageTouchListener();
  // Media that finish loading pull the chat down to its newest message.
  const scrollOnLoad = (event: Event): void => {
    if (event.target instanceof HTMLElement && event.target.dataset.scrollonload) scrollChatToEnd(200);
  };
  page.addEventListener('load', scrollOnLoad, true);
  page.addEventListener('loadedmetadata', scrollOnLoad, true);
  page.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (img instanceof HTMLImageElement && img.classList.contains('feed-reply-image') && img.src !== transparentPixel) img.src = transparentPixel;
    },
    true,
  );
  page.addEventListener('page:beforeremove', () => {
    dropPendingRows();
    chatState.messages?.destroy();
    chatState.messagebar?.destroy();
    chatState.messages = null;
    chatState.messagebar = null;
    chatState.chatUsername = '';
  });
}

/** Grows the text area with its text, up to the bar's limit, and lets the bar make room. */
function autoGrow(textarea: HTMLTextAreaElement, bar: { resizePage(): unknown } | null): void {
  textarea.style.height = 'auto';
  textarea.style.height = `${Math.min(textarea.scrollHeight, 120)}px`;
  bar?.resizePage();
}

type KitMessagebar = ChatMessagebar & { resizePage(): unknown };

function createMessagebar(page: HTMLElement, username: string): void {
  const ui = getApp();
  const barEl = page.querySelector<HTMLElement>('#chatmessagebar');
  const input = page.querySelector<HTMLTextAreaElement>(`#${chatInputId}`);
  if (!ui || !barEl || !input) return;
  chatState.messagebar?.destroy();
  const bar = ui.messagebar.create({ el: barEl, maxHeight: 120 }) as unknown as KitMessagebar;
  chatState.messagebar = bar;
  const draft = readChatDraft(username);
  if (draft !== null && draft !== '') bar.setValue(draft);
  inputChangedSendMessage();
  if (input.dataset.chatWired !== '1') {
    input.dataset.chatWired = '1';
    input.addEventListener('focus', messageFrameClick);
    input.addEventListener('touchstart', messageFrameClick, { passive: true });
    input.addEventListener('input', () => {
      keepChatDraft(chatState.chatUsername, input.value);
      inputChangedSendMessage();
      autoGrow(input, chatState.messagebar as KitMessagebar | null);
    });
  }
  autoGrow(input, bar);
}

function createMessages(container: HTMLElement, rows: ChatRow[]): void {
  const ui = getApp();
  if (!ui) return;
  // The kit's types know its own message records only; ours are drawn by our renderer.
  const create = ui.messages.create as unknown as (params: Record<string, unknown>) => ChatMessages;
  // Created empty and without its own layout pass; the rows then go in as
  // markup with their classes already decided (see message-markup.ts), so
  // the browser styles them once, a long conversation in a few steps (see
  // pending-rows.ts).
  const component = create({
    el: container,
    messages: [],
    autoLayout: false,
    scrollMessages: false,
    scrollMessagesOnEdge: false,
    renderMessage: (row: ChatRow) => renderChatRow(row).markup,
  });
  insertChatRows(container, rows);
  // A copy: the component adds to its list, the paging walks ours.
  component.messages = [...rows];
  chatState.messages = component;
}

/**
 * The server has the conversation as read: the badge takes its count and,
 * in the Unread box, the member's row leaves the list (kept, so that "Mark
 * as Unread" can put it back).
 */
export function conversationRead(username: string, result: 'ok' | number): void {
  if (result !== 'ok') updateUnreadCount(result);
  const box = getActiveMailbox();
  if (box === 'newinbox' || box === 'newoutbox') return;
  const taken = takeMailboxEntry(username);
  if (taken !== false) chatState.removedMailItem = taken;
}

const isMessage = (row: ChatRow | undefined): row is MessageRecord => row !== undefined && row.isTitle !== true;

/** Builds the chat page from the ProfileRecord and its conversation. */
export function mountChat(): void {
  registerKit();
  const page = chatPageEl();
  const container = chatContainer();
  const username = loadedUsername();
  if (!page || !container || username === false) return;
  chatState.loadingExtraChat = false;
  chatState.loadedMoreChatYet = false;
  chatState.chatUsername = username;
  chatState.removedMailItem = false;

  fillNavbar(page, loadedProfile);
  wirePage(page);
  const video = page.querySelector<HTMLElement>('#chatVideoCall');
  if (video) video.hidden = true;

  const records = convoRecords(loadedProfile.convo);
  const rows = convoToObjects(records);
  // A conversation of one flagged message from them asks me whether it was rude.
  const only = rows.length === 2 ? rows[1] : undefined;
  const rudeDue = isMessage(only) && only.type === 'received' && only.rm === 1 ? { id: only.attrs['data-id'], text: String(records[0]?.text ?? '') } : null;
  if (rows.length > 0) {
    markAsRead(username, (result) => conversationRead(username, result));
    const newest = rows[rows.length - 1];
    if (isMessage(newest) && newest.type === 'sent' && newest.footer === null) newest.footer = 'Read';
  }

  chatState.messages?.destroy();
  chatState.messages = null;
  // Messages whose send failed stay at the end until they are sent again.
  createMessages(container, [...rows, ...unsentRows(username)]);
  createMessagebar(page, username);
  chatCadence.init(chatInputId);

  setTimeout(() => {
    showChatNotifPromo(() => {
      scrollChatToEnd(200, startFilling);
      if (rudeDue) showBadChatFeedback(rudeDue.id, rudeDue.text);
    });
    setTimeout(() => showReactionBadges(container), 10);
  }, 510);
}
