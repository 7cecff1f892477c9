// Every chat message leaves the app here, whichever screen sends it (chat,
// quick-message sheet, deck, profile page, fast reply). The caller brings
// three callbacks; this module posts `sendmessage`, reads its reply, asks the
// member to confirm a first message the server finds rude, and reports
// replies it cannot read.
import { getApp, myAppVersion } from '../../app/globals';
import { withDialogs } from '../../app/dialogs';
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { apiRequest, type RequestHandle } from '../../app/request';
import { rawStore } from '../../app/store';
import { reportError } from '../../app/error-report';
import { faceHelloModal, isFaceVerified } from '../../app/face-verify/face-verify';
import { getActivePage } from '../../app/nav/nav-state';
import { i18n } from '../../app/translate';
import { loadedProfile, updateLoadedProfile } from '../../discovery/profile/profile-record';
import type { CadenceMetrics } from './cadence';
import { chatContainer, setChatScrollCD } from './chat-state';
import { countSentMessage } from './sent-count';
import { analEvent } from '../../device/analytics';
import { fastReplyLoaded } from '../shared/fast-reply-shown';
import { getFeedReplyContext } from '../../discovery/feed/feed-reply-context';
import { irrKey } from './send-entry';

export const chatInputId = 'chatTextInput';

export type MessageId = string | number;
/** What the sent callback gets: the server's id (and unread count) when the reply carried them. */
export type SentReply = { id: MessageId; cnt: MessageId } | { id: MessageId } | false;

export type SendingCallback = () => void;
export type SentCallback = (reply: SentReply) => void;
export type FailureCallback = () => void;
export type EndedCallback = () => void;

/** Everything needed to send the same message again. */
export interface SendContext {
  recipient: string;
  text: string;
  tempId: number | false;
  sending: SendingCallback;
  sent: SentCallback;
  failure: FailureCallback;
  photoId: MessageId | null;
  memberId: MessageId | null;
  metrics: CadenceMetrics | null;
  /** The chat's own send, which takes the text back from its input; set by the chat. */
  resendFromChat?: () => void;
  /** Runs when the request ends, whatever came of it (also when a dialog of this module follows). */
  ended?: EndedCallback;
}

// The chat's own send roads take their temporary ids from here too.
export { newTempMessageId } from '../../app/chat-sender';

/** Removes the chat's newest bubble when it is one of mine (the pending one of this send). */
export function removeLastSentBubble(): void {
  const last = chatContainer()?.lastElementChild;
  if (last?.classList.contains('message-sent')) last.remove();
}

const present = (value: unknown): value is MessageId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The sent callback's argument from a parsed "sent" reply. */
export function sentReplyOf(reply: Record<string, unknown>): SentReply {
  if (!present(reply.id)) return false;
  return present(reply.cnt) ? { id: reply.id, cnt: reply.cnt } : { id: reply.id };
}

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Sends one message. `text` has its line breaks written "<br>", or is a
 * payload. Exactly one of `sent` or `failure` follows `sending`, except when
 * the server asks for a confirmation or a face verification first; `ended`
 * follows every request, so a caller showing a sending state can always end it.
 */
export function ajaxSendChatMessage(
  recipient: string,
  text: string,
  tempId: number | false,
  sending: SendingCallback,
  sent: SentCallback,
  failure: FailureCallback,
  photoId: MessageId | null = null,
  memberId: MessageId | null = null,
  metrics: CadenceMetrics | null = null,
  resendFromChat?: () => void,
  ended?: EndedCallback,
): RequestHandle {
  sending();
  const items: Record<string, unknown> = {
    ppid: photoId,
    puid: memberId,
    up: recipient,
    irr: rawStore.get(irrKey) ?? 'check',
    pv: isFaceVerified(),
    unreadcount: fastReplyLoaded(),
    brr: Math.random(),
    m: text,
    vx: myAppVersion,
  };
  if (metrics) items.cad = JSON.stringify(metrics);
  // While a feed post's reply sheet is open, the message answers that post.
  const feedPost = getFeedReplyContext().postId;
  if (feedPost !== null) items.feedpostid = feedPost;
  // A "force" covers this one request only.
  rawStore.set(irrKey, 'check');

  const context: SendContext = { recipient, text, tempId, sending, sent, failure, photoId, memberId, metrics, resendFromChat, ended };
  return apiRequest<string>('sendmessage', items, {
    method: 'POST',
    hidePreloader: true,
    success: (reply) => {
      updateLoadedProfile({ messagedthem: true });
      if (reply === 'confirmbadmessage') {
        removeLastSentBubble();
        sendRudeMessageConfirm(text, context);
        return;
      }
      if (reply === 'verifyprofile') {
        faceHelloModal(true);
        if (tempId !== false) removeLastSentBubble();
        return;
      }
      const parsed = parseReply(reply);
      if (parsed === undefined) {
        reportError('message sending failed', reply === '' ? 'noresponse' : reply);
        failure();
        return;
      }
      setChatScrollCD(2000);
      if (typeof parsed !== 'object' || parsed === null || (parsed as Record<string, unknown>).stat !== 'sent') return;
      countSentMessage();
      sent(sentReplyOf(parsed as Record<string, unknown>));
      analEvent('sentmessage');
    },
    error: () => failure(),
    complete: () => ended?.(),
  });
}

/** The message as the dialog quotes it: escaped, with its "<br>" line breaks kept as breaks. */
export function quotedMessageMarkup(text: string): SafeHtml {
  const lines = text.split('<br>').map((line, i) => (i === 0 ? html`${line}` : html`<br>${line}`));
  return html`<blockquote><b>'${lines}'</b></blockquote>${i18n('Complaints could cause a temporary or permanent ban.')}`;
}

/** The title: the member's display name is escaped already in the profile record. */
export function rudeConfirmTitle(): SafeHtml {
  return html`${i18n('Your first message to ')}${trustedHtml(loadedProfile.namesuay ?? '')}`;
}

function chatInput(): HTMLTextAreaElement | HTMLInputElement | null {
  const el = document.getElementById(chatInputId);
  return el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement ? el : null;
}

/**
 * Asks the member whether a first message the server found rude should go
 * anyway. "OK - Send" resends it once with `irr` "force".
 */
export function sendRudeMessageConfirm(text: string, context: SendContext): void {
  const onChat = getActivePage() === 'chat';
  const input = chatInput();
  if (onChat && input) input.value = text.split('<br>').join('\n');

  const ui = getApp();
  if (!ui) return;
  withDialogs((ui) => {
    const dialog = ui.dialog.create({
      title: rudeConfirmTitle().markup,
      text: quotedMessageMarkup(text).markup,
      closeByBackdropClick: true,
      destroyOnClose: true,
      buttons: [
        {
          text: html`${i18n('Cancel')}`.markup,
          onClick: () => {
            const field = chatInput();
            if (field) field.value = '';
          },
        },
        {
          text: html`${i18n('OK - Send')}`.markup,
          strong: true,
          onClick: () => {
            rawStore.set(irrKey, 'force');
            if (getActivePage() === 'chat' && context.resendFromChat) {
              context.resendFromChat();
              return;
            }
            ajaxSendChatMessage(
              context.recipient,
              context.text,
              context.tempId,
              context.sending,
              context.sent,
              context.failure,
              context.photoId,
              context.memberId,
              context.metrics,
              context.resendFromChat,
              context.ended,
            );
          },
        },
      ],
    });
    dialog.open();
  });
}
