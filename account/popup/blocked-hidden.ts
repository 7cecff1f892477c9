// The Privacy tab's two lists: members I blocked (a tap asks to unblock)
// and members I hid (cards with "Unhide"). Each is asked for anew whenever
// its button is tapped or the tab is shown.
import { apiRequest } from '../../app/request';
import { accountAction } from '../shared/account-request';
import { i18n } from '../../app/translate';
import { getSearchParams, searchParams } from '../../discovery/shared/search-params';
import { browseListSuccess, getHiddenUsers } from '../../discovery/browse/browse';
import { destroyCardList } from '../../discovery/browse/browse-grid';
import { unBlockUser } from '../../discovery/actions/actions-block';
import { markSegment } from '../../app/segmented';

/** More blocked members than this bring the search bar. */
export const searchBarThreshold = 10;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function show(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !on;
}

/**
 * One flag drives both buttons, so exactly one of the two lists is marked as current.
 */
function markListButton(blocked: boolean): void {
  markSegment(byId('blockedUsersButton'), blocked);
  markSegment(byId('hiddenUsersButton'), !blocked);
}

function searchInput(): HTMLInputElement | null {
  return byId('blockedhiddensearch')?.querySelector('input') ?? null;
}

/** Empties the search bar and shows every row again. */
function clearSearch(): void {
  const input = searchInput();
  if (input) input.value = '';
  filterBlockedRows('');
}

/** Shows the blocked rows whose name holds the text (any case). */
export function filterBlockedRows(text: string): void {
  // Surrounding spaces and case do not count: ' MA ' becomes 'ma' and finds 'Mali20'. A text of
  // spaces alone becomes empty and shows every row. Message rows carry no data-blocked attribute
  // and are never touched.
  const wanted = text.trim().toLowerCase();
  byId('blockList')
    ?.querySelectorAll<HTMLElement>('li[data-blocked]')
    .forEach((row) => {
      row.hidden = wanted !== '' && !(row.dataset.blocked ?? '').toLowerCase().includes(wanted);
    });
}

/**
 * Made without data-blocked, so the search passes over the row and a tap on it asks nothing.
 */
function messageRow(text: string): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'item-content list-message';
  row.textContent = i18n(text);
  return row;
}

/**
 * The name is written as text and as attribute values, never as HTML, so characters such as '<'
 * show as typed. Searching and unblocking both read the name back from data-blocked, which must
 * therefore hold it unaltered.
 */
function blockedRow(name: string): HTMLLIElement {
  const row = document.createElement('li');
  row.id = `blockList${name}`;
  row.dataset.blocked = name;
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'item-link item-content';
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = name;
  inner.append(title);
  link.append(inner);
  row.append(link);
  return row;
}

/** The names of a blocked-list reply, or null when it is not a JSON list. */
export function blockedNames(reply: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  // Null and an empty list mean different things to loadBlockedUsers: null leaves the list blank,
  // while an empty list brings the 'No blocked users' row.
  if (!Array.isArray(parsed)) return null;
  // Entries without a usable name are dropped one by one instead of failing the whole reply: an
  // object with 'nok21', the number 7 and an object with an empty name give just 'nok21'.
  return parsed
    .map((entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { blockeduser?: unknown }).blockeduser : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * The search bar, the other list and the old search text are put away before the request goes out.
 * Rows from an earlier load stay until the reply replaces them.
 */
export function loadBlockedUsers(): void {
  show('blockedhiddensearch', false);
  show('hideList', false);
  markListButton(true);
  clearSearch();
  accountAction('lists', { list: 'blockedusers' }, {
    onReply: (reply) => {
      // Looked up when the reply arrives, since the page may have gone in the meantime.
      const list = byId('blockList');
      const rows = list?.querySelector('ul');
      if (!list || !rows) return;
      list.hidden = false;
      // Old rows go before the reply is read, so a reply that cannot be used leaves no outdated
      // names behind.
      rows.replaceChildren();
      const names = blockedNames(reply);
      if (names === null) return;
      if (names.length === 0) {
        rows.append(messageRow('No blocked users'));
        return;
      }
      // The bar was hidden at the start of the load and returns only for a list above the
      // threshold: 10 names leave it hidden, 11 show it.
      show('blockedhiddensearch', names.length > searchBarThreshold);
      rows.append(...names.map(blockedRow));
    },
  });
}

/** A tap in the blocked list: the unblock prompt for that row's member. */
export function blockedListTap(target: Element): boolean {
  const row = target.closest<HTMLElement>('#blockList li[data-blocked]');
  // False tells the caller that the tap was not on a member's row, so it can try its other
  // handlers.
  if (!row) return false;
  unBlockUser(row.dataset.blocked ?? '');
  return true;
}

/**
 * The old cards and the stored hidden members are cleared before the request, so the new reply
 * starts from nothing. The request sends a copy of the current search parameters, or those from
 * getSearchParams while searchParams is still false, together with the box name.
 */
export function loadHiddenUsers(): void {
  show('blockedhiddensearch', false);
  show('blockList', false);
  markListButton(false);
  clearSearch();
  destroyCardList('hidden');
  // Setting the length to zero empties the returned array in place instead of putting a new one in
  // its stead.
  getHiddenUsers().length = 0;
  apiRequest<string>(
    'listsnew',
    { searchparams: { ...(searchParams === false ? getSearchParams() : searchParams) }, box: 'hidden' },
    {
      dataType: 'text',
      parseResponse: false,
      showPreloader: true,
      hidePreloader: true,
      success: (reply) => {
        const list = byId('hideList');
        if (!list) return;
        list.hidden = false;
        list.replaceChildren();
        let results: unknown;
        // The reply was requested as unparsed text, so it is parsed here. Text that is not JSON,
        // or a bare null whose results cannot be read, ends with the list shown but empty.
        try {
          results = (JSON.parse(reply) as { results?: unknown }).results;
        } catch {
          return;
        }
        if (!Array.isArray(results)) return;
        // The message row is a list item, so it gets a list of its own inside the container; cards
        // are left to browseListSuccess.
        if (results.length === 0) {
          const wrap = document.createElement('ul');
          wrap.append(messageRow('No hidden users'));
          list.append(wrap);
          return;
        }
        browseListSuccess(results, 'hidden');
      },
    },
  );
}
