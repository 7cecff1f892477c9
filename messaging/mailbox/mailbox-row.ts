// The markup of one mailbox row. Every member and server value goes through
// the `html` template; the preview is markup that was escaped when it was
// made (mailbox-list.ts).
import { html, type SafeHtml } from '../../app/html';
import { translateHtml } from '../../app/translate';
import type { ConversationEntry } from './mailbox-list';

/** Returns markup: one swipe-out list item for the mailbox's virtual list. */
export function mailThumbsCard(entry: ConversationEntry): SafeHtml {
  const photo = entry.thumb
    ? html`<img class="mailthumb" src="${entry.thumb}" alt="" loading="lazy" />`
    : html`<span class="mailthumb mailthumb-none"></span>`;
  return html`<li id="${`mailThumb${entry.username}`}" class="mailresult swipeout" data-profile="${entry.username}">
  <div class="swipeout-content item-content">
    <div class="item-media">${photo}${entry.online ? html`<span class="mailonline" role="img" aria-label="Online"></span>` : ''}${
      entry.count !== null ? html`<span class="badge mailcountbadge">${entry.count}</span>` : ''
    }</div>
    <div class="item-inner">
      <div class="item-title-row"><div class="item-title mailname">${entry.namesuay}</div><div class="item-after mailtime">${entry.mailtime}</div></div>
      ${entry.agesuay !== null ? html`<div class="item-subtitle mailasl">${entry.agesuay}</div>` : ''}
      <div class="item-text mailpreview${entry.new ? ' mailunread' : ''}">${entry.text}</div>
    </div>
  </div>
  <div class="swipeout-actions-right"><a href="#" class="swipeout-delete mailhide">${translateHtml('Hide')}</a></div>
</li>`;
}
