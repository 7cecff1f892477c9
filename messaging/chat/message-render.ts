// Turns chat messages into bubbles. A message is a text or a payload marked
// by its form (stickers, photos, videos, GIFs, voice clips, feed replies,
// unsent marks); this is the one place that reads those forms. The content
// is escaped first, always; markup is added only around media paths that
// passed the safe-path test and, once built into an address, the host check.
import { brand } from '../../app/brand';
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { time2TimeAgo, xssClean } from '../../app/helpers';
import { isNativeApp } from '../../device/native';
import { loadedProfile } from '../../discovery/profile/profile-record';
import {
  appFileAddress,
  brandAbsoluteAddress,
  brandMediaAddress,
  gifAddress,
  isAlphaNumericOrUnderscore,
  isGif,
} from './media-address';
import { isEmoji, replaceSmilies } from '../stickers/smileys';
import { fastReplyLoaded } from '../fast-reply/fast-reply-entry';
import { chatContainer, chatState, type ChatRow, type MessageDirection, type MessageRecord } from './chat-state';
import { appendChatRow } from './chat-rows';
import { scrollToBottom } from './scroll-to-newest';

export type { ChatRow, MessageRecord, SeparatorRow } from './chat-state';

/** The reaction emoji; reaction number n (1-based) is the n-th. */
export const chatEmojis: readonly string[] = [
  '😂', '😍', '👍', '😝', '👀', '😁', '😓', '😱', '🔥', '😉', '😳', '💪', '💖', '🌟', '🎉', '🌺',
  '👠', '🐵', '🍓', '😘', '😜', '😵', '🙏', '👋', '🚀', '🌈', '🎈', '💄', '🐻', '🐶', '🍆',
];

export type MessageKind = 'text' | 'voice' | 'image' | 'video';
type FinalKind = MessageKind | 'unsent';

/** One message of a `convonew` reply, as the server sends it. */
export interface ConvoRecord {
  id: number | string;
  them?: string | number;
  text?: string;
  ago: number | string;
  unread?: string | number;
  reaction?: number | string | null;
  rm?: number | string;
  ufm?: unknown;
  voicemessage?: string;
  photomessage?: string;
}

const transparentPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Photo placeholders of a conversation: the photo expired or was deleted, and is not shown at all. */
const goneNamedPhotos = ['i/autodelete.gif', 'i/photodeleted.jpg'];

const isLocalhost = (): boolean => typeof location !== 'undefined' && location.hostname === 'localhost';

/**
 * Media get a load handler that scrolls the chat to its end, except while
 * older messages are being paged in (they would pull the view away).
 */
const scrollOnLoad = (): string | null => (chatState.addingSomeMoreChat || fastReplyLoaded() ? null : '1');

function imageMarkup(src: string, cls: string | null): SafeHtml {
  const scroll = scrollOnLoad();
  return scroll === null
    ? html`<img class="${cls ?? ''}" src="${src}" alt="">`
    : html`<img class="${cls ?? ''}" src="${src}" alt="" data-scrollonload="${scroll}">`;
}

function videoMarkup(src: string, sourceClass: string | null): SafeHtml {
  const scroll = scrollOnLoad();
  const source = html`<source class="${sourceClass ?? ''}" src="${src}" type="video/mp4">`;
  return scroll === null
    ? html`<video playsinline muted loop autoplay poster="${transparentPng}">${source}</video>`
    : html`<video playsinline muted loop autoplay poster="${transparentPng}" data-scrollonload="${scroll}">${source}</video>`;
}

/** "mm:ss" of a clip whose file name starts with its length in seconds and "-"; 00:00 without one. */
export function voiceClipLength(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const parts = name.split('-');
  const seconds = parts.length > 1 ? Math.max(0, Math.floor(Number(parts[0])) || 0) : 0;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

function voiceMarkup(path: string, id: string): SafeHtml {
  return html`<div class="voiceclipcontain" id="${`audioclip${id}`}"><div class="voiceclipplaycontain" data-path="${path}" data-id="${id}">${imageMarkup(
    'icons/play.svg',
    'audioclipicon',
  )}</div><div class="voiceclipinfocontain">${voiceClipLength(path)}</div></div><div class="progbar" id="${`progbar${id}`}"></div>`;
}

/** A sticker's address: the app's own file in the app or on localhost, else the brand host's copy. */
function stickerAddress(path: string): string | null {
  if (isNativeApp() || isLocalhost()) return appFileAddress(path);
  return brandMediaAddress(`/nt/i/${path}`);
}

/** A feed post's picture: an address on the brand host, or a site path on it. */
function feedImageAddress(address: string): string | null {
  if (address.startsWith('/')) return brandMediaAddress(address);
  return brandAbsoluteAddress(address);
}

/** The other member's avatar as an absolute address on the brand host, or null. */
export function receivedAvatar(): string | null {
  const avatar = loadedProfile.avatar;
  if (typeof avatar !== 'string' || avatar === '') return null;
  // Every received bubble of a conversation asks for the same address: it is checked once.
  const host = brand.fullurl;
  if (avatarChecked?.avatar !== avatar || avatarChecked.host !== host) {
    avatarChecked = { avatar, host, address: avatar.includes(host) ? brandAbsoluteAddress(avatar) : brandMediaAddress(avatar) };
  }
  return avatarChecked.address;
}

let avatarChecked: { avatar: string; host: string; address: string | null } | null = null;

/** Text from a payload field: `content` is escaped already. */
const withoutFirstBars = (content: string): string => content.replace('||', '');

/**
 * Builds one bubble. `content` is the raw text or payload; the kind is what
 * the caller knows (the forms below may change it). Null when the kind ends
 * as none that can be drawn.
 */
export function returnMessageObject(
  direction: MessageDirection,
  kind: MessageKind | string,
  content: string,
  time: number,
  id: number | string,
  footer: string | null = null,
  reaction: number | string | null = 0,
  rude: number = 0,
): MessageRecord | null {
  let k: FinalKind | string = kind;
  // Every step below works on escaped text; the markup it adds wraps only checked addresses.
  let c: string = xssClean(String(content));
  const idText = String(id);
  const avatar = direction === 'received' ? receivedAvatar() : null;

  // Emoji alone are drawn large; the kind stays.
  if (isEmoji(c)) c = html`<span class="emojiclass">${trustedHtml(c)}</span>`.markup;

  if (c === 'Unsent||') {
    c = 'Message Unsent.';
    k = 'unsent';
  }

  if (k === 'voice') {
    if (isAlphaNumericOrUnderscore(c)) c = voiceMarkup(c, idText).markup;
    k = 'text';
  }

  if (isGif(c)) {
    const address = gifAddress(c);
    if (address === null) k = 'text';
    else {
      c = address.includes('.gif') ? imageMarkup(address, 'chatgif').markup : videoMarkup(address, 'indexme').markup;
      k = 'image';
    }
  }

  if (c.startsWith('picmsg||')) {
    let rest = c.slice('picmsg||'.length);
    if (rest.startsWith('/')) rest = rest.slice(1);
    const address = !isAlphaNumericOrUnderscore(withoutFirstBars(c))
      ? null
      : c.includes('stickers/')
        ? stickerAddress(rest)
        : brandMediaAddress(`/${rest}`);
    if (address === null) k = 'text';
    else {
      c = c.includes('stickers/') ? imageMarkup(address, null).markup : imageMarkup(address, 'indexme').markup;
      k = 'image';
    }
  }

  if (c.startsWith(':::')) {
    c = replaceSmilies(c);
    k = 'image';
  }

  if (c.startsWith('picmsgstickers/')) {
    const address = stickerAddress(c.slice('picmsg'.length));
    if (address === null) k = 'text';
    else {
      c = imageMarkup(address, null).markup;
      k = 'image';
    }
  }

  if (c.startsWith('pic/p/x/')) {
    const address = brandMediaAddress(c.slice('pic'.length));
    if (address === null) k = 'text';
    else if (c.includes('.mp4')) {
      c = videoMarkup(address, null).markup;
      k = 'video';
    } else {
      c = imageMarkup(address, 'indexme').markup;
      k = 'image';
    }
  } else if (c.startsWith('/p/x/')) {
    const address = brandMediaAddress(c);
    if (address === null) k = 'text';
    else if (c.includes('.mp4')) {
      c = videoMarkup(address, 'indexme').markup;
      k = 'video';
    } else {
      c = imageMarkup(address, 'indexme').markup;
      k = 'image';
    }
  } else if (c.startsWith('/p/') && c.includes('.jpg')) {
    const address = brandMediaAddress(c);
    if (address === null) k = 'text';
    else {
      c = imageMarkup(address, 'indexme').markup;
      k = 'image';
    }
  }

  if (c.startsWith('pic||')) {
    const path = c.slice('pic||'.length);
    const address = isAlphaNumericOrUnderscore(withoutFirstBars(c)) ? brandMediaAddress(path) : null;
    if (address === null) k = 'text';
    else if (c.includes('.mp4')) {
      c = videoMarkup(address, 'indexme').markup;
      k = 'video';
    } else if (c.includes('.gif')) {
      c = imageMarkup(address, 'indexme').markup;
      k = 'image';
    }
  }

  if (c.startsWith('feed||')) {
    const fields = c.split('||');
    if (fields.length >= 3) {
      const [, image, text] = fields;
      const address = isAlphaNumericOrUnderscore(image) ? feedImageAddress(image) : null;
      if (address !== null) {
        const scroll = scrollOnLoad();
        const picture =
          scroll === null
            ? html`<img class="feed-reply-image" src="${address}" alt="">`
            : html`<img class="feed-reply-image" src="${address}" alt="" data-scrollonload="${scroll}">`;
        c = html`<div class="feed-reply-message">${picture}<div class="feed-reply-text">${trustedHtml(text)}</div></div>`.markup;
        k = 'text';
      } else if (text !== '') {
        c = text;
      }
    }
  }

  if (k === 'text') c = c.split('&lt;br&gt;').join('<br>');

  let cssClass: MessageRecord['cssClass'] = null;
  const reactionNumber = Number(reaction ?? 0);
  if (k !== 'unsent' && Number.isInteger(reactionNumber) && reactionNumber >= 1 && reactionNumber <= chatEmojis.length) {
    c += html`<span class="reaction">${chatEmojis[reactionNumber - 1]}</span>`.markup;
    cssClass = 'hasReaction';
  }

  const base = {
    type: direction,
    avatar,
    timestamp: time,
    attrs: { 'data-id': idText, 'data-them': direction === 'received' ? '1' : '0' },
  } as const;
  // `c` is escaped text with markup added only by the steps above.
  const markup = c;
  switch (k) {
    case 'unsent':
      return { ...base, text: 'Message Unsent.', footer: null, cssClass: 'message-unsent', rm: 0 };
    case 'image':
    case 'video':
      return { ...base, image: markup, footer, cssClass, rm: 0 };
    case 'text':
      return { ...base, text: markup, footer, cssClass, rm: Number(rude) || 0 };
    default:
      return null;
  }
}

const safetyTipLines = [
  '💸 \u00a0Never give money or share private info',
  '🚩 \u00a0Report scammers or stranger danger',
  '📍 \u00a0Only meet in public + bring a friend',
];

/** Puts the safety tips at the top of the chat's messages, once. */
export function showSafetyTips(): void {
  const container = chatContainer();
  if (!container || container.querySelector('.safetytips')) return;
  const box = document.createElement('div');
  box.className = 'safetytips';
  for (const line of safetyTipLines) {
    const row = document.createElement('div');
    row.textContent = line;
    box.append(row);
  }
  container.prepend(box);
}

/** Takes the safety tips away (the member has sent something). */
export function hideWarningMessages(): void {
  chatContainer()?.querySelectorAll('.safetytips').forEach((box) => box.remove());
}

/** Hangs the danger box inside that message's bubble, unless the chat shows one already. */
export function showDangerMessage(id: number | string): void {
  const container = chatContainer();
  if (!container || container.querySelector('.dangermessage')) return;
  const bubble = Array.from(container.querySelectorAll<HTMLElement>('.message')).find((m) => m.dataset.id === String(id));
  const target = bubble?.querySelector('.message-bubble');
  if (!target) return;
  const box = document.createElement('div');
  box.className = 'dangermessage';
  const title = document.createElement('b');
  title.textContent = '⚠️ Danger';
  box.append(title);
  for (const line of ['Looks like they want to chat off app.', 'Do not send money for any reason.']) {
    const row = document.createElement('div');
    row.textContent = line;
    box.append(row);
  }
  target.append(box);
}

const them = (record: ConvoRecord): boolean => String(record.them) === '1';

/**
 * The rows of a conversation (newest first in), oldest first out: bubbles
 * and time separators. Also shows the safety tips and schedules the danger
 * box; the result becomes `initialMessagesArr`.
 */
export function convoToObjects(records: readonly ConvoRecord[]): ChatRow[] {
  const rows: ChatRow[] = [];
  let newerTime: number | null = null;
  let anyReceived = false;
  let anySent = false;
  for (const record of records) {
    const direction: MessageDirection = them(record) ? 'received' : 'sent';
    if (direction === 'received') anyReceived = true;
    else anySent = true;
    const footer = direction === 'sent' && String(record.unread) === '1' ? 'Unread' : null;
    if (record.ufm !== undefined && record.ufm !== null) {
      const id = record.id;
      setTimeout(() => showDangerMessage(id), 10);
    }
    let kind: MessageKind = 'text';
    let content = String(record.text ?? '');
    if (record.voicemessage) {
      kind = 'voice';
      content = record.voicemessage;
    } else if (record.photomessage) {
      if (goneNamedPhotos.includes(record.photomessage)) continue;
      kind = 'image';
      content = record.photomessage;
    } else {
      content = content.replace(/\n/g, '<br>').trim();
    }
    const ago = Number(record.ago);
    const row = returnMessageObject(direction, kind, content, ago, record.id, footer, record.reaction ?? 0, Number(record.rm ?? 0));
    if (row === null) continue;
    rows.unshift(row);
    if (newerTime === null || newerTime - ago > 300) rows.unshift({ isTitle: true, text: time2TimeAgo(ago) });
    newerTime = ago;
  }
  if (anyReceived && !anySent) showSafetyTips();
  chatState.initialMessagesArr = rows;
  chatState.addingSomeMoreChat = false;
  return rows;
}

/** Scrolls the open chat to its newest message. */
export function scrollChatToEnd(durationMs = 200): void {
  const area = chatState.messages?.pageContentEl;
  if (area) scrollToBottom(area, durationMs);
}

/**
 * Renders one message and adds it at the end of the open chat (nothing when
 * no chat is open or no bubble can be drawn). Same arguments as
 * `returnMessageObject`.
 */
export function addMessageToChat(...args: Parameters<typeof returnMessageObject>): MessageRecord | null {
  const component = chatState.messages;
  if (component === null) return null;
  const record = returnMessageObject(...args);
  if (record === null) return null;
  appendChatRow(component, record);
  if (args[1] === 'text') setTimeout(() => scrollChatToEnd(200), 2);
  if (!isNativeApp()) {
    const toBottom = (): void => {
      const area = chatState.messages?.pageContentEl;
      if (area) area.scrollTop = area.scrollHeight;
    };
    setTimeout(() => {
      toBottom();
      setTimeout(toBottom, 100);
    }, 50);
  }
  return record;
}
