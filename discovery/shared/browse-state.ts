// The run state of the browse search: what is loading, the paging lock, and
// the current search's cards. The browse modules change it; other modules
// read it through browse.ts.
import type { MemberCard, MemberRecord } from '../cards/member-card';

function freshBrowseState() {
  return {
    /** A browse search is running; another one is dropped. */
    browseLoading: false,
    /** Unix seconds when the last browse search completed; 0 forces a request. */
    lastSearchTime: 0,
    /** The current search is a user-name search. */
    searchingUsername: false,
    /** The user-name search was just cleared; the next call sends a request. */
    justClearedSearchUsername: false,
    /** Set by the search reset: the next search shows the browse loading indicator. */
    resettingsearch: false,
    /** A pull-to-refresh of the browse tab is running. */
    browsePTRrefreshing: false,
    /**
     * `tt` of the search whose cards the grid shows. A page requested under
     * another search carries another `tt`, and its reply is dropped.
     */
    searchTime: 0,
  };
}

export const browseState = freshBrowseState();

/** Back to no search run yet (tests start each case from here). */
export function resetBrowseState(): void {
  Object.assign(browseState, freshBrowseState());
}

/** The grid's cards in grid order. */
export let users: MemberCard[] = [];
/** The same cards without popular members: the deck's candidates. */
export let cardusers: MemberCard[] = [];
/** Every member record of the current search and its pages, by user name. */
let records = new Map<string, MemberRecord>();

export function resetBrowseCards(): void {
  users = [];
  cardusers = [];
  records = new Map();
}

export function recordBrowseMember(record: MemberRecord): void {
  records.set(record.name, record);
}

export function browseRecord(name: string): MemberRecord | undefined {
  return records.get(name);
}

/** Appends a card with the next count; popular members stay out of the deck's list. */
export function appendBrowseCard(card: MemberCard): void {
  card.count = users.length === 0 ? 1 : users[users.length - 1].count + 1;
  users.push(card);
  if (card.pop !== '1') cardusers.push(card);
}

/** Takes a member out of the card lists and the records; false when it was in none. */
export function dropBrowseMember(name: string): boolean {
  const before = users.length + cardusers.length;
  users = users.filter((c) => c.name !== name);
  cardusers = cardusers.filter((c) => c.name !== name);
  const had = records.delete(name);
  return had || users.length + cardusers.length !== before;
}

// The paging lock: no further page is asked for while it is set. A page
// request in flight is tracked apart, so the 500 ms release after a reply
// never lets a second page request start beside it.
let pagingLocked = false;
let pageInFlight = false;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

export function lockPaging(): void {
  pagingLocked = true;
}

export function releasePaging(): void {
  pagingLocked = false;
}

export function releasePagingAfter(ms: number): void {
  clearTimeout(releaseTimer);
  releaseTimer = setTimeout(releasePaging, ms);
}

export function isPagingLocked(): boolean {
  return pagingLocked || pageInFlight;
}

export function setPageInFlight(value: boolean): void {
  pageInFlight = value;
}

// ---- what other modules read ----------------------------------------------------

/** The grid's cards in grid order. */
export function getBrowseResults(): MemberCard[] {
  return users;
}

/** The cards without popular members: the deck's candidates. */
export function getCardUsers(): MemberCard[] {
  return cardusers;
}

/** A member record of the current search or its pages, by user name. */
export function getBrowseRecord(name: string): MemberRecord | undefined {
  return browseRecord(name);
}

export function isBrowseLoading(): boolean {
  return browseState.browseLoading;
}

/** The search reset asks for the browse loading indicator on the next search. */
export function setResettingSearch(): void {
  browseState.resettingsearch = true;
}
