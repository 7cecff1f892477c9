// The quick-message sheet of the card grids: a liked member's photo and
// facts, our last message or an opener, and a message bar. Made in code on
// first use; its contents are replaced at each opening.
import './quick-message.css';
import { showGenericError } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { ensureKits } from '../../app/kit';
import { html, xssClean } from '../../app/html';
import { imgExt } from '../../app/image-format';
import { myData } from '../../app/session';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';
import { platformFlags } from '../../device/platform';
import { avatarUrl, photoUrl, type MemberCard, type MemberPhoto } from '../../discovery/cards/member-card';
import { loadProfile, setLoadedProfile, type ProfilePhoto, type ProfileRecord } from '../../discovery/profile/profile-record';
import { chatCadence } from '../chat/cadence';
import type { ChatMessagebar } from '../chat/chat-state';
import { formatLastMessage, getLastMessage, type LastMessagePreview } from '../chat/chat';
import {
  browseClearMessage,
  browseInputId,
  browseLastMessageKey,
  inputChangedBrowseMessageSendMessage,
  sendMessageFromBrowse,
  setBrowseMessageBar,
} from '../chat/browse-send';
import { showRandomChat } from '../openers/opener-entry';
import { chooseSheetPhoto } from './sheet-photo';

/**
 * Flags count as on when they are true, 1 or '1'; anything else, such as 'true' or 2, is off.
 */
const on = (value: unknown): boolean => value === true || value === 1 || value === '1';
/**
 * Takes a number or numeric text. Blank text is caught first because Number('') is 0 and would
 * pass as a real value: '42' gives 42, while '', 'abc' and Infinity give undefined.
 */
const num = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * An empty id or class is left off, while text is compared with undefined, so an empty text is
 * still set. It goes in as textContent and is not parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: { id?: string; cls?: string; text?: string } = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (attrs.id) node.id = attrs.id;
  if (attrs.cls) node.className = attrs.cls;
  if (attrs.text !== undefined) node.textContent = attrs.text;
  return node;
}

/** The sheet's element tree, with the ids the sender and the openers use. */
export function buildMessageSheet(): HTMLElement {
  const sheet = el('div', { id: 'messageSheet', cls: 'sheet-modal message-sheet' });
  sheet.setAttribute('aria-label', i18n('Message'));
  const inner = el('div', { cls: 'sheet-modal-inner' });
  const top = el('div', { id: 'browseChatContainTop', cls: 'browseChatContainTop' });
  const thumb = el('img', { id: 'messageSheetThumb', cls: 'messageSheetThumb' });
  thumb.alt = '';
  const chips = el('div', { cls: 'bcChips' });
  chips.append(el('span', { id: 'bcLikesMe', cls: 'chip bcChip', text: i18n('Likes You') }), el('span', { id: 'bcNewMember', cls: 'chip bcChip', text: i18n('New') }));
  const badge = el('img', { id: 'bcFC', cls: 'bcFC' });
  badge.src = 'icons/verified-photo-b.svg';
  badge.alt = i18n('Verified');
  top.append(thumb, chips, badge);

  const facts = el('div', { cls: 'browseChatInfo' });
  const nameLine = el('div', { cls: 'browseChatNameLine' });
  nameLine.append(el('span', { id: 'bcOnline', cls: 'onlineDot' }), el('span', { id: 'browseChatUsername', cls: 'browseChatUsername' }));
  facts.append(
    nameLine,
    el('div', { id: 'browseChatInfoMiddle', cls: 'browseChatInfoMiddle' }),
    el('div', { id: 'browseChatInfoBottom', cls: 'browseChatInfoBottom' }),
    el('div', { id: 'browseChatInfoBigBottom', cls: 'browseChatInfoBigBottom' }),
    el('div', { id: 'browseChatInfoPics', cls: 'browseChatInfoPics' }),
    el('div', { id: 'bcFadeOut', cls: 'bcFadeOut' }),
  );

  // Stays empty until fillAndOpen puts in the last message or an opener. showOpener passes this id
  // on as a selector, so the two must agree.
  const middle = el('div', { id: 'bccLastMessage', cls: 'bccLastMessage' });

  const bar = el('div', { id: 'browsemessagebar', cls: 'toolbar messagebar browsemessagebar' });
  const barInner = el('div', { cls: 'toolbar-inner' });
  const clear = el('a', { id: 'browseClearmessage', cls: 'link', text: i18n('Clear') });
  clear.href = '#';
  const area = el('div', { cls: 'messagebar-area' });
  // The id comes from the sending module, so the sheet and the sender mean the same field.
  const text = el('textarea', { id: browseInputId });
  text.placeholder = i18n('Message');
  text.setAttribute('aria-label', i18n('Message'));
  text.rows = 1;
  area.append(text);
  const send = el('a', { id: 'browseSendMsg', cls: 'link', text: i18n('Send') });
  send.href = '#';
  barInner.append(clear, area, send);
  bar.append(barInner);

  // The member and the conversation scroll when the screen is short; the bar stays below them.
  const content = el('div', { cls: 'messageSheetContent' });
  content.append(top, facts, middle);
  inner.append(content, bar);
  sheet.append(inner);
  return sheet;
}

/**
 * Built once and then reused; it stays null as long as ensureSheet finds no app.
 */
let sheetEl: HTMLElement | null = null;
/**
 * The member shown now, or '' before the first filling. A tap on the photo reads it at the click,
 * and late answers about the last message are checked against it.
 */
let sheetName = '';

/**
 * Returns the one sheet, or null without an app, in which case the next call tries again. The
 * listeners are attached only here, so they must read the current member from sheetName and not
 * hold on to a card.
 */
function ensureSheet(): HTMLElement | null {
  if (sheetEl) return sheetEl;
  const ui = getApp();
  if (!ui) return null;
  const sheet = buildMessageSheet();
  (document.getElementById('app') ?? document.body).append(sheet);
  sheet.querySelector('#browseChatContainTop')?.addEventListener('click', () => {
    if (sheetName !== '') loadProfile(sheetName, true);
  });
  sheet.querySelector('#browseSendMsg')?.addEventListener('click', (event) => {
    // The link's address is '#', so without this a click would change the page's hash.
    event.preventDefault();
    sendMessageFromBrowse();
  });
  sheet.querySelector('#browseClearmessage')?.addEventListener('click', (event) => {
    event.preventDefault();
    browseClearMessage();
  });
  sheet.querySelector(`#${browseInputId}`)?.addEventListener('input', inputChangedBrowseMessageSendMessage);
  // The sender is given a message bar in sheetOpened and null on closing, so it holds none from
  // this sheet while the sheet is shut.
  ui.sheet.create({
    el: sheet,
    swipeToClose: true,
    backdrop: true,
    closeByBackdropClick: true,
    on: { opened: sheetOpened, closed: () => setBrowseMessageBar(null) },
  });
  sheetEl = sheet;
  return sheet;
}

/**
 * Runs at every opening, not just the first, because closing took the message bar away from the
 * sender. The field already holds its restored text by now, since fillAndOpen sets it right after
 * asking the kit to open.
 */
function sheetOpened(): void {
  const ui = getApp();
  if (!ui || !sheetEl) return;
  inputChangedBrowseMessageSendMessage();
  const bar = ui.messagebar.create({ el: sheetEl.querySelector<HTMLElement>('#browsemessagebar') ?? sheetEl, resizePage: false }) as unknown as ChatMessagebar;
  setBrowseMessageBar(bar);
  setTimeout(() => {
    // Focus without scrolling: the member's photo and our last message stay
    // in view above the bar, whatever the height of the screen.
    sheetEl?.querySelector<HTMLTextAreaElement>(`#${browseInputId}`)?.focus({ preventScroll: true });
    // The sheet is reused, so this also undoes the scrolling left from the member shown before.
    const content = sheetEl?.querySelector<HTMLElement>('.messageSheetContent');
    if (content) content.scrollTop = 0;
  }, 10);
  chatCadence.init(browseInputId);
}

const plainRecordText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The card as the ProfileRecord: the fields the openers and the sender read, texts escaped as the record keeps them. */
export function cardAsProfile(card: MemberCard): ProfileRecord {
  // Photos without a text Uri are dropped and a missing ID becomes ''. A card without a photo
  // array gives undefined, which keeps unknown photos apart from an empty list.
  const photos: ProfilePhoto[] | undefined = Array.isArray(card.photos)
    ? card.photos.filter((p): p is MemberPhoto & { Uri: string } => typeof p?.Uri === 'string').map((p) => ({ ...p, ID: p.ID ?? '' }))
    : undefined;
  // Other values are brought to one form: a missing id becomes false, likesme a boolean, and
  // numeric text a number, so an age of '31' is stored as 31 and an unusable one as undefined.
  return {
    userid: card.id ?? false,
    username: xssClean(card.name),
    namesuay: xssClean(card.namesuay),
    city: xssClean(plainRecordText(card.city)),
    interestedinme: on(card.likesme),
    country: xssClean(plainRecordText(card.country)),
    genderchar: xssClean(plainRecordText(card.bg)),
    bday: card.bday,
    distance: num(card.distance),
    lastactivity: num(card.lastactivity),
    age: num(card.age),
    jointime: num(card.jointime),
    photos,
    avatar: typeof card.avatar === 'string' ? xssClean(card.avatar) : undefined,
  };
}

/** One chat bubble with its time above it and the avatar beside it: mine on the right, theirs on the left. */
export function lastMessageMarkup(preview: LastMessagePreview, thumb: string | null): string {
  // Anything but 'sent' is laid out as received, so the class has just two forms.
  const side = preview.sentorreceived === 'sent' ? 'sent' : 'received';
  // A null thumb leaves the picture out instead of showing an image without a source.
  const avatar = thumb === null ? null : html`<img class="bccAvatar" src="${thumb}" alt="">`;
  return html`<div class="${`bccMessage bccMessage-${side}`}"><div class="bccAgo">${preview.ago}</div><div class="bccRow">${side === 'received' ? avatar : null}<div class="bccBubble">${preview.text}</div>${side === 'sent' ? avatar : null}</div></div>`.markup;
}

/**
 * Headline and description go first; the further photos stand in only when both are blank. With a
 * headline alone, the description and the strip are hidden and the fade is shown.
 */
function fillTexts(sheet: HTMLElement, card: MemberCard, further: MemberPhoto[]): void {
  // 'No answer' counts as blank, so it is neither shown nor able to keep the photo strip away.
  if (card.headline === 'No answer') card.headline = '';
  const headline = plainRecordText(card.headline);
  const description = card.description === 'No answer' ? '' : plainRecordText(card.description);
  const q = <T extends HTMLElement>(id: string): T | null => sheet.querySelector<T>(`#${id}`);
  const headlineEl = q('browseChatInfoBottom');
  if (headlineEl) headlineEl.textContent = headline;
  const descEl = q('browseChatInfoBigBottom');
  if (descEl) {
    descEl.textContent = description;
    descEl.hidden = description === '';
  }
  const strip = q('browseChatInfoPics');
  const fade = q('bcFadeOut');
  // Emptied in every case, since the strip may still hold the photos of the member before.
  strip?.replaceChildren();
  const bare = headline === '' && description === '';
  if (fade) fade.hidden = bare;
  if (strip) {
    strip.hidden = !bare;
    if (bare) {
      // The cut to three comes before the address check, so a photo without an address uses up a
      // place: with five photos and the second unusable, the first and third are shown.
      for (const photo of further.slice(0, 3)) {
        const address = photoUrl(photo.Uri, platformFlags.browseThumbSize);
        if (address === null) continue;
        const img = el('img', { cls: 'bcPic' });
        img.src = address;
        img.alt = '';
        strip.append(img);
      }
    }
  }
}

/**
 * Clears the middle first, so that the opener does not join a bubble or an earlier opener.
 */
function showOpener(middle: HTMLElement): void {
  middle.replaceChildren();
  showRandomChat('#bccLastMessage');
}

/** Fills the sheet for a card and opens it, once the kit's sheet and message bar are in. */
export function openBrowseChatModal(card: MemberCard): void {
  // The kit parts must be in first: ensureSheet calls the kit's sheet.create, and sheetOpened its
  // messagebar.create.
  ensureKits(getApp(), 'sheet', 'messages').then(
    () => fillAndOpen(card),
    () => showGenericError(),
  );
}

/**
 * Refills the one sheet and opens it. Each part is set for presence and absence alike, because
 * whatever is skipped would still show the previous member. sheetName has to change before the
 * last message is asked for, as the callbacks compare against it.
 */
function fillAndOpen(card: MemberCard): void {
  const ui = getApp();
  const sheet = ensureSheet();
  if (!ui || !sheet) return;
  sheetName = card.name;
  const photos = Array.isArray(card.photos) ? card.photos : [];
  // The chosen photo becomes the large picture, and the further ones go to the strip in fillTexts.
  const { chosen, further } = chooseSheetPhoto(photos);
  const thumb = chosen ? photoUrl(chosen.Uri, platformFlags.browseThumbSize) : null;
  const img = sheet.querySelector<HTMLImageElement>('#messageSheetThumb');
  if (img) {
    if (thumb) img.src = thumb;
    else img.removeAttribute('src');
  }
  const name = sheet.querySelector<HTMLElement>('#browseChatUsername');
  if (name) {
    name.textContent = card.namesuay;
    // The visible text is namesuay; the name by which the profile and the messages are requested
    // is kept beside it as data.
    name.dataset.name = card.name;
  }
  const show = (id: string, visible: boolean): void => {
    const node = sheet.querySelector<HTMLElement>(`#${id}`);
    if (node) node.hidden = !visible;
  };
  show('bcOnline', card.online);
  show('bcFC', on(card.faceverified));
  show('bcLikesMe', on(card.likesme));
  show('bcNewMember', card.newmember === 1);
  const middleLine = sheet.querySelector('#browseChatInfoMiddle');
  if (middleLine) middleLine.textContent = card.asltxt;
  fillTexts(sheet, card, further);

  // The sheet's member is the loaded profile from now on, whatever the fetch does.
  setLoadedProfile(cardAsProfile(card));
  const middle = sheet.querySelector<HTMLElement>('#bccLastMessage');
  if (middle) {
    // Cleared before the request, so the previous member's message is not on view while the new
    // one is fetched.
    middle.replaceChildren();
    const wrote = card.messagedthem;
    const got = card.messagedme;
    // An undefined flag means the card cannot tell, so the message is asked for as well. Only two
    // known flags that are both off skip the request: 0 and 0 go straight to an opener, 0 and
    // undefined do not.
    if (wrote === undefined || got === undefined || on(wrote) || on(got)) {
      // Fixed for the callbacks, as the sheet may show someone else when the answer arrives. If it
      // was opened for alice and then for bob, alice's answer finds sheetName 'bob' and is
      // dropped.
      const asked = card.name;
      getLastMessage(
        asked,
        (record) => {
          if (sheetName !== asked) return;
          // A record that gives no preview is treated like no conversation and gets an opener.
          // Otherwise my own avatar goes with a sent message and the member's photo from the top
          // of the sheet with a received one.
          const preview = formatLastMessage(record);
          if (preview === false) showOpener(middle);
          else middle.innerHTML = lastMessageMarkup(preview, preview.sentorreceived === 'sent' ? avatarUrl(myData.avatar) : (thumb ?? null));
        },
        (why) => {
          // Only 'empty' says that there is no message. After any other failure the middle stays
          // blank, because an opener would wrongly suggest a first contact.
          if (sheetName === asked && why === 'empty') showOpener(middle);
        },
      );
    } else {
      showOpener(middle);
    }
  }

  ui.sheet.open(sheet);
  const input = sheet.querySelector<HTMLTextAreaElement>(`#${browseInputId}`);
  // The field outlives each opening, so it is always overwritten: with the kept text if there is
  // one, otherwise with nothing.
  const kept = cache.get<string>(browseLastMessageKey);
  if (input) input.value = typeof kept === 'string' ? kept : '';
  // Setting value from code fires no input event, so the handler is called by hand to take in the
  // restored text.
  inputChangedBrowseMessageSendMessage();
}
