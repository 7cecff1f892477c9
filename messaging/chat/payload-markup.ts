// One renderer per kind of message content: the markup a bubble shows and
// the form of bubble it goes in. Every text here is escaped already; the
// markup added wraps only addresses that passed the checks.
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { replaceSmilies } from '../shared/smileys';
import { fastReplyLoaded } from '../shared/fast-reply-shown';
import { chatState } from './chat-state';
import type { MessagePayload, PayloadKind } from './message-payload';

/** The markup of a bubble and its form: "text", "image", "video", "unsent", or a kind none can draw. */
export interface PayloadBubble {
  as: string;
  markup: string;
}

const transparentPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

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
  return html`<div class="voiceclipcontain" id="${`audioclip${id}`}"><div class="voiceclipplaycontain" role="button" tabindex="0" aria-label="Play" data-path="${path}" data-id="${id}">${imageMarkup(
    'icons/play.svg',
    'audioclipicon',
  )}</div><div class="voiceclipinfocontain">${voiceClipLength(path)}</div></div><div class="progbar" id="${`progbar${id}`}"></div>`;
}

function feedReplyMarkup(address: string, text: string): SafeHtml {
  const scroll = scrollOnLoad();
  const picture =
    scroll === null
      ? html`<img class="feed-reply-image" src="${address}" alt="">`
      : html`<img class="feed-reply-image" src="${address}" alt="" data-scrollonload="${scroll}">`;
  return html`<div class="feed-reply-message">${picture}<div class="feed-reply-text">${trustedHtml(text)}</div></div>`;
}

type Renderers = { [K in PayloadKind]: (payload: Extract<MessagePayload, { kind: K }>, id: string) => PayloadBubble };

const renderers: Renderers = {
  unsent: () => ({ as: 'unsent', markup: 'Message Unsent.' }),
  voice: ({ path }, id) => ({ as: 'text', markup: voiceMarkup(path, id).markup }),
  gif: ({ address }) => ({
    as: 'image',
    markup: address.includes('.gif') ? imageMarkup(address, 'chatgif').markup : videoMarkup(address, 'indexme').markup,
  }),
  sticker: ({ address }) => ({ as: 'image', markup: imageMarkup(address, null).markup }),
  photo: ({ address }) => ({ as: 'image', markup: imageMarkup(address, 'indexme').markup }),
  video: ({ address, tappable }) => ({ as: 'video', markup: videoMarkup(address, tappable ? 'indexme' : null).markup }),
  smiley: ({ text }) => ({ as: 'image', markup: replaceSmilies(text) }),
  feedReply: ({ address, text }) => ({ as: 'text', markup: feedReplyMarkup(address, text).markup }),
  emoji: ({ text, as }) => ({ as, markup: html`<span class="emojiclass">${trustedHtml(text)}</span>`.markup }),
  text: ({ text, as }) => ({ as, markup: text }),
};

/** The bubble of one message's content; `id` is the message id (a voice clip's controls carry it). */
export function renderPayload(payload: MessagePayload, id: string): PayloadBubble {
  const render = renderers[payload.kind] as (payload: MessagePayload, id: string) => PayloadBubble;
  return render(payload, id);
}
