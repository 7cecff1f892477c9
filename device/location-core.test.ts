/*
 * Exercises the location code from a lookup to what is stored, sent and shown. Positions come from
 * a queue behind the browser's geolocation or from a fake native shell, and requests land in a
 * list, where tests answer them by hand. The outcome is then read from four places: the member's
 * data, the cache, the shared location state and the popup's markup. All of these outlive a single
 * test, so the setup empties them before each one. Time is faked as well, because waits and
 * expiries decide whether a position is read at all.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The mock is hoisted above the imports, so the fake is fetched inside the factory instead of
// through an imported name.
vi.mock('../app/request', () => import('../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net, type FakeRequest } from '../app/request-fake';
/**
 * The same array the fake fills, not a copy; it has to be emptied in place, as a new array would
 * no longer receive the requests.
 */
const sent: FakeRequest[] = net.calls;

import { brand } from '../app/brand';
import { myData, setMyDataField } from '../app/session';
import { cache } from '../app/store';
import { installFakeShell } from './native/fake-shell';
import { forgetShell, type GeoError } from './native';
import {
  allowLocation,
  checkBrowsePosition,
  geolocationOnError,
  geolocationOnSuccess,
  lookupGeoLocation,
  skipLocationNag,
  tryLocationThenNagIfFail,
} from './location-core';
import { locationState } from './location-state';
import { registerSubsystems } from '../subsystems';
import { listenForOwnPlace } from '../app/session';
import { setApp } from '../app/globals';
import { pauseEventHandler, resumeEventHandler } from '../app/lifecycle';

const w = window as unknown as Record<string, unknown>;
/**
 * The heading "default" serves as a marker: as long as it is still there, no message has been put
 * into the popup.
 */
const popupMarkup = `<div class="popup popup-gps"><div id="gpscontaintop"></div>
  <div id="gpscontainmiddle"><h2>default</h2></div><div id="gpscontainmiddleinfo"></div>
  <button id="allowlocation">Continue</button><button id="gpsMoreInfo">Skip</button></div>`;

/**
 * Either a position or an error; the presence of `coords` tells them apart.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };
let answers: Answer[] = [];
const reads: Array<PositionOptions | undefined> = [];

/**
 * Puts a scripted geolocation on the navigator. It answers inside the call itself, one queued
 * answer per read, and it is configurable so that the setup can define it again before the next
 * test.
 */
function webGeolocation(): void {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, options?: PositionOptions) {
      // Options are noted before the answer is chosen, so failed reads count in `reads` too.
      reads.push(options);
      // With the queue empty a read times out, so a test that gives no answers gets an error and
      // not a hanging read.
      const answer = answers.shift() ?? { code: 3, message: 'timeout' };
      if ('coords' in answer) ok({ ...answer, timestamp: 1 });
      else fail(answer);
    },
  } });
}

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });
/**
 * Filters out other requests, such as the one for the server's guess, so the expected lists hold
 * positions alone.
 */
const geoSent = () => sent.filter((s) => s.action === 'updategeonew').map((s) => s.params);
const lookup = (): void => lookupGeoLocation(geolocationOnSuccess, geolocationOnError);
/**
 * Advancing by zero runs the pending promise callbacks while the clock stays where it is, which
 * keeps the expiry sums exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The listeners the page's script registers at start.
beforeAll(() => {
  // Registered once for the whole file; doing it before each test would risk stacking listeners.
  registerSubsystems();
  listenForOwnPlace();
});

beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
  reads.length = 0;
  answers = [];
  // The fields are deleted one by one because other modules hold this same object; a new object
  // would not reach them.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  // The shared state is likewise reset in place, so a lookup left unfinished by one test does not
  // hold up the next.
  Object.assign(locationState, { checkinggeo: false, forceGeoDBUpdate: false, additionalGeoCallback: false, isLocationDenied: false, myOldLat: false, myOldLong: false, justWentToSettings: false });
  document.body.innerHTML = popupMarkup;
  setMyDataField('username', 'alice');
  webGeolocation();
  vi.useFakeTimers();
  // A fixed clock makes expiry times predictable to the second.
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  delete w.nativeLayer;
  delete w.__fakeShell;
  // Comes after the globals are deleted, so that the next question about the shell finds the plain
  // web again.
  forgetShell();
});

describe('reading and applying a position', () => {
  // 13.75650 becomes 13.757 and 100.50149 becomes 100.501. The last real latitude was 13.746, and
  // 0.011 degrees is about 1.2 km, so the position is sent and becomes the new real position.
  it('a read is rounded to 3 decimals, stored, and sent when more than 1 km from the last real position', async () => {
    cache.set('gotlocationpermission', true);
    cache.set('myData.realLat', 13.746);
    cache.set('myData.realLng', 100.5);
    answers = [at(13.75650, 100.50149)];
    lookup();
    await settle();
    expect(reads).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 }]);
    expect([myData.latitude, myData.longitude]).toEqual([13.757, 100.501]);
    expect(cache.get('myData.latitude')).toBe(13.757);
    expect([cache.get('myData.realLat'), cache.get('myData.realLng')]).toEqual([13.757, 100.501]);
    expect(geoSent()).toEqual([{ myLat: 13.757, myLong: 100.501, updateCity: 0 }]);
    expect(sent[0]?.options.method).toBe('POST');
  });

  // A thousandth of a degree of latitude is about 111 m. From 13.75, the first case rounds to
  // 13.758, about 0.89 km, and the second to 13.760, about 1.11 km, one on each side of the limit.
  it.each([
    ['0.9 km away is kept to the app', 13.7581, false],
    ['1.1 km away is sent', 13.7599, true],
  ])('a position %s', async (_name, lat, sends) => {
    cache.set('gotlocationpermission', true);
    cache.set('myData.realLat', 13.75);
    cache.set('myData.realLng', 100.5);
    answers = [at(lat, 100.5)];
    lookup();
    await settle();
    expect(geoSent().length).toBe(sends ? 1 : 0);
  });

  // The first read has nothing to be compared with and stays in the app. Continue then forces the
  // same position out, and the force flag is used up by that one sending.
  it('without a real position or comparison base a position is sent only when forced', async () => {
    cache.set('gotlocationpermission', true);
    answers = [at(13.75, 100.5), at(13.75, 100.5)];
    lookup();
    await settle();
    expect(geoSent()).toEqual([]);
    // Removes any base the first read left behind, so that force is the one reason left for
    // sending.
    cache.remove('myData.realLat');
    cache.remove('myData.realLng');
    allowLocation();
    await settle();
    expect(geoSent()).toEqual([{ myLat: 13.75, myLong: 100.5, updateCity: 0 }]);
    expect(locationState.forceGeoDBUpdate).toBe(false);
  });

  // The second lookup at 60 s reads nothing and does not restart the wait: the third comes 31 s
  // after it, but 91 s after the position, and reads.
  it('two lookups 60 s apart read once; one 91 s after the last position reads again', async () => {
    cache.set('gotlocationpermission', true);
    answers = [at(1, 1), at(1, 1)];
    lookup();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    lookup();
    await settle();
    expect(reads.length).toBe(1);
    await vi.advanceTimersByTimeAsync(31_000);
    lookup();
    await settle();
    expect(reads.length).toBe(2);
  });

  // The city contains markup on purpose. It is kept as received in the member's data and must show
  // up as literal text on the page.
  it('with automatic city on, the server\'s city becomes the member\'s and the own place texts follow', async () => {
    document.body.insertAdjacentHTML('beforeend', '<span id="lpASL"></span><span id="mphASL"></span><span id="eprofileASLDetail"></span><input id="epCityCountryAutocomplete">');
    setMyDataField('age', 31);
    setMyDataField('gender', 'female');
    cache.set('automaticcityupdate', 1);
    // There is no earlier position to measure from, so the sending has to be forced.
    locationState.forceGeoDBUpdate = true;
    // The second argument says that the position did not come from the phone; the last check of
    // this test shows that no permission is stored for it.
    geolocationOnSuccess({ coords: { latitude: 13.7, longitude: 100.5, accuracy: null, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 }, false);
    const request = sent.find((s) => s.action === 'updategeonew');
    expect(request?.params.updateCity).toBe(1);
    // The city arrives with the server's reply, so nothing changes until the callback is called
    // here.
    request?.options.success?.({ city: '<b>Bangkok</b>', cc: 'TH' });
    expect([myData.city, cache.get('myData.country')]).toEqual(['<b>Bangkok</b>', 'TH']);
    // The texts follow some time after the reply, so the check is repeated until they have
    // arrived.
    await vi.waitFor(() => expect(document.getElementById('lpASL')?.textContent).toBe('31 / <b>Bangkok</b>'));
    expect(document.getElementById('eprofileASLDetail')?.textContent).toBe('31 / F / <b>Bangkok</b>, Thailand');
    // No bold element exists, so the name was not parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
    expect(cache.get('gotlocationpermission')).toBeNull();
  });
});

describe('when no position can be had', () => {
  // Codes as in the browser's geolocation: 1 is a refusal, 2 no position, 3 a time-out.
  const failure = (code: number): GeoError => ({ code, message: 'x' });

  it('a time-out applies the stored position again, as not from the phone', () => {
    setMyDataField('latitude', 13.5);
    setMyDataField('longitude', 100.25);
    // The 5 is a marker: once it has changed, the stored position has been applied again. No guess
    // is requested from the server, since a stored position is at hand.
    cache.set('geoCodeLastCheck', 5);
    geolocationOnError(failure(3));
    expect(sent.some((s) => s.action === 'gpstimeout')).toBe(false);
    expect(cache.get('geoCodeLastCheck')).not.toBe(5);
    expect(cache.get('gotlocationpermission')).toBeNull();
  });

  // With nothing stored, the server is asked for a guess. Its latitude comes as text, '13.7565',
  // and still ends up as the rounded number 13.757.
  it('without a stored position the server\'s guess is applied', () => {
    geolocationOnError(failure(2));
    const guess = sent.find((s) => s.action === 'gpstimeout');
    expect(guess?.options.dataType).toBe('json');
    guess?.options.success?.({ latitude: '13.7565', longitude: 100.5 });
    expect([myData.latitude, myData.longitude]).toEqual([13.757, 100.5]);
    expect(cache.get('geoCodeLastCheck')).not.toBeNull();
  });

  // The refusal is stored as false, which differs from the null of a member who was not asked yet.
  it('a refusal on the web without a stored permission shows the browser advice and no Continue', () => {
    geolocationOnError(failure(1));
    expect(cache.get('gotlocationpermission')).toBe(false);
    expect(locationState.isLocationDenied).toBe(true);
    expect(document.getElementById('allowlocation')?.hidden).toBe(true);
    expect(document.getElementById('gpscontainmiddleinfo')?.textContent).toContain('Please allow location in your browser settings.');
    expect(document.querySelector('#gpscontainmiddle h2')?.textContent).toBe('To access this feature please allow location sharing');
  });

  // The brand object is shared, so its code is changed in place and put back in `finally`, even
  // when the call throws.
  it('in the second brand\'s iOS app a refusal shows no popup', () => {
    forgetShell();
    installFakeShell({ generation: 'current', platform: 'ios' });
    const code = brand.myAppNameTwoCharRusk;
    brand.myAppNameTwoCharRusk = 'qv';
    try {
      geolocationOnError(failure(1));
    } finally {
      brand.myAppNameTwoCharRusk = code;
    }
    expect(document.querySelector('#gpscontainmiddle h2')?.textContent).toBe('default');
  });

  // The nag entry lives for 30 s and marks a switch turned on just now. A refusal within that time
  // undoes everything the switch set: the checkbox, the stored setting, the entry itself and the
  // force flag.
  it('automatic city switched on and refused within 30 s switches itself off', () => {
    document.body.insertAdjacentHTML('beforeend', '<input type="checkbox" id="cityUpdateAutomatic" checked>');
    cache.set('automaticcityupdate', 1);
    cache.set('locationnag', 1, 30);
    locationState.forceGeoDBUpdate = true;
    geolocationOnError(failure(1));
    expect((document.getElementById('cityUpdateAutomatic') as HTMLInputElement).checked).toBe(false);
    expect([cache.get('automaticcityupdate'), cache.get('locationnag'), locationState.forceGeoDBUpdate]).toEqual([0, null, false]);
  });

  // 432,000 s is 5 times 86,400. The cache keeps the expiry in seconds under its own key, which is
  // why the test reads localStorage directly.
  it('a refusal while skipping stops the asking for 5 days and opens nothing', () => {
    cache.set('skiplocationnag', 1, 259200);
    geolocationOnError(failure(1));
    expect(Number(localStorage.getItem('webdontasklocation-cacheexpiration'))).toBe(Math.floor(Date.now() / 1000) + 432000);
    expect(document.querySelector('#gpscontainmiddle h2')?.textContent).toBe('default');
  });

  // Neither case is a refusal, so the stored position takes the place of the read and reaches the
  // waiting callback in the same shape as a fresh one.
  it.each([
    ['timed out', { code: 3, message: 'Timeout expired' }],
    ['found no position', { code: 2, message: 'Position unavailable' }],
  ])('a one-shot read that %s goes on with the stored position, without the popup', async (_what, failure) => {
    answers = [failure];
    setMyDataField('latitude', 13.757);
    setMyDataField('longitude', 100.502);
    const after = vi.fn();
    // Has to be set before the read starts, as the outcome is handed to whatever callback the
    // state holds at that moment.
    locationState.additionalGeoCallback = after;
    tryLocationThenNagIfFail('To see members within 5km of you, please allow location sharing');
    await settle();
    expect(document.querySelector('.popup-gps.modal-in, .popup-gps[style*="block"]')).toBeNull();
    expect(document.querySelector('#gpscontainmiddle h2')?.textContent ?? 'default').toBe('default');
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ coords: expect.objectContaining({ latitude: 13.757, longitude: 100.502 }) }));
    // The check counts as finished, whereas the refusal with an open popup further down leaves
    // this flag true.
    expect(locationState.checkinggeo).toBe(false);
    // The stored position is not taken for a permission.
    expect(cache.get('gotlocationpermission')).toBeNull();
  });

  // The same stored position as above, but code 1: a refusal is put to the member and not covered
  // up with old data.
  it('a one-shot read refused opens the popup even with a stored position', async () => {
    answers = [{ code: 1, message: 'denied' }];
    setMyDataField('latitude', 13.757);
    setMyDataField('longitude', 100.502);
    tryLocationThenNagIfFail('To see members within 5km of you, please allow location sharing');
    await settle();
    expect(document.querySelector('#gpscontainmiddle h2')?.textContent).toBe('To see members within 5km of you, please allow location sharing');
  });

  // A permission stored earlier keeps the Continue button visible, unlike the refusal without one,
  // where it is hidden.
  it('the one-shot read opens the popup with the caller\'s message when it fails', async () => {
    answers = [{ code: 1, message: 'denied' }];
    cache.set('gotlocationpermission', true);
    tryLocationThenNagIfFail('To see members within 5km of you, please allow location sharing');
    await settle();
    expect(document.querySelector('#gpscontainmiddle h2')?.textContent).toBe('To see members within 5km of you, please allow location sharing');
    expect(document.getElementById('allowlocation')?.hidden).toBe(false);
    expect(locationState.checkinggeo).toBe(true);
  });
});

describe('Skip', () => {
  // 259,200 s is 3 days. The jump from 13.75, 100.5 to 0, 0 is sent to the server, and the lookup
  // that follows makes no read at all while the skip lasts.
  it('holds back reads for 3 days, falls back to searching anywhere and sets the position to 0, 0', async () => {
    cache.set('searchnearme', 1);
    cache.set('myData.realLat', 13.75);
    cache.set('myData.realLng', 100.5);
    skipLocationNag();
    expect(Number(localStorage.getItem('skiplocationnag-cacheexpiration'))).toBe(Math.floor(Date.now() / 1000) + 259200);
    expect([cache.get('searchnearme'), cache.get('searchanywhere')]).toEqual([null, 1]);
    expect([myData.latitude, myData.longitude]).toEqual([0, 0]);
    expect(geoSent()).toEqual([{ myLat: 0, myLong: 0, updateCity: 0 }]);
    lookup();
    await settle();
    expect(reads).toEqual([]);
  });

  // Clicks on the real elements cover the wiring of the buttons as well as the functions behind
  // them.
  it('the popup\'s buttons run Continue and Skip', async () => {
    cache.set('gotlocationpermission', true);
    tryLocationThenNagIfFail();
    answers = [at(2, 2)];
    document.getElementById('allowlocation')?.click();
    await settle();
    expect(myData.latitude).toBe(2);
    document.getElementById('gpsMoreInfo')?.click();
    expect(cache.get('skiplocationnag')).toBe(1);
  });
});

describe('the current native shell', () => {
  // A denied permission ends the lookup without an answer to a request being needed, while
  // "prompt" leads to asking first. Both reach the caller as code 1, the same as a refusal in a
  // browser.
  it.each([
    ['denied', undefined, 1],
    ['prompt', { location: 'denied' }, 1],
  ])('permission %s (asked: %j) ends in a refusal', async (state, asked, code) => {
    forgetShell();
    installFakeShell({ generation: 'current', platform: 'ios', services: ['Geolocation'], replies: { 'Geolocation.checkPermissions': { location: state }, 'Geolocation.requestPermissions': asked } });
    const onError = vi.fn();
    lookupGeoLocation(geolocationOnSuccess, onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });

  // The web read above asks for high accuracy, this one must not. A position from the service also
  // stores the permission as true.
  it('granted on Android reads through the service with high accuracy off', async () => {
    forgetShell();
    const fake = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['Geolocation'],
      replies: { 'Geolocation.checkPermissions': { location: 'granted' }, 'Geolocation.getCurrentPosition': { coords: { latitude: 13.7564, longitude: 100.5 }, timestamp: 3 } },
    });
    lookup();
    await settle();
    // The last call is compared because the permission check goes to the same service before it.
    expect(fake.calls.at(-1)).toEqual({ service: 'Geolocation', method: 'getCurrentPosition', args: { enableHighAccuracy: false, timeout: 20000, maximumAge: 0 } });
    expect(myData.latitude).toBe(13.756);
    expect(cache.get('gotlocationpermission')).toBe(true);
  });
});

// The reply's position is what the server holds. At about 1.1 km from the member's own it is
// corrected by sending the member's 13.75, not the reply's 13.7599.
describe('the position a browse reply holds', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['more than 1 km from the member\'s is corrected', {}, 1],
    ['is left alone while the member is shown at a searched place', { showmeinsearchother: 1 }, 0],
  ])('%s', (_name, stored, count) => {
    for (const [key, value] of Object.entries(stored)) cache.set(key, value);
    setMyDataField('latitude', 13.75);
    setMyDataField('longitude', 100.5);
    // Passed as text here and as numbers in the next test; both forms have to work.
    checkBrowsePosition('13.7599', '100.5');
    expect(geoSent()).toEqual(count ? [{ myLat: 13.75, myLong: 100.5, updateCity: 0 }] : []);
  });

  // Without a base this position would stay in the app. Measured from 13.75, the rounded 13.76 is
  // about 1.1 km away and goes out.
  it('becomes the comparison base for the next position', () => {
    checkBrowsePosition(13.75, 100.5);
    geolocationOnSuccess({ coords: { latitude: 13.7599, longitude: 100.5, accuracy: null, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 });
    expect(geoSent()).toEqual([{ myLat: 13.76, myLong: 100.5, updateCity: 0 }]);
  });
});

describe('back from the phone\'s settings', () => {
  // A return reaches the location code through its lazy entry: fetched once here.
  beforeAll(async () => {
    const entry = await import('./location');
    entry.myCityUpdateAutomatic(false);
    // The setting turns 0 once the lazily loaded code has run. This happens before the setup
    // starts the fake timers, so the wait uses real time.
    await vi.waitFor(() => expect(cache.get('automaticcityupdate')).toBe(0));
  });

  interface FakeDialog {
    title: string;
    text: string;
    closeByBackdropClick: boolean;
    buttons: Array<{ text: string; strong?: boolean; onClick?: () => void }>;
  }
  const dialogs: FakeDialog[] = [];
  // Openings and closings in order, so a test can tell a popup that stayed from one that closed.
  const popupMoves: string[] = [];

  beforeEach(() => {
    dialogs.length = 0;
    popupMoves.length = 0;
    // Supplies just the parts of the app used here; the popup functions record their selector and
    // draw nothing.
    setApp({
      popup: {
        open: (selector: string) => popupMoves.push(`open ${selector}`),
        close: (selector: string) => popupMoves.push(`close ${selector}`),
      },
      preloader: { show: () => undefined, hide: () => undefined },
      dialog: { create: (params: FakeDialog) => (dialogs.push(params), { open: () => undefined }) },
    } as unknown as Parameters<typeof setApp>[0]);
  });
  // Takes the recording app away again so that later tests do not write into these lists.
  afterEach(() => setApp(false as unknown as Parameters<typeof setApp>[0]));

  function androidApp(services: string[], replies: Record<string, unknown>) {
    forgetShell();
    return installFakeShell({ generation: 'current', platform: 'android', services, replies });
  }

  // Plays a full trip out of the app and back, then lets the check that the return starts run to
  // its end.
  const returnToApp = async (): Promise<void> => {
    pauseEventHandler();
    resumeEventHandler();
    await settle();
  };

  // Both cases begin with a refusal and a click on "Open Settings"; they differ in the permission
  // found on return. Granted leads to a read, a sending and a closed popup, while denied opens the
  // popup again.
  it.each([
    ['allowed there: the position is read again, sent, and the popup closes', 'granted', true],
    ['still refused: the popup stays with "Open Settings"', 'denied', false],
  ])('%s', async (_name, afterwards, closed) => {
    const shell = androidApp(['Geolocation', 'AppSettings'], {
      'Geolocation.checkPermissions': { location: 'denied' },
      'Geolocation.getCurrentPosition': { coords: { latitude: 13.7564, longitude: 100.5 }, timestamp: 3 },
    });
    lookup();
    await settle();
    const button = document.getElementById('allowlocation');
    expect(button?.textContent).toBe('Open Settings');
    button?.click();
    expect(shell.calls.map((c) => `${c.service}.${c.method}`)).toContain('AppSettings.open');
    // This flag is what the return looks for, and it is cleared on return in both cases.
    expect(locationState.justWentToSettings).toBe(true);

    // Changes the answer while the app is away, as a member would in the phone's settings.
    shell.setReply('Geolocation.checkPermissions', { location: afterwards });
    // The first lookup already moved the popup; clearing the list leaves the moves of the return
    // alone.
    popupMoves.length = 0;
    await returnToApp();
    expect(locationState.justWentToSettings).toBe(false);
    expect(popupMoves).toEqual(closed ? ['close .popup-gps'] : ['open .popup-gps']);
    // The latitude 13.7564 is sent as 13.756 although no earlier real position was set up, so a
    // return from the settings does not depend on the 1 km rule.
    expect(geoSent()).toEqual(closed ? [{ myLat: 13.756, myLong: 100.5, updateCity: 0 }] : []);
    expect(document.getElementById('allowlocation')?.textContent).toBe('Open Settings');

    // Acted on once: the next return reads nothing more.
    const calls = shell.calls.length;
    // Comparing the total number of calls also catches a repeated permission check, not just a
    // repeated read.
    await returnToApp();
    expect(shell.calls.length).toBe(calls);
  });

  // The denied state alone is enough here, without a trip to the settings: one check from the
  // lookup and one from each of two returns make three.
  it('an iOS app refused its position asks again at every return', async () => {
    forgetShell();
    const shell = installFakeShell({ generation: 'current', platform: 'ios', services: ['Geolocation'], replies: { 'Geolocation.checkPermissions': { location: 'denied' } } });
    lookup();
    await settle();
    expect(locationState.isLocationDenied).toBe(true);
    const checks = () => shell.calls.filter((c) => c.method === 'checkPermissions').length;
    await returnToApp();
    await returnToApp();
    expect(checks()).toBe(3);
  });

  // The single read belongs to the lookup; it times out on the empty queue, and the return adds
  // none.
  it('on the web a return without a trip to the settings reads nothing', async () => {
    cache.set('gotlocationpermission', true);
    lookup();
    await settle();
    await returnToApp();
    expect(reads).toHaveLength(1);
  });
});

describe('the Android precise-location dialog', () => {
  const dialogs: Array<{ title: string; text: string; closeByBackdropClick: boolean; buttons: Array<{ text: string; strong?: boolean; onClick?: () => void }> }> = [];

  beforeEach(() => {
    dialogs.length = 0;
    setApp({
      popup: { open: () => undefined, close: () => undefined },
      preloader: { show: () => undefined, hide: () => undefined },
      dialog: { create: (params: (typeof dialogs)[number]) => (dialogs.push(params), { open: () => undefined }) },
    } as unknown as Parameters<typeof setApp>[0]);
    // Asking is put on hold for 5 days, the state a refusal while skipping leaves behind, so a
    // lookup here leads to the precise-location check.
    cache.set('webdontasklocation', 1, 432000);
  });
  afterEach(() => setApp(false as unknown as Parameters<typeof setApp>[0]));

  // `precise` is the phone's answer about the permission, `popupShows` whether the popup is
  // visible, which the class modal-in marks. The tests below vary these two.
  function android(precise: boolean, popupShows: boolean) {
    forgetShell();
    const shell = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['AndroidPermissions', 'AppSettings'],
      replies: { 'AndroidPermissions.checkPermission': { hasPermission: precise } },
    });
    if (popupShows) document.querySelector('.popup-gps')?.classList.add('modal-in');
    return shell;
  }

  // The dialog cannot be dismissed by a tap beside it, so the member has to pick Settings or Skip.
  it('while the popup shows, a phone without the precise permission explains it; Settings opens them, Skip skips', async () => {
    const shell = android(false, true);
    lookup();
    await settle();
    expect(shell.calls.find((c) => c.method === 'checkPermission')?.args).toEqual({ permission: 'android.permission.ACCESS_FINE_LOCATION' });
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect([dialog.title, dialog.text, dialog.closeByBackdropClick]).toEqual([
      'GPS Location permission required',
      'Precise GPS location is required to update your location in search. Open settings to enable it. You can skip sharing location but wont appear in as many searches.',
      false,
    ]);
    expect(dialog.buttons.map((b) => [b.text, b.strong === true])).toEqual([['Settings', true], ['Skip', false]]);
    // Nothing is drawn by the fake dialog, so the handlers are called directly. Both run in one
    // test because neither depends on the other.
    dialog.buttons[0].onClick?.();
    expect(shell.calls.map((c) => `${c.service}.${c.method}`)).toContain('AppSettings.open');
    dialog.buttons[1].onClick?.();
    expect(cache.get('skiplocationnag')).toBe(1);
  });

  // Reaches the dialog by the other road: the hold on asking is removed and a refusal arrives
  // while the skip is active.
  it('a refusal while skipping explains it the same way', async () => {
    android(false, true);
    cache.remove('webdontasklocation');
    cache.set('skiplocationnag', 1, 259200);
    geolocationOnError({ code: 1, message: 'denied' });
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual(['GPS Location permission required']);
  });

  // Each case changes one condition of the first test, showing that a missing permission and a
  // visible popup are both needed.
  it.each([
    ['the precise permission is held', true, true],
    ['the popup is hidden', false, false],
  ])('nothing shows when %s', async (_name, precise, popupShows) => {
    android(precise, popupShows);
    lookup();
    await settle();
    expect(dialogs).toEqual([]);
  });
});
