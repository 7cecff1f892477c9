/*
 * Drives the member options from a flipped switch to the request and back, on the real page markup
 * with a faked fetch. Each test copies options into the shared session data, lets initPremiumPage
 * set the switches from them, and then flips one. What went out is read from the recorded fetch
 * calls, once the fake timers have been advanced.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPremiumPage, updatePremiumSettings } from './member-options';
import type { OptionSwitch } from './option-rules';
import { myData } from '../../app/session';
import { cache, rawStore } from '../../app/store';
import { showGenericError } from '../../app/dialogs';

vi.mock('../../app/shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
// The factory stands in for the whole module, so an export the tested code reads has to be listed
// here.
vi.mock('../../app/dialogs', () => ({ showGenericError: vi.fn(), showAlert: vi.fn(), genericFailureText: 'x' }));

const page = (name: string): string => readFileSync(resolve(import.meta.dirname, '../../pages', `${name}.html`), 'utf8');

const fetchMock = vi.fn<typeof fetch>();

/**
 * The items travel in the address's query. The host serves only as a base, so that a relative
 * address can be parsed, and other requests are filtered out.
 */
function sent(): Array<Record<string, string>> {
  return fetchMock.mock.calls
    .map(([address]) => Object.fromEntries(new URL(String(address), 'http://host.invalid').searchParams))
    .filter((items) => items.i === 'updatepremiumsettings');
}

const box = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;

/**
 * From checkbox id to the name its saver expects; the two often differ, as with profilevisibility
 * and 'showsearch'.
 */
const names: Record<string, OptionSwitch> = {
  profilevisibility: 'showsearch',
  poshowvisits: 'showvisits',
  poappearoffline: 'appearoffline',
  pohidemembersince: 'membersince',
  poautomessagelikes: 'automessagelikes',
  inCountrySearch: 'inCountrySearch',
  hideAgeSearch: 'hideAgeSearch',
  hidemarkasread: 'hidemarkasread',
  msgpriority: 'msgpriority',
};

/** The member flips a switch: its checkbox changes, then its saver runs. */
function flip(id: string): void {
  // Setting `checked` from code fires no change event, so the saver is called by hand, after the
  // box has its new state.
  box(id).checked = !box(id).checked;
  updatePremiumSettings(names[id]);
}

/**
 * Stored values come in two forms, 'no' and '0' or '1', while the request carries 'yes' and 'no':
 * the '1' here goes out as 'yes'.
 */
const serverOptions = {
  premiummessages: 'no',
  profilevisibility: '1',
  hideyouvisiting: 'no',
  appearoffline: 'no',
  inCountrySearch: '0',
  hideAgeSearch: '0',
  hideprofilenotlogged: 'no',
} as const;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // The session object is shared by import and cannot be replaced, so it is emptied key by key.
  // Options left from an earlier test would enable the switches that the first test expects to be
  // inactive.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  Object.assign(myData, { authToken: 'tok', username: 'alice', uid: 42, tgz: 'tg', moderatedphoto: 1 });
  document.body.innerHTML = page('privacy-popup') + page('premium-popup');
  document.getElementById('showMeInSearchBlock')!.hidden = false;
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => Promise.resolve(new Response('ok')));
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(showGenericError).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the member options', () => {
  it('stay inactive until the browse state block has brought the options', () => {
    initPremiumPage();
    expect(box('poappearoffline').disabled).toBe(true);
    Object.assign(myData, serverOptions);
    initPremiumPage();
    expect(box('poappearoffline').disabled).toBe(false);
  });

  it('Appear Offline goes out with the other six options', async () => {
    Object.assign(myData, serverOptions);
    initPremiumPage();
    flip('poappearoffline');
    // No time has to pass, but advancing by 0 lets due timers and settled promises run before the
    // calls are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      expect.objectContaining({
        appearoffline: 'yes',
        premiummessages: 'no',
        profilevisibility: 'yes',
        inCountrySearch: 'no',
        hideAgeSearch: 'no',
        lastvisitors: 'no',
        hideprofile: 'no',
      }),
    ]);
    expect(myData.appearoffline).toBe('yes');
  });

  // Turning on the country search also turns on the visibility, which starts at '0'. The failed
  // save must therefore undo two switches and two values, not just the one flipped.
  it('a failed save shows the generic error and puts the switches and values back', async () => {
    Object.assign(myData, serverOptions, { profilevisibility: '0' });
    initPremiumPage();
    fetchMock.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    flip('inCountrySearch');
    expect(box('profilevisibility').checked).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(showGenericError).toHaveBeenCalledTimes(1);
    expect(box('inCountrySearch').checked).toBe(false);
    expect(box('profilevisibility').checked).toBe(false);
    expect([myData.inCountrySearch, myData.profilevisibility]).toEqual(['0', '0']);
  });

  // The switch is the reverse of what is stored: checked with nothing stored, and unchecking it
  // writes '1'.
  it('read receipts stay on the device and send nothing', async () => {
    Object.assign(myData, serverOptions);
    initPremiumPage();
    expect(box('hidemarkasread').checked).toBe(true);
    flip('hidemarkasread');
    await vi.advanceTimersByTimeAsync(0);
    expect(rawStore.get('hidemarkasread')).toBe('1');
    expect(sent()).toEqual([]);
  });

  it('the auto message on with an empty template keeps "Hi username"', () => {
    Object.assign(myData, serverOptions);
    initPremiumPage();
    flip('poautomessagelikes');
    expect(cache.get('automessagelikes')).toBe(true);
    // The word "username" stays as it is in the template, although the member here is called
    // alice.
    expect(cache.get('automessagelikesmessage')).toBe('Hi username');
  });

  // A hidden block must not decide the visibility: the stored '0' goes out as 'no' although
  // another switch was flipped.
  it('without a reviewed photo the Show Me block is absent and the stored visibility goes out', async () => {
    Object.assign(myData, serverOptions, { profilevisibility: '0' });
    document.getElementById('showMeInSearchBlock')!.hidden = true;
    initPremiumPage();
    flip('msgpriority');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()[0]).toMatchObject({ premiummessages: 'yes', profilevisibility: 'no' });
  });
});
