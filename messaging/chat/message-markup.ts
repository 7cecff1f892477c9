// The markup of one chat row, in the kit's message layout. Given to the
// messages component as its renderer, so attributes, the avatar address and
// the separator text are escaped here rather than pasted in by the kit.
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import type { ChatRow } from './chat-state';

/** The class of a sent bubble whose send failed. */
export const failedClass = 'message-failed';

/** The footer of a failed message: the mark and the button that sends it again. */
export function notSentFooter(): SafeHtml {
  return html`<div class="message-footer">${i18n('Not sent')} <button type="button" class="resend-message">${i18n('Tap to send again')}</button></div>`;
}

/** Markup of one row; the record's `text` and `image` are markup already (built by the renderer from escaped text). */
export function renderChatRow(row: ChatRow): SafeHtml {
  if (row.isTitle === true) return html`<div class="messages-title">${row.text}</div>`;
  const classes = ['message', `message-${row.type}`, row.cssClass ?? '', row.image ? 'nobg-message' : ''].filter((c) => c !== '').join(' ');
  const avatar = row.avatar ? html`<div class="message-avatar" style="${`background-image:url('${row.avatar}')`}"></div>` : null;
  const image = row.image ? html`<div class="message-image">${trustedHtml(row.image)}</div>` : null;
  const text = row.text ? html`<div class="message-text">${trustedHtml(row.text)}</div>` : null;
  const footer = row.cssClass === failedClass ? notSentFooter() : row.footer ? html`<div class="message-footer">${row.footer}</div>` : null;
  return html`<div class="${classes}" data-id="${row.attrs['data-id']}" data-them="${row.attrs['data-them']}">${avatar}<div class="message-content"><div class="message-bubble">${image}${text}</div>${footer}</div></div>`;
}

/** A row is the last of its run when the next message is missing or goes the other way. */
export function isLastOfRun(row: ChatRow, _previous: ChatRow | undefined, next: ChatRow | undefined): boolean {
  if (row.isTitle === true) return false;
  return next === undefined || next.isTitle === true || next.type !== row.type;
}
