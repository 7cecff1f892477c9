// Who liked one of my posts: a bottom sheet over the feed, made on first
// use, listing each liker with photo, age and city; a tap on one opens
// their profile. Names and places are set as text, photos as properties
// and only on the brand host.
import type { Sheet } from 'framework7/components/sheet';
import { showGenericError } from '../../app/dialogs';
import { getApp, time } from '../../app/globals';
import { html } from '../../app/html';
import { ensureKit } from '../../app/kit';
import { apiRequest } from '../../app/request';
import { i18n } from '../../app/translate';
import { transparentPixel } from '../cards/member-card';
import { loadProfile } from '../profile/profile-record';
import { feedAvatarAddress } from './feed-record';

/**
 * This text and the next are handed to `notice`, which passes them through `i18n` when they are
 * drawn, so callers give the untranslated wording.
 */
export const noLikesText = 'No likes yet';
export const likesFailedText = 'Unable to load likes';
/** Active this recently (seconds): shown online. */
export const onlineWindow = 1200;

/**
 * The strings hold '' where the reply had nothing usable, so `likerRow` tests for '' and needs no
 * null checks.
 */
export interface FeedLiker {
  username: string;
  avatar: string;
  age: string;
  city: string;
  online: boolean;
}

/**
 * Stays set after the sheet closes, so a later opening reuses the same element and its click
 * handler. While it is null, closing does nothing.
 */
let likesSheet: Sheet.Sheet | null = null;

/**
 * Strings pass unchanged and finite numbers turn into text, so 31 becomes "31". Null, NaN,
 * booleans and objects become ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The likers of a "getfeedpostlikes" reply; null when it has no list of users. */
export function feedLikersOf(reply: unknown, now = time()): FeedLiker[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const users = (reply as { users?: unknown }).users;
  if (!Array.isArray(users)) return null;
  return users
    .filter((u): u is Record<string, unknown> => typeof u === 'object' && u !== null)
    .map((u) => {
      // A missing time becomes NaN and a null one becomes 0, and both count as offline. With now
      // at 10000, a last activity of 8801 is 1199 seconds ago and shows online, while 8800 is
      // exactly 1200 and does not.
      const last = Number(u.lastactivity);
      return {
        username: text(u.username),
        avatar: feedAvatarAddress(u.avatar),
        age: text(u.age),
        city: text(u.city),
        online: Number.isFinite(last) && last > 0 && now - last < onlineWindow,
      };
    })
    .filter((u) => u.username !== '');
}

function likesList(): HTMLElement | null {
  return document.getElementById('feedLikesList');
}

function notice(message: string, cls: string): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  el.textContent = i18n(message);
  return el;
}

/**
 * The username goes into the row's data value as well as its visible name, because `onListClick`
 * reads it back from there to know whose profile to open.
 */
function likerRow(liker: FeedLiker): HTMLElement {
  const row = document.createElement('a');
  row.href = '#';
  row.className = 'item-link item-content feed-liker';
  row.dataset.username = liker.username;
  const media = document.createElement('div');
  media.className = 'item-media';
  const photo = document.createElement('img');
  photo.className = 'feed-liker-photo';
  photo.alt = '';
  // With no usable address the image gets the transparent pixel, so `src` is not set to an empty
  // string.
  photo.src = liker.avatar === '' ? transparentPixel : liker.avatar;
  media.append(photo);
  if (liker.online) {
    const dot = document.createElement('span');
    dot.className = 'feed-liker-online';
    media.append(dot);
  }
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const name = document.createElement('div');
  name.className = 'item-title feed-liker-name';
  name.textContent = liker.username;
  const facts = document.createElement('div');
  facts.className = 'item-subtitle feed-liker-facts';
  // Age 31 and city Oslo give "31 • Oslo"; without a city the line is just "31", with no dangling
  // dot.
  facts.textContent = liker.city === '' ? liker.age : `${liker.age} • ${liker.city}`;
  inner.append(name, facts);
  row.append(media, inner);
  const item = document.createElement('li');
  item.append(row);
  return item;
}

/** Fills the sheet's list from a reply. */
export function showFeedLikers(reply: unknown): void {
  const list = likesList();
  if (!list) return;
  const likers = feedLikersOf(reply);
  // A reply without a user list reads the same as an empty one. The failure text comes from the
  // request's error callback instead.
  if (likers === null || likers.length === 0) {
    list.replaceChildren(notice(noLikesText, 'feed-likes-empty'));
    return;
  }
  const rows = document.createElement('ul');
  rows.append(...likers.map(likerRow));
  list.replaceChildren(rows);
}

/** A tap on a liker: the sheet goes and their profile opens. */
export function feedLikesUserClick(username: string): void {
  closeFeedLikesSheet();
  loadProfile(username, true);
}

/**
 * One listener on the list serves every row, so rows can be replaced without attaching handlers
 * again. A tap on the photo or name inside a row is traced up to the row itself.
 */
function onListClick(event: Event): void {
  const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.feed-liker') : null;
  const name = row?.dataset.username;
  // Taps on the spinner, a notice or the space around the rows end here.
  if (!row || name === undefined) return;
  // The row is a link to "#", which the browser would otherwise follow.
  event.preventDefault();
  feedLikesUserClick(name);
}

function sheetElement(): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'sheet-modal feed-likes-sheet';
  // The list's id is what `likesList` searches the document for, so a second sheet element in the
  // page would make that lookup ambiguous. The `sheet-close` class lets the kit close the sheet
  // from the link.
  sheet.innerHTML = html`<div class="toolbar"><div class="toolbar-inner"><div class="left feed-sheet-title">${i18n('Likes')}</div><div class="right"><a href="#" class="link sheet-close" aria-label="${i18n('Close')}"><img src="icons/close.svg" alt=""></a></div></div></div>
<div class="sheet-modal-inner"><div class="page-content"><div class="list media-list" id="feedLikesList"></div></div></div>`.markup;
  sheet.querySelector('#feedLikesList')?.addEventListener('click', onListClick);
  return sheet;
}

async function ensureLikesSheet(): Promise<Sheet.Sheet | null> {
  const ui = getApp();
  if (!ui) return null;
  // `ui.sheet` is used just below, so the component has to be registered first. A failure here
  // rejects the promise and ends in the generic error of `openFeedLikesSheet`.
  await ensureKit(ui, 'sheet');
  // Tested after the wait, not before: two quick taps may both be waiting, and the second to
  // resume then finds the sheet the first one made. Nothing is awaited between this test and the
  // assignment.
  if (!likesSheet) {
    const el = sheetElement();
    // The element must be in the document before `likesList` can find the list by its id.
    document.body.append(el);
    likesSheet = ui.sheet.create({ el, backdrop: true, closeByBackdropClick: true, swipeToClose: true });
  }
  return likesSheet;
}

/** Opens the likers of one of my posts: a spinner first, then the list the server sends. */
export function openFeedLikesSheet(postId: string, authorId: string): void {
  void ensureLikesSheet().then(
    (sheet) => {
      if (!sheet) return;
      const spinner = document.createElement('div');
      spinner.className = 'feed-likes-loading';
      spinner.innerHTML = '<span class="preloader"></span>';
      // Replaces the previous post's likers before the sheet opens, so they are not seen under the
      // new post.
      likesList()?.replaceChildren(spinner);
      sheet.open();
      apiRequest<unknown>(
        'getfeedpostlikes',
        { postid: postId, puid: authorId },
        {
          dataType: 'json',
          parseResponse: false,
          success: showFeedLikers,
          // The sheet stays open and the notice takes the spinner's place.
          error: () => likesList()?.replaceChildren(notice(likesFailedText, 'feed-likes-error')),
        },
      );
    },
    () => showGenericError(),
  );
}

export function closeFeedLikesSheet(): void {
  likesSheet?.close();
}
