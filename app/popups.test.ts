/*
 * Runs the popup loaders against a stubbed `fetch` and a fake app that records the selectors it is
 * told to open. The modules are imported afresh before each test, so no page counts as loaded and
 * no fetch is under way at the start. A test calls a loader, waits with `settle` for the promise
 * chain, then looks at the fetch count, the document, `opened` and the callback. The promise for
 * the kit's styles is replaceable, so a test can delay it or make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

type Popups = typeof import('./popups');

let popups: Popups;
let opened: string[];
let fetchMock: ReturnType<typeof vi.fn>;

// The kit's page styles, which a popup waits for: here at once unless a test holds them back.
const kitStyles = vi.hoisted(() => ({ arrive: (): Promise<void> => Promise.resolve(), asked: [] as string[] }));
// `vi.mock` is moved above the imports, which is why `kitStyles` has to be hoisted too. `arrive`
// is looked up at the call, so a test may replace it after the module has loaded.
vi.mock('./kit', () => ({
  ensureKit: (_ui: unknown, part: string) => {
    kitStyles.asked.push(part);
    return kitStyles.arrive();
  },
}));

const page = (cls: string) => `<div class="popup ${cls}"><span class="supportEmail"></span></div>`;
const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));
/**
 * A real zero-delay timer, which gives the fetch, the reading of the body and the wait for styles
 * time to finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // `popups` keeps its loaded names and pending fetches at module level, so a popup loaded in one
  // test would count as present in the next. `globals` has to be imported after this reset as
  // well: `popups` must share the instance that `setApp` was called on.
  vi.resetModules();
  kitStyles.arrive = () => Promise.resolve();
  kitStyles.asked = [];
  document.body.innerHTML = '';
  opened = [];
  fetchMock = vi.fn((address: string) => reply(page(address.includes('help') ? 'popup-help' : 'popup-x')));
  vi.stubGlobal('fetch', fetchMock);
  const globals = await import('./globals');
  globals.setApp({ popup: { open: (sel: string) => opened.push(sel) } } as unknown as Framework7);
  popups = await import('./popups');
});

afterEach(() => vi.unstubAllGlobals());

describe('loadPopupDynamic', () => {
  it('fetches a popup once, then opens the kept one and runs the callback each time', async () => {
    const done = vi.fn();
    popups.loadPopupDynamic('popup-x', 'pages/x.html', done);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.popup-x')).toHaveLength(1);
    expect(opened).toEqual(['.popup-x']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(popups.isPopupLoaded('popup-x')).toBe(true);

    // No `settle` follows: a popup that is present is opened and its callback run before the call
    // returns.
    popups.loadPopupDynamic('popup-x', 'pages/x.html', done);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['.popup-x', '.popup-x']);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['have arrived', true],
    ['could not be fetched', false],
  ])('puts the popup in only once the kit styles it is built with %s', async (_name, arrives) => {
    let release: () => void = () => undefined;
    // `release` gets its real function when the loader asks for the styles, so it must be called
    // after the load has begun. It then resolves or rejects that same promise.
    kitStyles.arrive = () => new Promise<void>((done, fail) => (release = arrives ? done : () => fail(new Error('offline'))));
    popups.loadPopupDynamic('popup-x', 'pages/x.html');
    await settle();
    expect(kitStyles.asked).toEqual(['pageStyles']);
    // The page itself has been fetched by now; the wait for the styles is what keeps its markup
    // out of the document.
    expect(document.querySelectorAll('.popup-x')).toHaveLength(0);
    expect(opened).toEqual([]);
    release();
    await settle();
    expect(document.querySelectorAll('.popup-x')).toHaveLength(1);
    expect(opened).toEqual(['.popup-x']);
  });

  // Nothing was recorded as loaded here. The popup is found by its class name in the document,
  // which is the second half of the presence check.
  it('uses a popup already in the page without fetching', () => {
    document.body.innerHTML = page('popup-account');
    const done = vi.fn();
    popups.loadAccountPopup(done);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(opened).toEqual(['.popup-account']);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a missing page', () => reply('not found', 404)],
  ])('after %s shows nothing, runs nothing and fetches again on the next tap', async (_what, failure) => {
    // The failure answers one call, and the next gets the usual reply. The second fetch is
    // possible because the pending entry is removed after a failure too, whether `fetch` rejected
    // or the status was 404.
    fetchMock.mockImplementationOnce(failure);
    const done = vi.fn();
    popups.loadPopupDynamic('popup-x', 'pages/x.html', done);
    await settle();
    expect(opened).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(document.querySelector('.popup-x')).toBeNull();

    popups.loadPopupDynamic('popup-x', 'pages/x.html', done);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledOnce();
  });

  it('two taps before the page arrives share one fetch and both callbacks run', async () => {
    const first = vi.fn();
    const second = vi.fn();
    popups.loadPopupDynamic('popup-x', 'pages/x.html', first);
    // The name is already in `pending`, so this call receives the first call's promise and adds
    // its own callback to it.
    popups.loadPopupDynamic('popup-x', 'pages/x.html', second);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.popup-x')).toHaveLength(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('the search popup can be loaded without opening it', async () => {
    const done = vi.fn();
    popups.loadSearchSettingsPopup(done, false);
    await settle();
    expect(fetchMock).toHaveBeenCalledWith('pages/searchsettings-popup.html');
    expect(opened).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('popup loaders', () => {
  // `as const` keeps the loader names as literal types, without which `popups[loader]` would not
  // type-check. Apart from the help page, the stub replies with `popup-x` markup, so the expected
  // selector comes from the class name the loader passes, not from the page.
  it.each([
    ['loadHelpPopup', 'pages/help-popup.html', '.popup-help'],
    ['loadDatingSafetyPopup', 'pages/datingsafety-popup.html', '.popup-datingsafety'],
    ['loadPrivacyPopup', 'pages/privacy-popup.html', '.popup-privacyoptions'],
    ['loadAccountPopup', 'pages/account-popup.html', '.popup-account'],
    ['loadSearchSettingsPopup', 'pages/searchsettings-popup.html', '.popup-searchsettings'],
  ] as const)('%s fetches %s and opens %s', async (loader, address, selector) => {
    popups[loader]();
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(address);
    expect(opened).toEqual([selector]);
  });

  it('the dating safety popup shows the brand support address', async () => {
    const { brand } = await import('./brand');
    // The usual reply has the class `popup-x`, which the address filler would not match, as it
    // looks inside `.popup-datingsafety`.
    fetchMock.mockImplementationOnce(() => reply(page('popup-datingsafety')));
    popups.loadDatingSafetyPopup();
    await settle();
    expect(document.querySelector('.popup-datingsafety .supportEmail')?.textContent).toBe(brand.supportEmail);
  });

  it('the stickers sheet is fetched once and never opened', async () => {
    const done = vi.fn();
    popups.loadStickersSheet(done);
    await settle();
    // The stub's markup has no `stickers-sheet` class, so this second call finds the sheet through
    // the record of loaded names.
    popups.loadStickersSheet(done);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('pages/stickers-sheet.html');
    expect(opened).toEqual([]);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
