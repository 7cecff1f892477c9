// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockedListTap, blockedNames, filterBlockedRows, loadBlockedUsers, searchBarThreshold } from './blocked-hidden';
import { unBlockUser } from '../../discovery/actions/actions-block';

// The mocks keep the preloader and the real unblock prompt out of the test, and let it see which
// name a tap passes on.
vi.mock('../../app/shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('../../discovery/actions/actions-block', () => ({ unBlockUser: vi.fn() }));

const fetchMock = vi.fn<typeof fetch>();

/**
 * Wraps each name as the server's list does: 'nok21' becomes an object whose blockeduser is
 * 'nok21'. A new Response is built for every call, because a response body can be read only once.
 */
function blockedReply(names: string[]): void {
  fetchMock.mockImplementation(() => Promise.resolve(new Response(JSON.stringify(names.map((blockeduser) => ({ blockeduser }))))));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Just the elements that loading the list looks up by id, rebuilt before each test so that no
  // rows carry over.
  document.body.innerHTML = `<form id="blockedhiddensearch" hidden><input type="search"></form>
    <button id="blockedUsersButton"></button><button id="hiddenUsersButton"></button>
    <div id="blockList" hidden><ul></ul></div><div id="hideList"></div>`;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  // Real timers and the real fetch come back after each test, so neither replacement leaks into
  // the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#blockList li')];

describe('the blocked members list', () => {
  it('shows a hostile name as text, once, and finds its row by id', async () => {
    // A name made of markup characters must survive unchanged as text, as row id and as the
    // argument of the unblock call.
    const hostile = '<img src=x onerror="window.__xss=1">&amp;';
    blockedReply([hostile, 'nok21']);
    loadBlockedUsers();
    // Advancing by zero milliseconds lets the promises of the mocked reply settle before the rows
    // are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(rows().map((row) => row.textContent)).toEqual([hostile, 'nok21']);
    expect(document.querySelector('#blockList img')).toBeNull();
    expect(document.getElementById(`blockList${hostile}`)).toBe(rows()[0]);
    // The tap lands on the title inside the row, so this also covers the climb to the enclosing
    // list item.
    blockedListTap(rows()[0].querySelector('.item-title')!);
    expect(unBlockUser).toHaveBeenCalledWith(hostile);
  });

  // Both sides of the limit: exactly 10 members keep the bar hidden, 11 bring it up.
  it.each([
    [searchBarThreshold, false],
    [searchBarThreshold + 1, true],
  ])('with %i members the search bar shows: %s', async (count, shown) => {
    blockedReply(Array.from({ length: count }, (_, i) => `member${i}`));
    loadBlockedUsers();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('blockedhiddensearch')?.hidden).toBe(!shown);
  });

  it('an empty list says so; a reply that is not JSON leaves it empty', async () => {
    blockedReply([]);
    loadBlockedUsers();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows().map((row) => row.textContent)).toEqual(['No blocked users']);
    expect(blockedNames('<html>')).toBeNull();
  });

  it('the search keeps the rows whose name holds the text', async () => {
    blockedReply(['Mali20', 'nok21', 'mint30']);
    loadBlockedUsers();
    await vi.advanceTimersByTimeAsync(0);
    // A small 'm' must also find 'Mali20', which shows that case is ignored; 'nok21' has no m and
    // is hidden.
    filterBlockedRows('m');
    expect(rows().filter((row) => !row.hidden).map((row) => row.textContent)).toEqual(['Mali20', 'mint30']);
    filterBlockedRows('');
    expect(rows().every((row) => !row.hidden)).toBe(true);
  });
});
