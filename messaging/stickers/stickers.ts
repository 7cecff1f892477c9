// The stickers sheet: the app's own sticker sets to send, the common emoji
// to put into the message, and the member's recent stickers. Loaded with the
// chat; the sheet's page is fetched on first use and kept.
import { hasKit } from '../../app/kit';
import { components as sheetKit } from '../../app/kit/sheet';
import './stickers.css';
import { getApp } from '../../app/globals';
import { loadStickersSheet } from '../../app/popups';
import { cache } from '../../app/store';
import { chatCadence } from '../chat/cadence';
import { inputChangedSendMessage, sendMessageFromChat } from '../chat/chat-send';
import { sendMessageFromFastChat } from '../fast-reply/fast-reply-entry';
import { fastReplyLoaded } from '../shared/fast-reply-shown';
import { appFileAddress } from '../shared/media-address';
import { scrollChatToEnd } from '../chat/message-render';
import { dismissRudeMsg } from '../chat/rude-box';
import { chatInputId } from '../chat/send';
import { defaultRecentSticker, recentTabIcon, stickerPath, stickerSets } from './sticker-sets';

export const commonEmoji: readonly string[] = [
  '😄', '😂', '😜', '😍', '😘', '😆', '😉', '😊', '😎', '🙄', '😏', '😥', '😴', '😓', '😭', '🤑', '😨', '😳', '😡', '😈', '👻', '💩', '🌭', '❗',
];

/**
 * Applied both when the list is read and when it is extended, so a longer stored list is cut as
 * well.
 */
export const maxRecentStickers = 12;
const recentKey = 'recentstickers';
/**
 * Stands in for a picture that has not been asked for yet, and replaces one that failed to load.
 */
const transparentGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The one test for addresses read from the store and for those about to be sent. The prefix limits
 * them to stickers, and appFileAddress refuses forms the prefix lets through, such as one holding
 * a quote.
 */
const isStickerAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('stickers/') && appFileAddress(value) !== null;

/** The recent stickers, oldest first; null before the first sticker is sent. */
export function readRecentStickers(): string[] | null {
  const stored: unknown = cache.get(recentKey);
  // Null and an empty list mean different things to recentStickersUpdate: null keeps the default
  // sticker and hides the heading, while a stored list whose entries all fail the test gives an
  // empty area under a visible heading.
  if (!Array.isArray(stored)) return null;
  return stored.filter(isStickerAddress).slice(-maxRecentStickers);
}

/** The list after sending `address`: no duplicate, newest last, at most twelve. */
export function withRecentSticker(list: readonly string[] | null, address: string): string[] {
  // filter makes a new array, so the push below leaves the caller's list alone.
  const next = (list ?? []).filter((a) => a !== address);
  next.push(address);
  return next.slice(-maxRecentStickers);
}

function stickerItem(address: string, deferred: boolean): HTMLElement {
  const item = document.createElement('div');
  item.className = 'stickergriditem';
  const img = document.createElement('img');
  img.alt = '';
  // Set even when the picture loads at once, because sheetClick takes the address to send from
  // this attribute.
  img.setAttribute('defer-src', address);
  img.src = deferred ? transparentGif : address;
  item.append(img);
  return item;
}

function heading(text: string, id?: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'stickerheading';
  if (id) el.id = id;
  el.textContent = text;
  return el;
}

const tabNames = (): string[] => ['recent', ...stickerSets.map((s) => s.name)];

/** Fills the sheet's tabs and grids (the page holds their frames only). */
export function buildStickersSheet(sheet: HTMLElement): void {
  const pickers = sheet.querySelector('.stickerpickers');
  const contains = sheet.querySelector('.smileycontains');
  // Without both frames nothing is built. With them, each call appends, so a second call on the
  // same sheet would double the tabs and their ids.
  if (!pickers || !contains) return;
  const icons: Record<string, string> = { recent: recentTabIcon };
  for (const set of stickerSets) icons[set.name] = stickerPath(set.name, set.icon);
  for (const tab of tabNames()) {
    const picker = document.createElement('button');
    picker.type = 'button';
    picker.className = 'smileypicker';
    picker.id = `smileypicker${tab}`;
    picker.dataset.tab = tab;
    picker.setAttribute('aria-label', tab);
    const img = document.createElement('img');
    img.alt = '';
    img.src = transparentGif;
    img.setAttribute('defer-src', icons[tab]);
    picker.append(img);
    pickers.append(picker);
  }
  const recent = document.createElement('div');
  recent.className = 'smileycontain';
  recent.id = 'smileycontainrecent';
  const emoteGrid = document.createElement('div');
  emoteGrid.className = 'emotegrid';
  for (const emoji of commonEmoji) {
    const item = document.createElement('div');
    item.className = 'emotegriditem';
    item.textContent = emoji;
    emoteGrid.append(item);
  }
  const recentHere = document.createElement('div');
  recentHere.className = 'stickergrid';
  recentHere.id = 'recentstickershere';
  // Stays until recentStickersUpdate finds a stored list and replaces the area's content.
  recentHere.append(stickerItem(defaultRecentSticker, true));
  recent.append(heading('Common Emoji'), emoteGrid, heading('Recent Stickers', 'recentstickerstitle'), recentHere);
  contains.append(recent);
  for (const set of stickerSets) {
    const box = document.createElement('div');
    box.className = 'smileycontain';
    box.id = `smileycontain${set.name}`;
    box.hidden = true;
    const grid = document.createElement('div');
    grid.className = 'stickergrid';
    for (const file of set.files) grid.append(stickerItem(stickerPath(set.name, file), true));
    box.append(grid);
    contains.append(box);
  }
}

/** Switches the sheet's tab. */
export function showSmiley(tab: string): void {
  // Goes through all the tabs, so the one shown before is hidden without being remembered. A name
  // that is not a tab hides them all.
  for (const name of tabNames()) {
    const box = document.getElementById(`smileycontain${name}`);
    if (box) box.hidden = name !== tab;
    document.getElementById(`smileypicker${name}`)?.classList.toggle('active', name === tab);
  }
}

/** Redraws the recent stickers, the most recent first; a new member keeps the default one. */
export function recentStickersUpdate(): void {
  const here = document.getElementById('recentstickershere');
  const title = document.getElementById('recentstickerstitle');
  if (!here) return;
  const list = readRecentStickers();
  if (title) title.hidden = list === null;
  if (list === null) return;
  here.replaceChildren();
  // The list runs oldest first and each item goes in front of the last, so [b, c, a] shows as a,
  // c, b. The pictures load directly because the swap of deferred ones in stickersSheetInit runs
  // only once.
  for (const address of list) here.prepend(stickerItem(address, false));
}

/** Puts `text` in place of the input's selection with the caret after it; appends it without a selection position. */
export function insertAtCursor(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const start = input.selectionStart;
  const end = input.selectionEnd;
  if (start === null || end === null) {
    input.value += text;
    return;
  }
  input.value = input.value.slice(0, start) + text + input.value.slice(end);
  const caret = start + text.length;
  // Setting the value can move the caret to the end, so it is put back behind the inserted text.
  // With the caret at 5 and an emoji of length 2 it lands at 7.
  input.setSelectionRange(caret, caret);
}

/** Inserts a common emoji into the chat's message input. */
export function addEmote(emoji: string): void {
  const input = document.getElementById(chatInputId);
  if (!(input instanceof HTMLTextAreaElement || input instanceof HTMLInputElement)) return;
  chatCadence.ignoreNext(chatInputId);
  insertAtCursor(input, emoji);
  // Changing an input's value from code fires no input event, so the chat has to be told of the
  // change here.
  inputChangedSendMessage();
}

/** Sends a sticker from the chat and keeps it among the recent ones. */
export function sendSticker(address: string): void {
  // A refused address is neither sent nor remembered, and the caller gets no sign of it.
  if (!isStickerAddress(address)) return;
  if (fastReplyLoaded()) sendMessageFromFastChat(`picmsg||${address}`);
  else sendMessageFromChat(`picmsg||${address}`);
  // Must come before the redraw, which reads the list back from the store.
  cache.set(recentKey, withRecentSticker(readRecentStickers(), address));
  recentStickersUpdate();
}

function closeSheet(): void {
  const ui = getApp();
  // The sheet component is a kit module loaded later than the app itself, so it may not be there
  // yet.
  if (ui && Reflect.has(ui, 'sheet')) ui.sheet.close('.stickers-sheet');
}

function sheetClick(event: Event): void {
  if (!(event.target instanceof Element)) return;
  const picker = event.target.closest<HTMLElement>('.smileypicker');
  if (picker) {
    showSmiley(picker.dataset.tab ?? 'recent');
    return;
  }
  const emote = event.target.closest<HTMLElement>('.emotegriditem');
  if (emote) {
    addEmote(emote.textContent ?? '');
    return;
  }
  const sticker = event.target.closest<HTMLElement>('.stickergriditem');
  // src would not do here: it may hold the placeholder after a failed load.
  const address = sticker?.querySelector('img')?.getAttribute('defer-src');
  if (!sticker || !address) return;
  closeSheet();
  // Brings the recent tab forward, where the sent sticker will stand first. The test has to run
  // before sendSticker, whose redraw takes a tapped recent item out of the page.
  if (!sticker.closest('#recentstickershere')) showSmiley('recent');
  sendSticker(address);
}

function imgError(event: Event): void {
  const img = event.target;
  // The comparison stops an endless loop should the placeholder itself fail to load.
  if (img instanceof HTMLImageElement && img.src !== transparentGif) img.src = transparentGif;
}

let sheetReady = false;

/** Sets the sheet up once, when its page has been loaded. */
export function stickersSheetInit(): void {
  const el = document.querySelector<HTMLElement>('.stickers-sheet');
  const ui = getApp();
  // When the element or the app is missing, the flag stays unset, so a later opening can try
  // again.
  if (sheetReady || !el || !ui) return;
  sheetReady = true;
  // The kit's sheet component comes with the chat, not with the first screen.
  if (!hasKit(ui, 'sheet')) void ui.loadModules(sheetKit);
  buildStickersSheet(el);
  ui.sheet.create({
    el,
    swipeToClose: false,
    closeByOutsideClick: true,
    backdrop: false,
    push: false,
    on: {
      open: () => scrollChatToEnd(200),
      // Measured once the sheet is fully open, and handed to the styles as a variable.
      opened: () => document.documentElement.style.setProperty('--stickers-sheet-offset', `${el.offsetHeight}px`),
      close: () => document.querySelector('.view-main')?.classList.remove('pageStickersOpen'),
    },
  });
  // Has to follow buildStickersSheet, which creates these images. It starts loading the pictures
  // of all the tabs together, hidden ones included.
  el.querySelectorAll<HTMLImageElement>('img[defer-src]').forEach((img) => {
    img.src = img.getAttribute('defer-src') ?? transparentGif;
  });
  el.addEventListener('click', sheetClick);
  // Error events of images do not bubble, so this single listener on the sheet receives them only
  // in the capture phase.
  el.addEventListener('error', imgError, true);
  showSmiley('recent');
  recentStickersUpdate();
}

/** The chat's stickers button. */
export function openStickers(): void {
  dismissRudeMsg();
  loadStickersSheet(() => {
    // Runs at each opening, but after the first successful setup it returns at once.
    stickersSheetInit();
    const ui = getApp();
    if (!ui || !Reflect.has(ui, 'sheet')) return;
    // The counterpart is in the sheet's close handler, which removes the class however the sheet
    // was closed.
    document.querySelector('.view-main')?.classList.add('pageStickersOpen');
    ui.sheet.open('.stickers-sheet');
  });
}
