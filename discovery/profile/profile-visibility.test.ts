import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
/**
 * Mock factories are moved above the imports, so the arrays they fill must be created through
 * vi.hoisted to exist by then.
 */
const dialogs = vi.hoisted(() => ({ confirms: [] as Array<{ text: string; title: string; onOk?: () => void }> }));
vi.mock('../../app/dialogs', () => ({
  showConfirm: (text: string, title: string, onOk?: () => void) => void dialogs.confirms.push({ text, title, onOk }),
}));
const saved = vi.hoisted(() => ({ calls: [] as Array<{ values: unknown; then?: () => void }> }));
vi.mock('../../app/preferences', () => ({
  changeVisibilityPrefs: (values: unknown, then?: () => void) => void saved.calls.push({ values, then }),
}));
vi.mock('./profile-record', () => ({ loadedProfile: { genderchar: 'f' } }));

import { myData, type AccountPrefs } from '../../app/session';
import { genderSanityChecks, visibilityOffer } from './profile-visibility';

const visible: AccountPrefs = { mform: 'visible', mforf: 'visible', fform: 'visible', fforf: 'visible', lb: 'visible' };

// For "m" and "f" members the key joins their letter with my gender: an "f" member seen by a male
// gives fform. A "t" member depends on lb alone, whatever my gender.
describe('visibilityOffer', () => {
  it.each([
    ['t', 'male', { lb: 'invisible' }, 'lb'],
    ['t', 'other', { lb: 'invisible' }, 'lb'],
    ['m', 'male', { mform: 'invisible' }, 'mform'],
    ['m', 'female', { mforf: 'invisible' }, 'mforf'],
    ['f', 'male', { fform: 'invisible' }, 'fform'],
    ['f', 'female', { fforf: 'invisible' }, 'fforf'],
    ['m', 'female', { mform: 'invisible' }, null],
    ['f', 'other', { fform: 'invisible', fforf: 'invisible' }, null],
    ['t', 'male', { mform: 'invisible' }, null],
  ] as const)('a %s member seen by a %s member with %j: %j', (letter, gender, block, key) => {
    expect(visibilityOffer(letter, gender, { ...visible, ...block })?.key ?? null).toBe(key);
  });

  it('names the group in its text', () => {
    expect(visibilityOffer('f', 'male', { ...visible, fform: 'invisible' })?.text).toMatch(/^You selected to be invisible to female users/);
  });
});

describe('genderSanityChecks', () => {
  beforeEach(() => {
    net.reset();
    dialogs.confirms.length = 0;
    myData.gender = 'male';
  });

  // True means the caller opens the profile itself; the question comes later, from the reply.
  it('lets the profile open at once while the settings are unknown, and asks over it once they arrive', () => {
    myData.accounts = undefined;
    expect(genderSanityChecks(() => undefined)).toBe(true);
    expect(net.calls[0]).toMatchObject({ action: 'getdataonly', options: { parseResponse: false, dataType: 'json' } });
    net.calls[0].options.success?.({ ...visible, fform: 'invisible' });
    expect(myData.accounts).toMatchObject({ fform: 'invisible' });
    expect(dialogs.confirms).toEqual([{ title: 'Oops', text: expect.stringContaining('invisible to female users'), onOk: expect.any(Function) }]);
  });

  it('does nothing more with an unreadable reply', () => {
    myData.accounts = undefined;
    genderSanityChecks(() => undefined);
    net.calls[0].options.success?.('nope');
    expect(myData.accounts).toBeUndefined();
    expect(dialogs.confirms).toEqual([]);
  });

  it('takes over with the "Oops" question when I hid myself from their gender', () => {
    myData.accounts = { ...visible, fform: 'invisible' };
    expect(genderSanityChecks(() => undefined)).toBe(false);
    expect(net.calls).toHaveLength(0);
    expect(dialogs.confirms).toHaveLength(1);
  });

  // The save does not start synchronously with OK, hence the wait. Only the offered key changes,
  // so lb stays invisible, and the profile opens from the callback handed to the save.
  it('OK saves the settings with the offered one visible and then opens the profile', async () => {
    saved.calls.length = 0;
    myData.accounts = { ...visible, fform: 'invisible', lb: 'invisible' };
    const open = vi.fn();
    genderSanityChecks(open);
    dialogs.confirms.at(-1)?.onOk?.();
    await vi.waitFor(() => expect(saved.calls).toHaveLength(1));
    expect(saved.calls[0].values).toEqual({ ...visible, fform: 'visible', lb: 'invisible' });
    saved.calls[0].then?.();
    expect(open).toHaveBeenCalledOnce();
  });
});
