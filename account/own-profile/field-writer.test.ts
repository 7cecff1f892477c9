/*
 * Drives epUpdateProfileField through the real apiRequest down to a stubbed fetch, so one case
 * covers both the query that goes out and the records that change when the reply comes in. Only
 * the preloader and the refused-text dialog are mocked. Session, OwnProfile and localStorage are
 * module-wide state, so they are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { epUpdateProfileField, refusalOf } from './field-writer';
import { myProfileData, setMyProfileData } from './own-profile-record';
import { myData } from '../../app/session';
import { inappropriateProfileTextDialog } from './refused-text-dialog';

vi.mock('../../app/shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('./refused-text-dialog', () => ({ inappropriateProfileTextDialog: vi.fn() }));

const fetchMock = vi.fn<typeof fetch>();

/**
 * Reads the requests back from the addresses given to fetch. The action name travels as the query
 * item "i", and every value comes back as a string, so the writer's ip: 1 is seen as '1'. The base
 * host only lets a relative address parse.
 */
function sent(): Array<Record<string, string>> {
  return fetchMock.mock.calls
    .map(([address]) => Object.fromEntries(new URL(String(address), 'http://host.invalid').searchParams))
    .filter((items) => items.i === 'updatemyprofile');
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 0 is January. The fixed day makes computed ages repeatable.
  vi.setSystemTime(new Date(2027, 0, 15, 12));
  localStorage.clear();
  // The session object is emptied in place because the modules share this one object through their
  // imports.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  Object.assign(myData, { authToken: 'tok', username: 'alice', uid: 42, tgz: 'tg' });
  // A record must be loaded first: updateMyProfileData does nothing while myProfileData is false.
  setMyProfileData({ headline: 'old', englishability: 'none', height: '160' });
  fetchMock.mockReset();
  // Builds a new Response per call, since a body can be read only once.
  fetchMock.mockImplementation(() => Promise.resolve(new Response('ok')));
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(inappropriateProfileTextDialog).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the own-profile field writer', () => {
  it.each([
    ['English ability goes out as "enability"', 'englishability', 'good', 'enability', { englishability: 'good' }],
    ['the home language as "thability"', 'thaiability', 'some', 'thability', { thaiability: 'some' }],
    ['height as itself', 'height', '170', 'height', { height: '170' }],
    ['a birth date fills the OwnProfile', 'dateofbirth', '1990-07-04', 'dateofbirth', { dateofbirth: '1990-07-04' }],
    ['the minimum age', 'minage', '25', 'minage', { minage: '25' }],
  ] as const)('%s', async (_name, key, value, wireKey, record) => {
    epUpdateProfileField(key, value);
    // Moving the fake clock by zero also lets pending promises settle, so the reply has been
    // handled before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([expect.objectContaining({ k: wireKey, v: value, ip: '1', u: 'alice', a: 'tok' })]);
    expect(myProfileData).toMatchObject(record);
  });

  it('a birth date sets the session age; looking for goes to the session and its store key', async () => {
    epUpdateProfileField('dateofbirth', '2000-01-15');
    epUpdateProfileField('lookingfor', 'Woman');
    await vi.advanceTimersByTimeAsync(0);
    // Born 2000-01-15 and now 2027-01-15: the birthday itself already counts, giving 27.
    expect(myData.age).toBe(27);
    expect(myData.lookingfor).toBe('Woman');
    expect(localStorage.getItem('myData.lookingfor')).toBe('"Woman"');
  });

  it('a refused text opens the dialog with the server\'s title and text, and "Clear" empties it on the server', async () => {
    // Only the first request is refused; the one sent by "Clear" gets the default "ok".
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ errorTrigger: 'No <b>contacts</b>', error: 'Remove "line" ids & numbers' })));
    epUpdateProfileField('headline', 'my line id');
    await vi.advanceTimersByTimeAsync(0);
    expect(inappropriateProfileTextDialog).toHaveBeenCalledWith('No <b>contacts</b>', 'Remove "line" ids & numbers', expect.any(Function));
    vi.mocked(inappropriateProfileTextDialog).mock.calls[0][2]();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().at(-1)).toMatchObject({ k: 'headline', v: '' });
  });

  it('a failed request changes nothing', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    epUpdateProfileField('height', '190');
    await vi.advanceTimersByTimeAsync(0);
    // Values are copied in the success handler only, so the height stays 160.
    expect(myProfileData).toMatchObject({ height: '160' });
  });

  it.each([
    ['"ok"', 'ok', null],
    ['not JSON', 'error', null],
    ['JSON without a trigger', '{"error":"x"}', null],
    ['a refusal', '{"errorTrigger":"T","error":"E"}', { errorTrigger: 'T', error: 'E' }],
  ])('reads %s', (_name, reply, refusal) => {
    expect(refusalOf(reply)).toEqual(refusal);
  });
});
