import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetShell } from '../../device/native';
import { installFakeShell, type FakeShellOptions } from '../../device/native/fake-shell';

vi.mock('../request', () => import('../request-fake').then((fake) => fake.requestModule));
import { requestFake as net, type FakeRequest } from '../request-fake';
const sent: FakeRequest[] = net.calls;
vi.mock('./login-complete', () => ({ successfulLogin: vi.fn() }));
vi.mock('../../device/ban-bits', () => ({
  updateGBB: vi.fn((_bits: string, _uid: number, done?: () => void) => done?.()),
}));
vi.mock('../dialogs', async (original) => ({
  ...(await original<typeof import('../dialogs')>()),
  showAlert: vi.fn(),
  showPrompt: vi.fn(),
}));

import { updateGBB } from '../../device/ban-bits';
import { showAlert, showPrompt } from '../dialogs';
import { rawStore } from '../store';

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** A fresh module: the tap count lives for the page load. */
async function loadHelloTap(): Promise<() => void> {
  vi.resetModules();
  return (await import('./unblock-code')).helloTap;
}

function useShell(options: FakeShellOptions | null, userAgent?: string): void {
  if (options) installFakeShell(options);
  if (userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  forgetShell();
}

beforeEach(() => {
  sent.length = 0;
  localStorage.clear();
  vi.clearAllMocks();
});
afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
  forgetShell();
  vi.restoreAllMocks();
});

function prompts(helloTap: () => void, taps: number): number[] {
  const at: number[] = [];
  for (let tap = 1; tap <= taps; tap++) {
    const before = vi.mocked(showPrompt).mock.calls.length;
    helloTap();
    if (vi.mocked(showPrompt).mock.calls.length > before) at.push(tap);
  }
  return at;
}

describe('taps on the waving hand', () => {
  it.each([
    ['the current iOS shell', { generation: 'current', platform: 'ios' } as FakeShellOptions, undefined, [5, 6, 7]],
    ['the older iOS shell', { generation: 'older', platform: 'ios' } as FakeShellOptions, undefined, [5, 6, 7]],
    ['the older Android shell on an iPhone-like agent', { generation: 'older', platform: 'android' } as FakeShellOptions, iPhone, []],
    ['the Android app', { generation: 'current', platform: 'android' } as FakeShellOptions, undefined, []],
    ['the mobile web on an iPhone', null, iPhone, []],
    ['the web build with the layer', { generation: 'current', platform: 'web' } as FakeShellOptions, iPhone, []],
  ])('in %s ask for a code on taps %j', async (_where, shell, userAgent, expected) => {
    useShell(shell, userAgent);
    const helloTap = await loadHelloTap();
    expect(prompts(helloTap, 7)).toEqual(expected);
    if (expected.length > 0) expect(vi.mocked(showPrompt).mock.calls[0][0]).toBe('Enter code:');
  });
});

describe('the unblock code', () => {
  async function enterCode(code: string): Promise<(typeof sent)[number]> {
    useShell({ generation: 'current', platform: 'ios' });
    const helloTap = await loadHelloTap();
    prompts(helloTap, 5);
    const [, , onOk] = vi.mocked(showPrompt).mock.calls[0];
    onOk(code);
    expect(sent).toHaveLength(1);
    return sent[0];
  }

  it('is sent alone as a GET without action or keyword check', async () => {
    const { action, params, options } = await enterCode('ZX81');
    expect([action, params]).toEqual([null, { unblockMePlz: 'ZX81' }]);
    expect(options).toMatchObject({ method: 'GET', appendItems: false, parseResponse: false });
  });

  it('"unblocked" lifts the ban, clears the whole raw store and reloads when the member closes the notice', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    rawStore.set('gbb', '11');
    rawStore.set('aid', 'install-1');
    const request = await enterCode('ZX81');
    vi.mocked(updateGBB).mockImplementationOnce((_bits, _uid, done) => {
      expect(rawStore.get('gbb')).toBe('11');
      done?.();
    });
    request.options.success?.('unblocked');
    expect(updateGBB).toHaveBeenCalledWith('00', 0, expect.any(Function));
    expect(rawStore.keys()).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('Unblocked!', 'Success', expect.any(Function));
    expect(reload).not.toHaveBeenCalled();
    vi.mocked(showAlert).mock.calls[0][2]?.();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('any other reply says the code does not exist', async () => {
    (await enterCode('nope')).options.success?.('no');
    expect(updateGBB).not.toHaveBeenCalled();
    expect(vi.mocked(showAlert).mock.calls[0][0]).toBe("Code doesn't exist");
  });
});
