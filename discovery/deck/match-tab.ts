// The match tab's page: spinner, top bar, the card stack with its no-more
// box and searching view, the two swipe overlays and the message box. It is
// the app's own fixed markup, written once when the deck's code arrives;
// taps are delegated from the tab.
import { html } from '../../app/html';
import { loadSearchSettingsPopup } from '../../app/popups';
import { i18n } from '../../app/translate';
import { resetSearch, updateSearchSettingsOpen } from '../search/search-entry';
import { transparentPixel } from '../cards/member-card';
import { matchUndo } from './deck-actions';
import { toggleLikesFilter, toggleNearMeFilter } from './deck-filters';
import { clearPlayText, launchPlayMessageEntry, playSendMessage, playTAChangedSendMessage, playTALostFocus } from './message-box';

/**
 * Returns the template result itself, not its `.markup` string, so the icon can be nested as a
 * value in the template of matchTabMarkup.
 */
function icon(path: string): ReturnType<typeof html> {
  return html`<svg class="mc-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="${path}" /></svg>`;
}

/**
 * Outlines drawn in the 24 by 24 viewBox that icon sets up. The heart serves both the likes button
 * and the right swipe overlay, so a change to it shows in both.
 */
const paths = {
  undo: 'M9 14L4 9l5-5M4 9h11a5 5 0 0 1 0 10h-3',
  heart: 'M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z',
  pin: 'M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  funnel: 'M3 5h18l-7 8v6l-4-2v-4z',
  cross: 'M6 6l12 12M18 6L6 18',
};

/**
 * The ids and classes are a contract with other modules: onClick matches them, likes-count.ts
 * looks up `matchLikes` and `likescount`, and message-box.ts works on the box's elements. Those
 * callers skip an element they can't find, so a renamed id fails without an error.
 */
export function matchTabMarkup(): string {
  return html`<div id="matchPreloader" hidden><span class="preloader"></span></div>
<div id="matchTopbar">
  <button type="button" id="matchBack" class="mc-topbutton faded" aria-label="${i18n('Undo')}">${icon(paths.undo)}</button>
  <button type="button" id="matchLikes" class="mc-topbutton faded" aria-pressed="false">${icon(paths.heart)}<span class="visually-hidden">${i18n('Likes you')}</span> <span class="badge" id="likescount"></span></button>
  <button type="button" id="matchNearMe" class="mc-topbutton" aria-label="${i18n('Near Me')}">${icon(paths.pin)}</button>
  <button type="button" id="matchFilter" class="mc-topbutton" aria-label="${i18n('Search settings')}">${icon(paths.funnel)}</button>
</div>
<div id="matchcardstack">
  <div class="mcccnomore" hidden>
    <img class="mcnomoresticker" src="stickers/fox/Fox02.gif" alt="">
    <p>${i18n('No more users matching your search.')}</p>
    <button type="button" class="button button-fill mcchangesearch">${i18n('Change Search')}</button>
    <button type="button" class="button mcresetsearch">${i18n('Reset Search')}</button>
  </div>
  <div id="matchGpsSearching" hidden>
    <span class="gps-ring"></span><span class="gps-ring gps-ring-2"></span>
    <img class="gps-avatar" src="${transparentPixel}" alt="">
  </div>
  <ul class="stack"></ul>
</div>
<div class="swipe-overlay-left" aria-hidden="true"><span class="swipe-icon-bg">${icon(paths.cross)}</span></div>
<div class="swipe-overlay-right" aria-hidden="true"><span class="swipe-icon-bg">${icon(paths.heart)}</span></div>
<div id="floatingcarouselbuttons" hidden>
  <p id="playSendFailed" role="alert" hidden>${i18n('Not sent')} - ${i18n('Tap to send again')}</p>
  <button type="button" class="mainAvatar" aria-label="${i18n('Clear')}"></button>
  <textarea id="playTextArea" rows="1" placeholder="${i18n('Write interesting message here')}" aria-label="${i18n('Message')}"></textarea>
  <button type="button" id="playMessageSend" class="playSendMessage" aria-disabled="true">${i18n('Send')}</button>
</div>`.markup;
}

/**
 * One listener serves the whole tab. `closest` climbs from the tapped node, so a tap on the
 * heart's svg or on the count badge still reaches `#matchLikes`; a tap outside these controls does
 * nothing.
 */
function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#matchBack')) matchUndo();
  else if (target.closest('#matchLikes')) toggleLikesFilter();
  else if (target.closest('#matchNearMe')) toggleNearMeFilter();
  else if (target.closest('#matchFilter')) loadSearchSettingsPopup();
  else if (target.closest('.mcchangesearch')) updateSearchSettingsOpen();
  else if (target.closest('.mcresetsearch')) resetSearch();
  else if (target.closest('#playMessageSend')) playSendMessage(false);
  else if (target.closest('.mainAvatar')) clearPlayText();
}

/** Writes the tab's page once and wires its controls. */
export function ensureMatchTab(): void {
  const tab = document.getElementById('match');
  // The card stack marks the page as written. Writing it again would throw away the cards and the
  // typed text.
  if (!tab || tab.querySelector('#matchcardstack')) return;
  // Has to come before the lookups below: until the markup is in the document they find nothing,
  // and `?.` would skip the listeners silently.
  tab.innerHTML = matchTabMarkup();
  tab.addEventListener('click', onClick);
  const area = document.getElementById('playTextArea');
  // `keypress` and `paste` fire before the text changes, so `input` is the one that sees the new
  // value. The handler keeps the "Not sent" line on `change`, which comes when an edited area
  // loses focus.
  for (const type of ['change', 'keypress', 'paste', 'input']) area?.addEventListener(type, playTAChangedSendMessage);
  // Focus and blur don't bubble, so they can't be delegated from the tab like the clicks.
  area?.addEventListener('focus', launchPlayMessageEntry);
  area?.addEventListener('blur', playTALostFocus);
  // The touch comes before the area's blur ends the focus mode, which playSendMessage(true)
  // requires. Being passive it can't cancel the click that follows; that click sends nothing while
  // a message is in flight.
  document.getElementById('playMessageSend')?.addEventListener('touchstart', () => playSendMessage(true), { passive: true });
}
