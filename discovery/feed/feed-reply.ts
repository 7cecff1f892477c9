// A private reply to a post: a bottom sheet with the post's photo, five
// one-tap emoji and a growing input. The reply reaches the author as a chat
// message. What was typed is kept per post until a reply is sent.
import type { Sheet } from 'framework7/components/sheet';
import { showAlert, showGenericError } from '../../app/dialogs';
import { faceHelloModal } from '../../app/face-verify/face-verify';
import { getApp } from '../../app/globals';
import { html } from '../../app/html';
import { ensureKit } from '../../app/kit';
import { apiRequest } from '../../app/request';
import { i18n } from '../../app/translate';
import { analEvent } from '../../device/analytics';
import { heavyVibrate } from '../../device/haptics';
import { emit } from '../../app/events';
import { transparentPixel } from '../cards/member-card';
import { clearFeedReplyContext, getFeedReplyContext, setFeedReplyContext } from './feed-reply-context';
import { deleteFeedReplyDraft, feedReplyDraft, saveFeedReplyDraft } from './feed-reply-draft';

/** The one-tap replies, sent as they are. */
export const feedReplyEmojis = ['\u2764\uFE0F', '😱', '😂', '🔥', '👀'] as const;
export const replyFailedText = 'Failed to send message. Please try again.';

const inputBaseHeight = 40;
const inputMaxHeight = 120;
const barBaseHeight = 87;
const focusDelayMs = 300;
let focusTimer: ReturnType<typeof setTimeout> | undefined;

export type FeedReplyOutcome = 'verify' | 'sent' | 'other';

/** How a "sendfeedmessage" reply reads. */
export function feedReplyOutcome(reply: string): FeedReplyOutcome {
  if (reply === 'verifyprofile') return 'verify';
  try {
    const parsed = JSON.parse(reply) as unknown;
    return typeof parsed === 'object' && parsed !== null && (parsed as { stat?: unknown }).stat === 'sent' ? 'sent' : 'other';
  } catch {
    return 'other';
  }
}

let replySheet: Sheet.Sheet | null = null;
let sending = false;

const replyInput = (): HTMLTextAreaElement | null => {
  const el = document.getElementById('feedReplyInput');
  return el instanceof HTMLTextAreaElement ? el : null;
};
const sendLink = (): HTMLElement | null => document.getElementById('feedReplySendMsg');

function setSendActive(active: boolean): void {
  sendLink()?.classList.toggle('sometext', active);
}

/** The input grows with its text up to 120 px, the bar under it along. */
function growInput(input: HTMLTextAreaElement): void {
  const scroll = input.scrollTop;
  input.style.height = `${inputBaseHeight}px`;
  const height = Math.min(input.scrollHeight, inputMaxHeight);
  input.style.height = `${height}px`;
  input.scrollTop = scroll;
  const bar = input.closest<HTMLElement>('.feed-reply-bar');
  if (bar) bar.style.minHeight = `${barBaseHeight + Math.max(0, height - inputBaseHeight)}px`;
}

/** Every change of the input: kept as the post's draft, "Send" active while it holds text. */
export function feedReplyInputChanged(): void {
  const input = replyInput();
  if (!input) return;
  const { postId } = getFeedReplyContext();
  if (postId !== null) saveFeedReplyDraft(postId, input.value);
  setSendActive(input.value.trim() !== '');
  growInput(input);
}

function closeReplySheet(): void {
  replySheet?.close();
}

/** Sends a reply to the post of the open sheet. The draft goes only once the server says "sent". */
export function sendFeedReply(text: string): void {
  const context = getFeedReplyContext();
  if (context.username === null || sending) return;
  const { postId, username, avatar } = context;
  sending = true;
  apiRequest<string>(
    'sendfeedmessage',
    { up: username, m: text, feedpostid: postId },
    {
      method: 'POST',
      success: (reply) => {
        const outcome = feedReplyOutcome(reply);
        if (outcome === 'verify') {
          faceHelloModal(true);
          return;
        }
        if (outcome !== 'sent') return;
        emit('feedReplySent');
        analEvent('sentmessage');
        heavyVibrate();
        emit('bannerWanted', { kind: 'sentmessage', username, avatar: avatar ?? '' });
        if (postId !== null) deleteFeedReplyDraft(postId);
        const input = replyInput();
        if (input) {
          input.value = '';
          growInput(input);
        }
        setSendActive(false);
      },
      error: () => showAlert(replyFailedText, ''),
      complete: () => {
        sending = false;
        closeReplySheet();
      },
    },
  );
}

/** The "Send" link: the typed text, trimmed, when there is any. */
export function feedReplySendClick(): void {
  const text = replyInput()?.value.trim() ?? '';
  if (text !== '') sendFeedReply(text);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' || event.shiftKey) return;
  event.preventDefault();
  feedReplySendClick();
}

function onSheetClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const emoji = target.closest<HTMLElement>('[data-emoji]');
  if (emoji) {
    event.preventDefault();
    sendFeedReply(emoji.dataset.emoji ?? '');
    return;
  }
  if (target.closest('#feedReplySendMsg')) {
    event.preventDefault();
    feedReplySendClick();
  }
}

function sheetElement(): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'sheet-modal feed-reply-sheet';
  const emojis = feedReplyEmojis.map((emoji) => html`<button type="button" class="feed-reply-emoji" data-emoji="${emoji}">${emoji}</button>`);
  sheet.innerHTML = html`<div class="sheet-modal-inner">
<div class="feed-reply-top"><img class="feed-reply-blur" alt=""><img class="feed-reply-photo" alt=""></div>
<div class="feed-reply-emojis">${emojis}</div>
<div class="feed-reply-bar"><textarea id="feedReplyInput" rows="1" placeholder="${i18n('Send a private message')}" aria-label="${i18n('Send a private message')}"></textarea><a href="#" class="link" id="feedReplySendMsg">${i18n('Send')}</a></div>
</div>`.markup;
  return sheet;
}

/** The input's and the sheet's own handlers, once. */
export function initFeedReplyHandlers(sheet: HTMLElement): void {
  if (sheet.dataset.handlers === '1') return;
  sheet.dataset.handlers = '1';
  sheet.addEventListener('click', onSheetClick);
  const input = sheet.querySelector<HTMLTextAreaElement>('#feedReplyInput');
  input?.addEventListener('input', feedReplyInputChanged);
  input?.addEventListener('keydown', onKeyDown);
  // The page's own touch handlers (the tabs, pull-to-refresh) stay out of the sheet.
  for (const type of ['touchstart', 'touchmove', 'touchend'] as const) sheet.addEventListener(type, (event) => event.stopPropagation(), { passive: true });
}

async function ensureReplySheet(): Promise<Sheet.Sheet | null> {
  const ui = getApp();
  if (!ui) return null;
  await ensureKit(ui, 'sheet');
  if (!replySheet) {
    const el = sheetElement();
    document.body.append(el);
    initFeedReplyHandlers(el);
    replySheet = ui.sheet.create({
      el,
      backdrop: true,
      closeByBackdropClick: true,
      on: {
        opened: () => {
          focusTimer = setTimeout(() => replyInput()?.focus(), focusDelayMs);
        },
        // A sheet closed before the focus lands must not pull the keyboard up.
        close: () => clearTimeout(focusTimer),
        closed: () => {
          clearFeedReplyContext();
          setSendActive(false);
        },
      },
    });
  }
  return replySheet;
}

function showPhoto(address: string): void {
  const src = address === '' ? transparentPixel : address;
  document.querySelectorAll<HTMLImageElement>('.feed-reply-sheet .feed-reply-blur, .feed-reply-sheet .feed-reply-photo').forEach((img) => {
    img.src = src;
  });
}

/** Opens the reply sheet for a post, with what was typed for it before. */
export function openFeedReplySheet(postId: string, authorId: string, authorName: string, photoUrl: string, avatar: string): void {
  void ensureReplySheet().then(
    (sheet) => {
      if (!sheet) return;
      setFeedReplyContext({ postId, userId: authorId, username: authorName, photoUrl, avatar });
      showPhoto(photoUrl);
      const input = replyInput();
      if (input) {
        input.value = feedReplyDraft(postId);
        growInput(input);
      }
      setSendActive((input?.value ?? '').trim() !== '');
      sheet.open();
    },
    () => showGenericError(),
  );
}
