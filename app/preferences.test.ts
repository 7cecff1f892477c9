/*
 * Exercises the savers of notification, visibility and `smarte` choices through their effects: the
 * request items, `localStorage`, `myData.accounts`, the switches in the document and the calls to
 * the mocked dialog and preloader. A test puts choices in the document, in `myData.accounts` or in
 * the arguments, calls a saver and lets its promises run with `flush`. Timers are fake throughout,
 * because the unsubscribe link's waits are checked to the millisecond. `myData` and the mocks are
 * shared by all the tests, so they are put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeNotificationPrefs,
  changeNotificationPrefsUnsubscribe,
  changeVisibilityPrefs,
  notificationPrefsWire,
  toggleSmartE,
} from './preferences';
import { myData } from './session';
import { showAlert } from './dialogs';
import { hidePreloader, showPreloader } from './shell/preloader';
import { rawStore } from './store';

vi.mock('./shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
// The failure text is supplied by the mock itself and has to match the first entry of
// `genericFailure` below.
vi.mock('./dialogs', () => ({ showAlert: vi.fn(), genericFailureText: 'Something went wrong - please try again later!' }));

const fetchMock = vi.fn<typeof fetch>();

/** The items of every request sent, by action. */
function sent(action: string): Array<Record<string, string>> {
  // The base address lets `URL` parse a relative request address; an absolute one ignores it. The
  // item `i` carries the action, and the other items are returned beside it.
  return fetchMock.mock.calls
    .map(([address]) => Object.fromEntries(new URL(String(address), 'http://host.invalid').searchParams))
    .filter((items) => items.i === action);
}

/**
 * Advancing by 0 ms fires timers already due and lets promise callbacks run. Waiting on a plain
 * `setTimeout` would hang, since the clock is fake.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

const allOn = { emailA: '1', emailB: '1', emailC: '1', pushA: '1', pushB: '1', pushC: '1' };

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  rawStore.set('aid', 'abc123def456');
  // The object is emptied in place, as `myData` is an imported binding that can't be assigned a
  // new object here.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  Object.assign(myData, { authToken: 'tok', username: 'alice', uid: 42, tgz: 'tg' });
  // A reset also drops one-time replies left unused by an earlier test. The reply set next is a
  // single `Response` shared by the test's requests, and a body can be read only once, so a test
  // that reads several replies needs to queue its own.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('ok'));
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(showAlert).mockClear();
  vi.mocked(showPreloader).mockClear();
  vi.mocked(hidePreloader).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const checkboxes = (ticked: Record<string, boolean>): string =>
  Object.entries(ticked)
    .map(([id, on]) => `<label class="toggle" id="${id}"><input type="checkbox"${on ? ' checked' : ''}></label>`)
    .join('');

const genericFailure = ['Something went wrong - please try again later!', 'Error'];

describe('the wire form of the e-mail and push choices', () => {
  // The form is the three e-mail choices, `||`, then the three push choices, each group in the
  // order A, B, C. In the first case e-mail 1, 1, 0 and push 1, 0, 1 give `1-1-0||1-0-1`. Strings
  // and numbers are both accepted, but one missing or unknown value makes the whole result null,
  // so no partial form comes out.
  it.each([
    ['e-mail on for visits and likes, push off for likes', { emailA: '1', emailB: '1', emailC: '0', pushA: '1', pushB: '0', pushC: '1' }, '1-1-0||1-0-1'],
    ['numbers as the browse reply sends them', { emailA: 0, emailB: 1, emailC: 1, pushA: 1, pushB: 1, pushC: 0 }, '0-1-1||1-1-0'],
    ['one choice missing', { emailA: '1', emailB: '1', emailC: '1', pushA: '1', pushB: '1' }, null],
    ['a value that is neither', { ...allOn, pushC: 'yes' }, null],
    ['nothing known', undefined, null],
  ])('%s', (_name, accounts, wire) => {
    expect(notificationPrefsWire(accounts)).toBe(wire);
  });
});

describe('changeNotificationPrefs', () => {
  // The ids end in a, b or c, matching the A, B and C of the stored choices. For the in-app
  // switches these are the device keys `visits`, `likes` and `feed`, so the expected values are 1,
  // 0 and 1.
  const tab = checkboxes({ inappa: true, inappb: false, inappc: true, emaila: false, emailb: true, emailc: true, pusha: true, pushb: true, pushc: true });

  it('with e-mail visits off and everything else on sends 0-1-1||1-1-1 and keeps the in-app choices on the device', async () => {
    document.body.innerHTML = tab;
    changeNotificationPrefs();
    await flush();
    expect(sent('notificationchange').map((r) => r.prefs)).toEqual(['0-1-1||1-1-1']);
    expect(['visits', 'likes', 'feed'].map((k) => localStorage.getItem(`inappnotifications-${k}`))).toEqual(['1', '0', '1']);
    expect(myData.accounts).toMatchObject({ emailA: '0', emailB: '1', pushC: '1' });
    expect(showPreloader).toHaveBeenCalled();
    expect(hidePreloader).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a transport failure says so and keeps the new choices in the local copy', async () => {
    document.body.innerHTML = tab;
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    changeNotificationPrefs();
    await flush();
    expect(vi.mocked(showAlert).mock.calls[0]?.slice(0, 2)).toEqual(genericFailure);
    // The unticked e-mail switch is in the local copy although the request failed: this saver does
    // not roll back.
    expect(myData.accounts).toMatchObject({ emailA: '0' });
    expect(hidePreloader).toHaveBeenCalled();
  });
});

describe('changeNotificationPrefsUnsubscribe', () => {
  // Each kind clears one place in the e-mail group: `visit` the first, `interest` the second,
  // `message` the third. The push group stays as it was.
  it.each([
    ['message', '1-1-0||1-1-1', 'You will no longer receive email notifications when you receive a message'],
    ['interest', '1-0-1||1-1-1', 'You will no longer receive email notifications when you receive a like'],
    ['visit', '0-1-1||1-1-1', 'You will no longer receive email notifications when someone visits your profile'],
  ])('"%s" turns off that e-mail only and confirms it', async (kind, wire, notice) => {
    // A copy, so that a change made in place can't reach `allOn` and spoil later cases.
    myData.accounts = { ...allOn };
    changeNotificationPrefsUnsubscribe(kind);
    await flush();
    expect(sent('notificationchange').map((r) => r.prefs)).toEqual([wire]);
    expect(showAlert).toHaveBeenCalledWith(`${notice}. You can change your email preferences in Settings -> Notifications`, 'Unsubscribed');
  });

  it('a link opened before the first browse reply waits for the choices, 750 ms at a time', async () => {
    changeNotificationPrefsUnsubscribe('message');
    // These 3000 ms use up four waits without any choices to send. The choices set next are picked
    // up at 3750 ms, the fifth and last retry, which is why 749 ms more sends nothing and one
    // further millisecond does.
    await vi.advanceTimersByTimeAsync(750 * 4);
    expect(sent('notificationchange')).toHaveLength(0);
    myData.accounts = { ...allOn, mform: 'visible' };
    await vi.advanceTimersByTimeAsync(749);
    expect(sent('notificationchange')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('notificationchange').map((r) => r.prefs)).toEqual(['1-1-0||1-1-1']);
  });

  it('choices still missing after five retries are never sent; the member is told it did not work', async () => {
    changeNotificationPrefsUnsubscribe('interest');
    await vi.advanceTimersByTimeAsync(750 * 5);
    // After 5 × 750 = 3750 ms no timer is left, so the waiting has ended. The further ten seconds
    // confirm that nothing is sent late.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(vi.mocked(showAlert).mock.calls).toEqual([genericFailure]);
  });

  it('an unknown kind does nothing and waits for nothing', async () => {
    changeNotificationPrefsUnsubscribe('weekly');
    // Looked at before `flush`, with no choices known: a recognised kind would have a retry timer
    // waiting at this point.
    expect(vi.getTimerCount()).toBe(0);
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failure shows the generic dialog instead of the notice', async () => {
    myData.accounts = { ...allOn };
    // An error status resolves `fetch` instead of rejecting it, so this covers the other way a
    // request can fail.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }));
    changeNotificationPrefsUnsubscribe('visit');
    await flush();
    expect(vi.mocked(showAlert).mock.calls).toEqual([genericFailure]);
  });
});

describe('changeVisibilityPrefs', () => {
  // Each id is `acc` followed by the name of the item sent, so `accmforf` gives `mforf`. A ticked
  // switch is sent as `visible`, an unticked one as `invisible`.
  const popup = checkboxes({ accmforf: true, accmform: false, accfform: true, accfforf: true, acclb: false });
  const ticked = (): boolean[] =>
    ['accmforf', 'accmform', 'accfform', 'accfforf', 'acclb'].map((id) => document.querySelector<HTMLInputElement>(`#${id} input`)?.checked ?? false);

  it("sends the privacy popup's switches and takes the server's own values where its reply gives them", async () => {
    document.body.innerHTML = popup;
    myData.accounts = { ...allOn };
    // The reply changes two of the values sent: `mform` becomes visible and `fforf` invisible. The
    // empty `lb` and the absent `mforf` and `fform` give no value, so what was sent for them
    // stands.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ mform: 'visible', lb: '', fforf: 'invisible' })));
    const done = vi.fn();
    changeVisibilityPrefs(undefined, done);
    await flush();
    expect(sent('profvischange')[0]).toMatchObject({ mforf: 'visible', mform: 'invisible', fform: 'visible', fforf: 'visible', lb: 'invisible' });
    // Including `allOn` shows that the visibility values are merged in and the e-mail and push
    // choices survive.
    expect(myData.accounts).toMatchObject({ ...allOn, mforf: 'visible', mform: 'visible', fform: 'visible', fforf: 'invisible', lb: 'invisible' });
    // In the order `mforf`, `mform`, `fform`, `fforf`, `lb`. The second and fourth switches have
    // flipped to follow the server's values.
    expect(ticked()).toEqual([true, true, true, false, false]);
    expect(done).toHaveBeenCalledOnce();
    expect(hidePreloader).toHaveBeenCalled();
  });

  it('given values and a plain reply: the values sent become the local copy, created when missing', async () => {
    const values = { mform: 'visible', mforf: 'visible', fform: 'visible', fforf: 'visible', lb: 'visible' } as const;
    // The usual reply `ok` is not JSON, and the document holds no switches. `accounts` does not
    // exist yet either, so the exact match below shows it being built from the given values alone.
    changeVisibilityPrefs({ ...values, fform: 'invisible' });
    await flush();
    expect(myData.accounts).toEqual({ ...values, fform: 'invisible' });
  });

  it('a failure says so and leaves the local copy and the callback alone', async () => {
    document.body.innerHTML = popup;
    // The opposite of the ticked `accmforf` switch, so a copy updated in spite of the failure
    // would show. Unlike the notification choices, these are kept locally only after the request
    // succeeds.
    myData.accounts = { mforf: 'invisible' };
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const done = vi.fn();
    changeVisibilityPrefs(undefined, done);
    await flush();
    expect(vi.mocked(showAlert).mock.calls[0]?.slice(0, 2)).toEqual(genericFailure);
    expect(myData.accounts).toEqual({ mforf: 'invisible' });
    expect(done).not.toHaveBeenCalled();
    expect(hidePreloader).toHaveBeenCalled();
  });
});

describe('toggleSmartE', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('a switch ticked %s stores and sends %s', async (on, value) => {
    document.body.innerHTML = checkboxes({ smarte: on });
    toggleSmartE();
    await flush();
    expect(localStorage.getItem('smarte')).toBe(value);
    // The local copy holds a number, while the device's storage and the request hold the string.
    expect(myData.accounts?.smarte).toBe(Number(value));
    expect(sent('togglesmarte').map((r) => r.prefs)).toEqual([value]);
  });
});
