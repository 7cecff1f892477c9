// The browse search: a new search (`browsenew`) fills the grid; when the
// grid's last card comes on screen the next page is fetched and appended.
// Also the user-name search, the buttons under the grid and the city
// suggestions shown when a search abroad finds nobody.
import { analEvent } from '../../device/analytics';
import { brand } from '../../app/brand';
import { getApp, globalAjaxTimeout, time } from '../../app/globals';
import { reportError } from '../../app/error-report';
import { hidePreloader } from '../../app/shell/preloader';
import { pageRetry, reachedEnd } from '../../app/page-retry';
import { apiRequest, appendItemsToData, encodeItems, plainTextResponseParse } from '../../app/request';
import { myData, updateStuffFromBrowse, type BrowseStateBlock } from '../../app/session';
import { cache, rawStore } from '../../app/store';
import {
  appendBrowseCard,
  browseRecord,
  browseState,
  cardusers,
  dropBrowseMember,
  isPagingLocked,
  lockPaging,
  recordBrowseMember,
  releasePaging,
  releasePagingAfter,
  resetBrowseCards,
  setPageInFlight,
  users,
} from '../shared/browse-state';
import { browseInit, cardList, createCardList, destroyCardList, redrawCard, setDensity, type CardListMode } from './browse-grid';
import { searchBarText, initBrowseSearchBar, clearBrowseSearchBar } from './browse-search-bar';
import { endBrowsePullToRefresh, initBrowsePullToRefresh } from './browse-pull-to-refresh';
import { installBrowseTaps } from './browse-events';
import { formatBrowseResultItem, type MemberCard, type MemberRecord } from '../cards/member-card';
import { applyRecentActions } from '../actions/recent-actions';
import { applySearchPoint, getSearchParams, locationMode, searchParams, setSearchChanged, setSearchParam, type SearchParams } from '../shared/search-params';

export {
  addTmpHiddenUser,
  hasTmpHiddenUser,
  removeTmpHiddenUser,
  restoreTmpHiddenUsers,
  storeTmpHiddenUsers,
  tmphiddenusers,
} from '../cards/tmp-hidden-users';
import { i18n } from '../../app/translate';
import { checkFeedFeatureEnabled } from '../feed/feed-entry';
import { emitDiscovery } from '../shared/discovery-events';
import { getActiveTab } from '../../app/nav/nav-state';
import { geolocationOnError, geolocationOnSuccess, lookupGeoLocation } from '../../device/location';

/** A first result whose user name holds this is a decoy and is not shown. */
export const decoyUsernameMarker = 'zzdecoy';
/** Below this many cards a grid asks for no further page. */
export const fullPageSize = 30;
export const citySuggestionsText = 'Update your search location to find more members:';

// ---- what other modules read ----------------------------------------------------

export { getBrowseRecord, getBrowseResults, getCardUsers, isBrowseLoading, setResettingSearch } from '../shared/browse-state';

// ---- screen pieces ------------------------------------------------------------------

function show(id: string, visible: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !visible;
}

export function showBrowsePreloader(): void {
  show('browsePreloader', true);
}

export function hideBrowsePreloader(): void {
  show('browsePreloader', false);
}

const showButtonsUnderGrid = (visible: boolean): void => show('nomorebrowsecontain', visible);

function showUsernameNotice(noMatches: boolean): void {
  show('nomoreusernames', true);
  show('nomoreusernamestxt', noMatches);
}

/** The suggested cities of the brand, then "Everywhere", then the settings button. */
function showCitySuggestions(): void {
  const area = document.getElementById('nomorebrowsecontaincity');
  if (!area) return;
  const choices = brand.citySuggest.map((city, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'button button-outline citySuggestion';
    button.textContent = city;
    button.dataset.gps = brand.citySuggestGPS[index] ?? '';
    return button;
  });
  const everywhere = document.createElement('button');
  everywhere.type = 'button';
  everywhere.className = 'button button-outline citySuggestion';
  everywhere.dataset.anywhere = '1';
  everywhere.textContent = i18n('Everywhere');
  const text = document.createElement('p');
  text.textContent = i18n(citySuggestionsText);
  area.replaceChildren(text, ...choices, everywhere);
  area.hidden = false;
  show('updateSearchSettingsBtn', true);
  showButtonsUnderGrid(false);
}

function hideCitySuggestions(): void {
  show('nomorebrowsecontaincity', false);
  show('updateSearchSettingsBtn', false);
}

// ---- building the grids -------------------------------------------------------------

let listsusers: MemberCard[] = [];
let listsResultsArr = new Map<string, MemberRecord>();
let hiddenusers: MemberCard[] = [];
let hiddenResultsArr = new Map<string, MemberRecord>();

export function getListsUsers(): MemberCard[] {
  return listsusers;
}

export function getListsRecord(name: string): MemberRecord | undefined {
  return listsResultsArr.get(name);
}

export function getHiddenUsers(): MemberCard[] {
  return hiddenusers;
}

export function getHiddenRecord(name: string): MemberRecord | undefined {
  return hiddenResultsArr.get(name);
}

function isMemberRecord(value: unknown): value is MemberRecord {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';
}

function numbered(cards: MemberCard[], card: MemberCard): void {
  card.count = cards.length + 1;
  cards.push(card);
}

function onBrowseCardInserted(card: MemberCard): void {
  const cursor = Number(card.lastactivity);
  if (card.count === users.length && Number.isFinite(cursor) && cursor > 0) searchAndAppend(cursor);
}

/**
 * Builds the card list of a mode from member records: "browse" (the grid),
 * "lists" or "hidden" (the account popup's hidden members).
 */
export function browseListSuccess(records: readonly unknown[], mode: CardListMode): void {
  if (!Array.isArray(records)) throw new Error('browse results are not a list');
  if (mode === 'browse') {
    resetBrowseCards();
    for (const record of records) {
      if (!isMemberRecord(record)) continue;
      recordBrowseMember(record);
      const card = formatBrowseResultItem(record);
      if (card) appendBrowseCard(card);
    }
    if (users.length < fullPageSize) lockPaging();
    createCardList('browse', users, { onLastCardInserted: onBrowseCardInserted });
    return;
  }
  if (mode === 'lists') {
    listsusers = [];
    listsResultsArr = new Map();
    for (const record of records) {
      if (!isMemberRecord(record)) continue;
      record.search = [record.name, record.headline, record.city, record.description].map((t) => String(t ?? '')).join(' ');
      listsResultsArr.set(record.name, record);
      const card = formatBrowseResultItem(record);
      if (card) numbered(listsusers, card);
    }
    createCardList('lists', listsusers);
    return;
  }
  hiddenusers = [];
  hiddenResultsArr = new Map();
  for (const record of records) {
    if (!isMemberRecord(record)) continue;
    record.hiddenuser = true;
    hiddenResultsArr.set(record.name, record);
    const card = formatBrowseResultItem(record);
    if (card) numbered(hiddenusers, card);
  }
  createCardList('hidden', hiddenusers);
}

// ---- the browse search ----------------------------------------------------------------

/** Which search a reply belongs to: its `tt`, and a serial for two searches within one second. */
let searchSerial = 0;

function clearGrid(): void {
  destroyCardList('browse');
  const grid = document.getElementById('browseResults');
  if (grid) grid.replaceChildren();
}

function sameCountry(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** The member's home is not the brand's country and no chosen place is searched. */
function abroad(): boolean {
  return !sameCountry(myData.country, brand.defaultCountryTwochar) && locationMode() !== 'searchotherplaces';
}

interface BrowseReply {
  d?: BrowseStateBlock;
  results?: unknown;
}

function handleBrowseReply(text: string): void {
  browseState.browseLoading = false;
  lockPaging();
  show('nomoreusernames', false);
  releasePagingAfter(500);
  try {
    if (text === '') reportError('Bad/no response from browse received');
    const reply = JSON.parse(text) as BrowseReply;
    if (typeof reply !== 'object' || reply === null) throw new Error('browse reply is not a record');
    if (reply.d === undefined) reportError('Bad response from browse received (no d)');
    updateStuffFromBrowse(reply.d);

    const results = reply.results;
    const searching = browseState.searchingUsername;
    if (!Array.isArray(results) || (results.length === 0 && !searching)) {
      emitDiscovery('browseFoundNone');
      if (abroad()) {
        showCitySuggestions();
        return;
      }
    }
    if (!Array.isArray(results)) throw new Error('results missing from browse reply');
    if (searching) {
      showUsernameNotice(results.length === 0);
      showButtonsUnderGrid(false);
    }
    hideCitySuggestions();

    const first: unknown = results[0];
    const shown =
      typeof first === 'object' && first !== null && String((first as { username?: unknown }).username ?? '').includes(decoyUsernameMarker)
        ? results.slice(1)
        : results;
    browseListSuccess(applyRecentActions(shown), 'browse');
    if (!searching) showButtonsUnderGrid(true);
    emitDiscovery('browseResultsShown');
    analEvent('search');
  } catch (error) {
    reportError(error instanceof Error ? error.message : String(error));
  }
}

let firstSearchDone = false;
const afterFirstSearch: Array<() => void> = [];

/** Runs `then` once the run's first browse search has ended, well or not (at once when it has). */
export function whenFirstSearchDone(then: () => void): void {
  if (firstSearchDone) then();
  else afterFirstSearch.push(then);
}

function completeBrowseSearch(): void {
  if (!firstSearchDone) {
    firstSearchDone = true;
    for (const run of afterFirstSearch.splice(0)) run();
  }
  emitDiscovery('browseSearchEnded');
  hidePreloader();
  initPTRS();
  endBrowsePullToRefresh();
  hideBrowsePreloader();
  setSearchChanged(false);
  browseState.lastSearchTime = time();
  browseState.browseLoading = false;
  checkFeedFeatureEnabled();
}

/**
 * Runs a new browse search and fills the grid with its first page. Dropped
 * while one runs; within 2 seconds of the last one it redraws the current
 * cards without a request. False when there is no UI or no session yet.
 */
export function updateBrowseList(): false | void {
  if (browseState.browseLoading) return;
  if (!getApp() || myData.username === null || myData.username === undefined) return false;

  clearGrid();
  gridPages.done();
  answeredCursor = null;
  if (searchBarText().length < 3) {
    setSearchParam('searchUsername', '');
    browseState.searchingUsername = false;
  } else {
    browseState.searchingUsername = true;
  }
  browseInit();
  if (searchParams === false) getSearchParams();
  if (cache.get('skiplocationnag') === null && !browseState.searchingUsername) lookupGeoLocation(geolocationOnSuccess, geolocationOnError);

  const record = applySearchPoint({ offsetLastActivity: 0, freshTime: true });
  if (browseState.resettingsearch) {
    browseState.resettingsearch = false;
    showBrowsePreloader();
  }
  emitDiscovery('browseSearchStarted');

  if (time() - browseState.lastSearchTime < 2 && !browseState.searchingUsername && !browseState.justClearedSearchUsername) {
    // The record keeps the `tt` of the search whose cards these are.
    record.tt = browseState.searchTime;
    browseListSuccess(users.slice(), 'browse');
    endBrowsePullToRefresh();
    hideBrowsePreloader();
    return;
  }

  browseState.justClearedSearchUsername = false;
  if (!browseState.browsePTRrefreshing) showBrowsePreloader();
  browseState.browseLoading = true;
  showButtonsUnderGrid(false);
  emitDiscovery('browseRequestSent');

  browseState.searchTime = record.tt ?? time();
  searchSerial += 1;
  const params: Record<string, unknown> = { searchparams: { ...record }, offsetLastActivity: 0, type: 'browseAll' };
  if (brand.ttpixieID !== null && rawStore.get('ttxuserid') === null) params.ttxuserid = 1;
  apiRequest<string>('browsenew', params, {
    success: handleBrowseReply,
    complete: completeBrowseSearch,
  });
}

// ---- paging ---------------------------------------------------------------------------

function showPagingSpinner(visible: boolean): void {
  show('browseMoreSpinner', visible);
}

/** Cards of a page reply that may join the grid: new names only, numbered on from the last card. */
export function appendPageResults(results: readonly unknown[]): MemberCard[] {
  const shown = new Set(users.map((card) => card.name));
  const added: MemberCard[] = [];
  for (const record of results) {
    if (!isMemberRecord(record) || shown.has(record.name)) continue;
    shown.add(record.name);
    recordBrowseMember(record);
    const card = formatBrowseResultItem(record);
    if (card) {
      appendBrowseCard(card);
      added.push(card);
    }
  }
  return added;
}

/** Whether a page requested under search (`tt`, serial) still belongs to the grid. */
export function pageBelongsToCurrentSearch(requestedTt: number, requestedSerial: number): boolean {
  return requestedTt === browseState.searchTime && requestedSerial === searchSerial;
}

function handlePageReply(text: string, requestedTt: number, requestedSerial: number): void {
  if (plainTextResponseParse(text)) return;
  // A page of an earlier search must not join the new search's grid.
  if (!pageBelongsToCurrentSearch(requestedTt, requestedSerial)) return;
  let reply: BrowseReply;
  try {
    reply = JSON.parse(text) as BrowseReply;
  } catch {
    return;
  }
  if (typeof reply !== 'object' || reply === null || !Array.isArray(reply.results) || users.length === 0) return;
  const added = appendPageResults(reply.results);
  const list = cardList('browse');
  if (list && added.length > 0) list.appendItems(added);
}

/**
 * A page that failed is owed until one comes: the virtual list asks for the
 * next page only as its last card is drawn, which does not happen again
 * while that card stays on screen. It is asked for again when the network
 * is back, and at the next scroll to the end.
 */
const gridPages = pageRetry();
/** The cursor whose page the server has answered, for the grid of now. */
let answeredCursor: number | null = null;

function lastCardCursor(): number | null {
  const cursor = Number(users[users.length - 1]?.lastactivity);
  return Number.isFinite(cursor) && cursor > 0 ? cursor : null;
}

function askForOwedPage(): void {
  const cursor = lastCardCursor();
  if (cursor !== null) searchAndAppend(cursor);
}

/**
 * A scroll that reaches the end of the grid, with its last card drawn, asks
 * for the page after that card unless the server has answered for it: a
 * page that failed, or one held back while the grid was being built.
 */
let lastScrollTop = 0;

function onBrowseScroll(event: Event): void {
  if (!(event.currentTarget instanceof HTMLElement)) return;
  const scroller = event.currentTarget;
  // Only the member's own way down counts: the grid growing shorter under a
  // scroller at its end moves it up, and must not ask again and again.
  const down = scroller.scrollTop > lastScrollTop;
  lastScrollTop = scroller.scrollTop;
  if (!down || navigator.onLine === false || !reachedEnd(scroller)) return;
  const cursor = lastCardCursor();
  const last = users[users.length - 1];
  if (cursor === null || cursor === answeredCursor || !last) return;
  if (document.querySelector(`#browseResults .browsethumb[data-count="${last.count}"]`) === null) return;
  searchAndAppend(cursor);
}

/** Fetches the page after `cursor` (the last card's `lastactivity`) and appends it to the grid. */
export function searchAndAppend(cursor: number): void {
  if (isPagingLocked()) return;
  const buttons = document.getElementById('nomorebrowsecontain');
  const buttonsWereShown = buttons !== null && !buttons.hidden;
  showButtonsUnderGrid(false);
  showPagingSpinner(true);

  const record: SearchParams = applySearchPoint({ offsetLastActivity: cursor, freshTime: false });
  record.tt = browseState.searchTime;
  const requestedTt = browseState.searchTime;
  const requestedSerial = searchSerial;
  const data = appendItemsToData({ searchparams: { ...record }, i: 'browsenew', type: 'browseAll' }, true);
  const query = encodeItems(data).toString();

  lockPaging();
  setPageInFlight(true);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), globalAjaxTimeout);
  const finish = (): void => {
    clearTimeout(timer);
    releasePaging();
    setPageInFlight(false);
    showPagingSpinner(false);
    if (buttonsWereShown) showButtonsUnderGrid(true);
  };
  fetch(`${brand.fullurl}/nt/app.php?${query}`, { signal: controller.signal, cache: 'no-store' })
    .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`HTTP ${response.status}`))))
    .then((text) => {
      gridPages.done();
      if (pageBelongsToCurrentSearch(requestedTt, requestedSerial)) answeredCursor = cursor;
      handlePageReply(text, requestedTt, requestedSerial);
    })
    .catch(() => {
      // A page fails quietly; it is asked for again when the network is
      // back or the member reaches the end again.
      hidePreloader();
      if (pageBelongsToCurrentSearch(requestedTt, requestedSerial)) gridPages.failed(askForOwedPage);
    })
    .finally(finish);
}

// ---- the user-name search ---------------------------------------------------------------

/** Letters and digits only, as the server's user names are. */
export function usernameSearchTerm(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

export function searchUsername(text: string): void {
  if (text.length < 3) return;
  setSearchParam('searchUsername', usernameSearchTerm(text));
  setSearchChanged(true);
  updateBrowseList();
}

export function clearUsernameSearch(): void {
  clearBrowseSearchBar();
  browseState.lastSearchTime = 0;
  setSearchParam('searchUsername', '');
  browseState.justClearedSearchUsername = true;
  setSearchChanged(true);
  updateBrowseList();
}

/** The search settings changed: a new search; a reset clears a user-name search in the bar, which searches again. */
export function searchAfterSettings(reset: boolean): void {
  if (reset && document.getElementById('browsesearchbar')) clearUsernameSearch();
  else updateBrowseList();
}

/** The "Refresh" button. */
export function refreshSearch(): void {
  browseState.lastSearchTime = 0;
  setSearchChanged(true);
  updateBrowseList();
}

/** The density buttons: redraws the grid in the chosen density. */
export function browseDensity(mode: 'low' | 'high'): void {
  setDensity(mode);
  updateBrowseList();
}

/** The search bar and the browse tab's pull-to-refresh, each made once when its element exists. */
export function initPTRS(): void {
  initBrowseSearchBar({ onSearch: searchUsername, onClear: clearUsernameSearch });
  initBrowsePullToRefresh(() => {
    browseState.browsePTRrefreshing = true;
    updateBrowseList();
  });
}

/** At start: the card and grid taps, delegated once. */
export function setupBrowseEventHandlers(): void {
  // The tracking-permission prompt may run once in each run of the app.
  rawStore.set('ATTbrowse', '0');
  installBrowseTaps();
  document.getElementById('browse')?.addEventListener('scroll', onBrowseScroll, { passive: true });
}

// ---- changing single cards ---------------------------------------------------------------

function renumber(cards: MemberCard[]): void {
  cards.forEach((card, index) => {
    card.count = index + 1;
  });
}

/**
 * Takes a member out of the grid and the lists for good: out of the cards,
 * the records and the virtual lists, so no redraw brings the card back.
 */
export function removeBrowseMember(username: string): void {
  if (dropBrowseMember(username)) {
    renumber(users);
    const list = cardList('browse');
    if (list) list.replaceAllItems(users.slice());
  }
  const inLists = listsusers.some((card) => card.name === username);
  if (inLists) {
    listsusers = listsusers.filter((card) => card.name !== username);
    listsResultsArr.delete(username);
    renumber(listsusers);
    const list = cardList('lists');
    if (list) list.replaceAllItems(listsusers.slice());
  }
}

/** Changes fields of a member's card and redraws it where it is shown. */
export function updateBrowseCard(username: string, patch: Partial<MemberCard>): void {
  const targets = [users.find((c) => c.name === username), listsusers.find((c) => c.name === username)];
  for (const card of targets) if (card) Object.assign(card, patch);
  redrawCard('browse', username);
  redrawCard('lists', username);
}
