// The two lists with layouts of their own: saved photos (a grid of photo
// cards with a remove button shown in edit mode) and my notes (one row per
// member with the note). The member lists use the browse cards instead.
import type { VirtualList } from 'framework7/components/virtual-list';
import { $ } from '../../app/ui-kit';
import { getApp, newmemberperiod, time } from '../../app/globals';
import { time2TimeAgo } from '../../app/dates';
import { html, type SafeHtml } from '../../app/html';
import { i18n, translateLabels } from '../../app/translate';
import { columnsFor, gridLayout } from '../browse/browse-grid';
import { avatarUrl, getBestPicFromPhotos, photoUrl, removeLB, type MemberRecord } from '../cards/member-card';
import { hasTmpHiddenUser, tmphiddenusers } from '../cards/tmp-hidden-users';
import { cardIdPrefix } from '../cards/thumb-hidden';

export type ListMode = 'lists';

/** Members active this recently show as online in these two layouts. */
export const listOnlineSeconds = 300;
export const notesRowHeight = 128;
const namesuayLength = 14;

interface ListItemBase {
  name: string;
  thumb: string | false;
  search: string;
  asltxt: string;
  namesuay: string;
  agostr: string;
  ago: number;
  online: boolean;
  newmember: 0 | 1;
  count: number;
}

export interface SavedPhotoCard extends ListItemBase {
  photoid: string;
  /** Greyed after its removal, until it is saved again. */
  hidden: boolean;
}

export interface NoteRow extends ListItemBase {
  username: string;
  agesuay: string;
  note: string;
}

const toNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Name, headline, city and description joined by blanks: what the list's search looks in. */
export function memberSearchText(record: MemberRecord): string {
  return [record.name, record.headline, record.city, record.description].map(textOf).join(' ');
}

/** Age and city, and the distance when known; kilometres whatever the units setting. */
export function listsFactLine(record: MemberRecord): string {
  const age = toNumber(record.age);
  const city = textOf(record.city);
  const distance = toNumber(record.distance);
  const place = distance > 0 ? `${city} · ${distance}${i18n('km')}` : city;
  return age >= 18 && age <= 80 ? `${age} · ${place}` : place;
}

function baseItem(record: MemberRecord, thumb: string | false, count: number): ListItemBase {
  const lastactivity = toNumber(record.lastactivity);
  const now = time();
  return {
    name: record.name,
    thumb,
    search: memberSearchText(record),
    asltxt: listsFactLine(record),
    namesuay: removeLB(record.name).slice(0, namesuayLength),
    agostr: time2TimeAgo(lastactivity),
    ago: lastactivity,
    online: now - lastactivity <= listOnlineSeconds,
    newmember: now - toNumber(record.jointime) < newmemberperiod ? 1 : 0,
    count,
  };
}

function isShown(record: unknown): record is MemberRecord {
  if (typeof record !== 'object' || record === null || typeof (record as { name?: unknown }).name !== 'string') return false;
  const name = (record as MemberRecord).name;
  return tmphiddenusers().length === 0 || !hasTmpHiddenUser(name);
}

function firstPhoto(record: MemberRecord): { ID?: unknown; Uri?: unknown } | null {
  const photos = record.photos;
  const list = Array.isArray(photos) ? photos : photos && typeof photos === 'object' ? Object.values(photos) : [];
  const first: unknown = list[0];
  return typeof first === 'object' && first !== null ? first : null;
}

/** Saved-photo cards: one per record, its saved photo first in `photos`, numbered among the kept ones. */
export function savedPhotoCards(records: readonly unknown[]): SavedPhotoCard[] {
  const cards: SavedPhotoCard[] = [];
  for (const record of records) {
    if (!isShown(record)) continue;
    const photo = firstPhoto(record);
    if (photo === null) continue;
    cards.push({
      ...baseItem(record, photoUrl(photo.Uri, 'big') ?? false, cards.length + 1),
      photoid: textOf(photo.ID),
      hidden: false,
    });
  }
  return cards;
}

function noteThumb(record: MemberRecord): string | false {
  const best = getBestPicFromPhotos(record.photos);
  if (best !== false && best.ID !== 0) return photoUrl(best.Uri, 'medium') ?? false;
  const avatar = textOf(record.avatar);
  if (avatar.includes('nophoto')) return false;
  return avatarUrl(avatar) ?? false;
}

/** Note rows: members with a photo list, their note kept for the search. */
export function noteRows(records: readonly unknown[]): NoteRow[] {
  const rows: NoteRow[] = [];
  for (const record of records) {
    if (!isShown(record) || record.photos === undefined || record.photos === null) continue;
    const note = textOf(record.note);
    const city = textOf(record.city);
    const base = baseItem(record, noteThumb(record), rows.length + 1);
    rows.push({
      ...base,
      search: [record.name, record.headline, record.city, record.description, note].map(textOf).join(' '),
      username: record.name,
      agesuay: city.length >= 2 ? `${textOf(record.age)}, ${city}` : textOf(record.age),
      note,
    });
  }
  return rows;
}

/** Row height of the saved-photo grid for a window this wide. */
export function savedPhotoRowHeight(windowWidth: number): number {
  if (windowWidth <= 360) return 262;
  return windowWidth <= 413 ? 296 : 315;
}

/** Indexes of the items whose search text holds the query (all for a blank query). */
export function listSearch(query: string, items: ReadonlyArray<{ search?: unknown }>): number[] {
  const wanted = query.trim().toLowerCase();
  const found: number[] = [];
  items.forEach((item, index) => {
    if (wanted === '' || textOf(item.search).toLowerCase().includes(wanted)) found.push(index);
  });
  return found;
}

// ---- markup ------------------------------------------------------------------
// Every value goes through `html`; photo addresses were checked to be on the
// brand host when the items were made.

let editMode = false;

export function savedPhotoEditMode(): boolean {
  return editMode;
}

/** Shows or hides the remove bars of the saved-photo cards, those drawn now and those drawn later. */
export function setSavedPhotoEditMode(on: boolean): void {
  editMode = on;
  document.querySelectorAll('#listResults .favpicbuttons').forEach((bar) => bar.classList.toggle('inactive', !on));
}

/** Saved-photo card (markup). */
export function favPicCard(card: SavedPhotoCard): SafeHtml {
  const classes = ['browseresult', 'browsethumb', 'favpiccard', card.hidden ? 'matchBoxHidden' : ''].filter(Boolean).join(' ');
  return html`<li id="${cardIdPrefix.lists + card.name}" class="${classes}" data-count="${card.count}" data-profile="${card.name}" data-photo-id="${card.photoid}" data-thumb="${card.thumb === false ? '' : card.thumb}">
  <div class="brTop pr">${card.thumb === false ? null : html`<img class="brPhoto" src="${card.thumb}" alt="" decoding="async" draggable="false">`}</div>
  <div class="brText pr">
    <div class="brNameLine">${card.online ? html`<span class="onlineDot"></span>` : null}<span class="favpicname">${card.namesuay}</span></div>
    <div class="brAsl">${card.asltxt}</div>
  </div>
  <div class="favpicbuttons${editMode ? '' : ' inactive'}">
    <button type="button" class="favpicremove" aria-label="${i18n('Remove')}"><img src="icons/close.svg" alt=""></button>
  </div>
</li>`;
}

/** Note row (markup); the row's swipe reveals "Remove". */
export function notesCard(row: NoteRow): SafeHtml {
  return html`<li id="${'notesThumb' + row.username}" class="mailresult swipeout" data-profile="${row.username}" data-thumb="${row.thumb === false ? '' : row.thumb}">
  <div class="swipeout-content noteRow">
    <div class="notePhoto">${row.thumb === false ? null : html`<img src="${row.thumb}" alt="" decoding="async">`}${row.online ? html`<span class="noteOnline"></span>` : null}</div>
    <div class="noteBody">
      <div class="noteName">${row.namesuay}</div>
      <div class="noteAsl">${row.agesuay}</div>
      <div class="noteText">"${row.note}"</div>
    </div>
  </div>
  <div class="swipeout-actions-right"><a href="#" class="swipeout-delete noteremove"><t data-key="Remove">Remove</t></a></div>
</li>`;
}

// ---- the lists' own virtual list ----------------------------------------------

let ownList: VirtualList.VirtualList | false = false;
let savedCards: SavedPhotoCard[] = [];

/** The saved-photo or notes list on screen, or false. */
export function ownListsList(): VirtualList.VirtualList | false {
  return ownList;
}

export function destroyOwnListsList(): void {
  if (ownList) ownList.destroy();
  ownList = false;
  savedCards = [];
}

interface Layout<T> {
  items: T[];
  cols: number;
  height: number;
  template: (item: T) => SafeHtml;
}

function createOwnList<T extends { search: string }>(layout: Layout<T>): VirtualList.VirtualList | false {
  destroyOwnListsList();
  const app = getApp();
  const el = document.getElementById('listResults');
  if (!app || !el) return false;
  el.classList.add('cardgrid');
  el.style.setProperty('--card-cols', String(layout.cols));
  el.style.setProperty('--card-row', `${layout.height}px`);
  ownList = app.virtualList.create({
    el,
    items: layout.items.slice(),
    cols: layout.cols,
    height: layout.height,
    // The markup is built by `html`, which escaped every value.
    renderItem: (item: T) => layout.template(item).markup,
    searchAll: (query: string, items: T[]) => listSearch(query, items),
    on: {
      itemBeforeInsert(_vl: VirtualList.VirtualList, itemEl: HTMLElement) {
        translateLabels(itemEl);
      },
    },
  });
  return ownList;
}

/** Builds the saved-photo grid; a new list starts out of edit mode. */
export function savedPhotosListSuccess(records: readonly unknown[], _mode: ListMode): SavedPhotoCard[] {
  editMode = false;
  const cards = savedPhotoCards(records);
  createOwnList({
    items: cards,
    cols: columnsFor(window.innerWidth, true),
    height: savedPhotoRowHeight(window.innerWidth),
    template: favPicCard,
  });
  savedCards = cards;
  return cards;
}

/** Builds the notes list: one column of 128-pixel rows; the card grids keep their own layout. */
export function notesListSuccess(records: readonly unknown[], _mode: ListMode): NoteRow[] {
  const rows = noteRows(records);
  createOwnList({ items: rows, cols: 1, height: notesRowHeight, template: notesCard });
  return rows;
}

/** Takes a member's note row out of the notes list's items, so a redraw does not bring it back. */
export function dropNoteRow(username: string): void {
  if (!ownList) return;
  const index = (ownList.items as Array<Partial<NoteRow>>).findIndex((row) => row.username === username);
  if (index >= 0) ownList.deleteItem(index);
}

export function getSavedPhotoCards(): readonly SavedPhotoCard[] {
  return savedCards;
}

/**
 * The automatic scroll after a saved photo was removed, with the browse
 * grid's columns and row height: when every card of the removed card's row
 * is greyed, the tab moves down one row. A short last row never scrolls.
 */
export function savedPhotoItemActivate(count: number): void {
  const cols = gridLayout.cols;
  const row = Math.ceil(count / cols);
  const first = row * cols - cols + 1;
  const last = row * cols;
  const done = savedCards.filter((card) => card.count >= first && card.count <= last && card.hidden).length;
  if (done < cols || !ownList) return;
  const scroller = $(ownList.el).parents('.page-content').eq(0);
  if (scroller.length === 0) return;
  scroller.scrollTop((scroller.scrollTop() as number) + gridLayout.thumbLiHeight, 500);
}
