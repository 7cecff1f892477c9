// The lists tab: nine lists of members related to me, one shown at a time,
// chosen in the navbar's dropdown, narrowed by five filter buttons and a
// search bar, reloaded by a pull. Member lists use the browse cards; saved
// photos and notes have their own layouts (lists-grid.ts). This module is
// fetched when the lists tab is first shown, with its styles.
import './lists.css';
import { takeListsLikesCount } from '../deck/deck-entry';
import type { PullToRefresh } from 'framework7/components/pull-to-refresh';
import { getApp } from '../../app/globals';
import { toCamelCase } from '../../app/text-format';
import { navbarTitleText } from '../../app/nav/navbar';
import { apiRequest, type RequestHandle } from '../../app/request';
import { getActiveTab } from '../../app/nav/navigation';
import { cache } from '../../app/store';
import { i18n, translatedLabel } from '../../app/translate';
import { addFavorite, addFavPhoto, removeFavorite, removeNote } from '../actions/actions';
import { ensureKit, ensureKits } from '../../app/kit';
import { setShown } from '../../app/visibility';
import { browseListSuccess, getListsUsers } from '../browse/browse';
import { cardList, destroyCardList } from '../browse/browse-grid';
import {
  clearListFilters,
  isListFilterName,
  listFilterItems,
  prepareListFilterStates,
  setListFilterButton,
  toggleListFilter,
  type ListFilterName,
  type ListFilterState,
} from './lists-filters';
import {
  destroyOwnListsList,
  dropNoteRow,
  getSavedPhotoCards,
  listSearch,
  notesListSuccess,
  ownListsList,
  savedPhotoEditMode,
  savedPhotoItemActivate,
  savedPhotosListSuccess,
  setSavedPhotoEditMode,
} from './lists-grid';
import { getSearchParams, searchParams } from '../shared/search-params';
import { addPullHaptics } from '../../device/haptics-entry';
import { analEvent } from '../../device/analytics';

export { prepareListFilterStates } from './lists-filters';

/** The kinds, in the dropdown's order, with their dropdown texts. */
export const listKinds = {
  matches: 'Matches',
  viewedme: 'Visited Me',
  likedme: 'Liked Me',
  favorites: 'My Favorites',
  favoritedme: 'Favorited Me',
  myviews: 'My Visits',
  mylikes: 'My Likes',
  savedphotos: 'Saved Photos',
  mynotes: 'My Notes',
} as const;

export type ListKind = keyof typeof listKinds;

export function isListKind(value: unknown): value is ListKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(listKinds, value);
}

export const listsBoxKey = 'myListsBox';
export const noResultsYetText = 'No results yet';

let currentLbox: ListKind = 'likedme';
/** The running list request, or false. */
let listRequest: RequestHandle | false = false;
let listsPTR: PullToRefresh.PullToRefresh | null = null;
let listsPTRrefreshing = false;

export function getCurrentLbox(): ListKind {
  return currentLbox;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function show(id: string, visible: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !visible;
}

const listElement = (): HTMLElement | null => byId('listResults');

// ---- the navbar -----------------------------------------------------------------

function setEditLabel(editing: boolean): void {
  const link = byId('navbarEdit');
  if (link) link.replaceChildren(translatedLabel(editing ? 'done' : 'edit'));
}

/**
 * The lists tab's navbar: the kind chooser in place of the title, without
 * the density buttons and the search funnel; "Edit" while saved photos
 * show. Only while the lists tab is on screen, so a reply that arrives
 * after the member moved on leaves the other tab's navbar alone.
 */
export function updateListsTitleBar(): void {
  if (getActiveTab() !== 'lists') return;
  const titleText = navbarTitleText();
  if (titleText) titleText.hidden = true;
  const chooser = byId('listDropdownContain');
  if (chooser) {
    chooser.textContent = toCamelCase(i18n(listKinds[currentLbox]));
    chooser.hidden = false;
  }
  show('browseDensity', false);
  show('navbarFilter', false);
  const saved = currentLbox === 'savedphotos';
  show('navbarEdit', saved);
  if (saved) setEditLabel(savedPhotoEditMode());
}

function dropdown(): HTMLElement | null {
  const drop = byId('listsDropdown');
  if (!drop || drop.childElementCount > 0) return drop;
  const backplate = document.createElement('div');
  backplate.id = 'listsDropdownBackplate';
  const entries = document.createElement('div');
  entries.className = 'listsDropdownEntries';
  for (const [kind, text] of Object.entries(listKinds)) {
    const entry = document.createElement('button');
    entry.type = 'button';
    entry.id = 'listDrop' + kind;
    entry.className = 'listDropEntry';
    entry.dataset.kind = kind;
    entry.append(translatedLabel(text));
    entries.append(entry);
  }
  drop.append(backplate, entries);
  return drop;
}

const isOpen = (drop: HTMLElement): boolean => !drop.hidden;

function closeDropdown(): void {
  const drop = byId('listsDropdown');
  setShown(drop, false);
}

/** The kind chooser and the dropdown's backplate: opens the dropdown with the other kinds, or closes it. */
export function expandListsDropdown(): void {
  const drop = dropdown();
  if (!drop) return;
  if (isOpen(drop)) {
    closeDropdown();
    return;
  }
  drop.querySelectorAll<HTMLElement>('.listDropEntry').forEach((entry) => {
    entry.hidden = entry.dataset.kind === currentLbox;
  });
  setShown(drop, true);
}

// ---- the search bar ---------------------------------------------------------------

let searchInstalled = false;

function searchInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#notesearch input');
}

function applyListSearch(query: string): void {
  const list = ownListsList() || cardList('lists');
  if (!list) return;
  if (query.trim() === '') list.resetFilter();
  else list.filterItems(listSearch(query, list.items as Array<{ search?: unknown }>));
}

/** Empties the search bar; the list shows whole again. */
function clearNotesSearch(): void {
  const field = searchInput();
  if (field && field.value !== '') {
    field.value = '';
    applyListSearch('');
  }
}

function onSearchInput(event: Event): void {
  const field = event.target;
  if (field instanceof HTMLInputElement && field.closest('#notesearch')) applyListSearch(field.value);
}

function onSearchSubmit(event: Event): void {
  if (event.target instanceof Element && event.target.id === 'notesearch') event.preventDefault();
}

/** The search bar over the list ("Search Name / City / Headline"), delegated once. */
export function initNotesSearch(): void {
  if (searchInstalled) return;
  searchInstalled = true;
  document.addEventListener('input', onSearchInput);
  document.addEventListener('submit', onSearchSubmit);
}

// ---- loading a list ------------------------------------------------------------------

function showListsPreloader(visible: boolean): void {
  show('listsPreloader', visible);
}

function endListsPullToRefresh(): void {
  if (!listsPTRrefreshing) return;
  listsPTRrefreshing = false;
  listsPTR?.done();
}

function emptyList(): void {
  destroyCardList('lists');
  destroyOwnListsList();
  listElement()?.replaceChildren();
  show('listsNoContent', false);
  show('listsNoContentFilters', false);
}

interface ListsReply {
  results?: unknown;
  foundrows?: unknown;
  likescount?: unknown;
  likescountcached?: unknown;
}

const serverFlag = (value: unknown): boolean | null =>
  value === true || value === 1 || value === '1' || value === 'true' ? true : value === false || value === 0 || value === '0' || value === 'false' ? false : null;

/** The likes list's reply also carries the count of members who like me, for the deck's heart. */
function passLikesCount(reply: ListsReply): void {
  const count = Math.trunc(Number(reply.likescount));
  const cached = serverFlag(reply.likescountcached);
  if (reply.likescount === undefined || reply.likescount === null || !Number.isFinite(count) || cached === null) return;
  takeListsLikesCount(count, cached);
}

function showList(kind: ListKind, text: string, anyFilterOn: boolean): void {
  let reply: ListsReply;
  try {
    reply = JSON.parse(text) as ListsReply;
  } catch {
    show('listsNoContent', true);
    return;
  }
  if (typeof reply !== 'object' || reply === null || !Array.isArray(reply.results)) {
    show('listsNoContent', true);
    return;
  }
  const results: unknown[] = reply.results;
  if (kind === 'likedme') passLikesCount(reply);
  updateListsTitleBar();
  initNotesSearch();
  if (kind === 'savedphotos') savedPhotosListSuccess(results, 'lists');
  else if (kind === 'mynotes') notesListSuccess(results, 'lists');
  else browseListSuccess(results, 'lists');
  // The saved-photo list starts out of edit mode: the link says so.
  updateListsTitleBar();
  listElement()?.classList.toggle('notes', kind === 'mynotes');
  if (results.length === 0) show(anyFilterOn ? 'listsNoContentFilters' : 'listsNoContent', true);
}

function currentSearchParams(): Record<string, unknown> {
  return { ...(searchParams === false ? getSearchParams() : searchParams) };
}

/** Loads and shows one kind; a load still running is dropped, so only the last one reaches the screen. */
export function getListResults(kind: ListKind): void {
  currentLbox = kind;
  updateListsTitleBar();
  const { items, anyOn } = listFilterItems();
  emptyList();
  clearNotesSearch();
  if (listRequest) {
    const running = listRequest;
    listRequest = false;
    running.abort();
    endListsPullToRefresh();
    showListsPreloader(false);
  }
  if (!listsPTRrefreshing) showListsPreloader(true);

  const params: Record<string, unknown> = {
    i: 'listsnew',
    searchparams: currentSearchParams(),
    listsorder: items.listsorder,
    box: kind,
    filternew: items.filternew,
    filternear: items.filternear,
    filterverified: items.filterverified,
    filtermessaged: items.filtermessaged,
  };
  const request = apiRequest<string>('', params, {
    success: (text) => {
      if (listRequest === request) showList(kind, text, anyOn);
    },
    complete: () => {
      if (listRequest !== request) return;
      listRequest = false;
      endListsPullToRefresh();
      showListsPreloader(false);
    },
  });
  listRequest = request;
}

/** A dropdown entry: makes the kind current, remembers it and loads it. */
export function lboxSwitch(kind: ListKind): void {
  closeDropdown();
  cache.set(listsBoxKey, kind);
  clearNotesSearch();
  currentLbox = kind;
  getListResults(kind);
  show('navbarEdit', kind === 'savedphotos');
  listElement()?.classList.toggle('notes', kind === 'mynotes');
}

/** A filter button; with a state it only sets the button. */
export function listsFilter(name: ListFilterName, state?: ListFilterState): void {
  if (state) {
    setListFilterButton(name, state);
    return;
  }
  toggleListFilter(name);
  getListResults(currentLbox);
}

/** "Clear Filters" under "No Results": every filter off, then the list again. */
export function resetListFilters(): void {
  showListsPreloader(true);
  clearListFilters();
  getListResults(currentLbox);
}

/** The navbar's "Edit" on saved photos: shows or hides the remove buttons; the link reads "done" or "edit". */
export function listsEditClicked(): void {
  if (currentLbox !== 'savedphotos') return;
  const editing = !savedPhotoEditMode();
  setSavedPhotoEditMode(editing);
  setEditLabel(editing);
}

// ---- taps ---------------------------------------------------------------------------

const greyedClass = 'matchBoxHidden';

/**
 * A saved photo's remove button: greys the card and takes the photo out of
 * my saved photos, or restores and saves it again. The card then shows what
 * the server's reply says ("add": saved, "remove": not); a failure puts the
 * look back. The tapped card itself changes: one member may have several
 * saved photos, and their cards share the member's element id.
 */
export function favPicRemoveTapped(cardEl: HTMLElement): void {
  const photoId = cardEl.dataset.photoId ?? '';
  const name = cardEl.dataset.profile ?? '';
  const count = Number(cardEl.dataset.count ?? '0');
  const card = getSavedPhotoCards().find((c) => c.count === count && c.photoid === photoId);
  const setGreyed = (greyed: boolean): void => {
    if (card) card.hidden = greyed;
    // The drawn element may have been replaced by a scroll; look it up again.
    const drawn = Array.from(document.querySelectorAll<HTMLElement>('#listResults .favpiccard')).find(
      (el) => el.dataset.count === String(count) && el.dataset.photoId === photoId,
    );
    (drawn ?? cardEl).classList.toggle(greyedClass, greyed);
  };
  const removing = !cardEl.classList.contains(greyedClass);
  setGreyed(removing);
  addFavPhoto(
    photoId,
    name,
    (reply) => {
      if (reply === 'add' || reply === 'remove') setGreyed(reply === 'remove');
      else setGreyed(!removing);
    },
    () => setGreyed(!removing),
  );
  if (removing) setTimeout(() => savedPhotoItemActivate(count), 2);
}

/** A member's card as drawn in the list now (a scroll may have drawn it anew). */
function drawnCard(name: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('#listResults .browsethumb')).find((el) => el.dataset.profile === name);
}

/** Greys a drawn card, its name line saying why, or restores it. */
function setCardGreyed(cardEl: HTMLElement, greyed: boolean, label: 'removed' | 'hidden'): void {
  const nameLine = cardEl.querySelector<HTMLElement>('.brName');
  const wasGreyed = cardEl.classList.contains(greyedClass);
  if (nameLine && greyed && !wasGreyed) {
    nameLine.dataset.shownName = nameLine.textContent ?? '';
    nameLine.textContent = i18n(label);
  } else if (nameLine && !greyed && wasGreyed) {
    nameLine.textContent = nameLine.dataset.shownName ?? nameLine.textContent;
    delete nameLine.dataset.shownName;
  }
  cardEl.classList.toggle(greyedClass, greyed);
}

/**
 * The hide button of a card in "My Favorites" removes the favourite (and a
 * greyed card's adds it back) instead of hiding the member. The tapped card
 * changes itself: the same member's card in the browse grid carries the
 * same element id and must stay as it is.
 */
function favouriteCardToggled(cardEl: HTMLElement): void {
  const name = cardEl.dataset.profile ?? '';
  const card = getListsUsers().find((c) => c.name === name);
  const restoring = cardEl.classList.contains(greyedClass);
  const show = (greyed: boolean, label: 'removed' | 'hidden'): void => {
    if (card) card.hidden = greyed;
    setCardGreyed(drawnCard(name) ?? cardEl, greyed, label);
  };
  show(!restoring, 'removed');
  const onFailure = (): void => show(restoring, 'hidden');
  if (restoring) addFavorite(name, () => updateListsTitleBar(), onFailure);
  else
    removeFavorite(
      name,
      () => {
        updateListsTitleBar();
        analEvent('browsehide');
      },
      onFailure,
    );
}

function onListsTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const filter = target.closest<HTMLElement>('#listOnlineRecently .button');
  if (filter && isListFilterName(filter.id)) {
    listsFilter(filter.id);
    return;
  }
  if (target.closest('.notesearch-clear')) {
    const field = searchInput();
    if (field) field.value = '';
    applyListSearch('');
    return;
  }
  if (target.closest('#listsClearFilters')) {
    resetListFilters();
    return;
  }
  const remove = target.closest('.favpicremove');
  const savedCard = remove?.closest<HTMLElement>('.favpiccard');
  if (savedCard) {
    favPicRemoveTapped(savedCard);
    return;
  }
  if (currentLbox === 'favorites' && target.closest('.thumbActionHide')) {
    const cardEl = target.closest<HTMLElement>('.browsethumb');
    if (!cardEl) return;
    // The shared card handler would hide the member; here the tap belongs to the list.
    event.stopPropagation();
    favouriteCardToggled(cardEl);
  }
}

function onNavbarTap(target: Element): boolean {
  if (target.closest('#listDropdownContain, #listsDropdownBackplate')) {
    expandListsDropdown();
    return true;
  }
  const entry = target.closest<HTMLElement>('.listDropEntry');
  if (entry && isListKind(entry.dataset.kind)) {
    lboxSwitch(entry.dataset.kind);
    return true;
  }
  return false;
}

function onTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (onNavbarTap(target)) {
    event.preventDefault();
    return;
  }
  if (target.closest('#lists')) onListsTap(event);
}

/** The note row of a swipe-out event in the notes list. */
function noteRowOf(event: Event): HTMLElement | null {
  const row = event.target;
  if (!(row instanceof HTMLElement) || !row.classList.contains('mailresult') || !row.closest('#listResults')) return null;
  return currentLbox === 'mynotes' ? row : null;
}

/** "Remove" on a note row: the note goes; when the server cannot be reached, the list is loaded again to show the truth. */
function onNoteRemove(event: Event): void {
  const username = noteRowOf(event)?.dataset.profile;
  if (username) removeNote(username, undefined, () => getListResults('mynotes'));
}

/** The kit has taken the row off the page; the list's items follow. */
function onNoteRemoved(event: Event): void {
  const username = noteRowOf(event)?.dataset.profile;
  if (username) dropNoteRow(username);
}

let handlersInstalled = false;

/**
 * The taps of the tab, the kind chooser and the dropdown, delegated on the
 * document once. Capturing, so a favourite's hide button is ours before the
 * document-wide card handler sees it.
 */
export function initListsEventHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  document.addEventListener('click', onTap, true);
  document.addEventListener('swipeout:delete', onNoteRemove);
  document.addEventListener('swipeout:deleted', onNoteRemoved);
}

let pullStarting = false;

function initListsPullToRefresh(): void {
  if (listsPTR !== null || pullStarting || !getApp() || !byId('lists')) return;
  pullStarting = true;
  ensureKit(getApp(), 'pull')
    .then(() => {
      const app = getApp();
      const tab = byId('lists');
      if (!app || !tab) return;
      tab.classList.add('ptr-content');
      tab.dataset.ptrDistance = '55';
      listsPTR = app.ptr.create(tab);
      addPullHaptics(listsPTR);
      listsPTR.on('refresh', () => {
        clearNotesSearch();
        listsPTRrefreshing = true;
        getListResults(currentLbox);
      });
    })
    .catch(() => {
      // Without its chunk the tab does not pull; the next showing tries again.
    })
    .finally(() => {
      pullStarting = false;
    });
}

function hasRows(): boolean {
  return (listElement()?.querySelector('li') ?? null) !== null;
}

/**
 * The lists tab came on screen: an empty tab loads the remembered kind
 * ("likedme" at first); the navbar becomes the lists' navbar.
 */
export function listsTabShown(): void {
  initListsEventHandlers();
  initNotesSearch();
  // The notes rows swipe to reveal "Remove".
  ensureKits(getApp(), 'swipeout', 'pull').catch(() => undefined);
  initListsPullToRefresh();
  if (!hasRows()) {
    const stored = cache.get<unknown>(listsBoxKey);
    getListResults(isListKind(stored) ? stored : 'likedme');
  }
  updateListsTitleBar();
}

/** A tap on the lists tab link, after the router: the filter buttons follow their stored choices. */
export function listsTabTapped(): void {
  initListsEventHandlers();
  prepareListFilterStates();
}
