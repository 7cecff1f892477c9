/*
 * Runs the user name step against a small copy of its markup, with the server call and the error
 * dialog replaced by recorders. Fake timers drive the typing delay, and the tests answer the
 * recorded calls by hand, in whatever order a case needs. The store is the real one, so stored
 * names are read back through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = (reply: Record<string, unknown>) => void;
/**
 * Holds the checks sent, with their callbacks, until a test calls `reply` or `fail`; nothing
 * answers by itself.
 */
const calls: Array<{ verb: string; params: Record<string, unknown>; reply: Reply; fail?: () => void }> = [];

vi.mock('../../app/login/login-code', () => ({
  loginCall: (verb: string, params: Record<string, unknown>, reply: Reply, _busy: boolean, fail?: () => void) => calls.push({ verb, params, reply, fail }),
}));
const alerts: string[] = [];
vi.mock('../../app/dialogs', () => ({ showGenericError: () => alerts.push('generic') }));

/**
 * Loaded once for the whole run, so the step's module variables carry over between tests; the
 * markup, the recorded calls and the local storage are reset before each one.
 */
const step = await import('./join-username-step');
const { cache } = await import('../../app/store');

const page = `
  <div id="joinstart">
    <div class="joinBlock" id="joinUsernameBlock">
      <input id="joinUsername"><p id="joinUsernameGuide"></p>
      <p id="joinUsernameOk" hidden><span></span></p><p id="joinUsernameUnavailable" hidden><span></span></p>
      <div id="joinUsernameSuggestions" hidden></div>
      <button class="joinContinue faded"></button>
    </div>
    <div class="joinBlock" id="joinPhotoBlock" hidden></div>
  </div>`;

const field = () => document.getElementById('joinUsername') as HTMLInputElement;
const continueButton = () => document.querySelector('#joinUsernameBlock .joinContinue')!;

/**
 * Setting the value from code fires no input event, so the handler is called directly.
 */
function type(text: string): void {
  field().value = text;
  step.joinUsernameInput();
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = page;
  calls.length = 0;
  alerts.length = 0;
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('the user name step', () => {
  // 'Sun' is replaced after 999 ms, which restarts the wait. After another 999 ms nothing has gone
  // out, and the last millisecond sends the single check.
  it('checks only the last text, one second after the last key, letters and digits only', () => {
    type('Sun');
    vi.advanceTimersByTime(999);
    type('Sunny Day!');
    vi.advanceTimersByTime(999);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => [c.verb, c.params.username])).toEqual([['nejusernamecheck', 'SunnyDay']]);
  });

  // 'a b' is stripped to 'ab', and it is the stripped length that counts.
  it('two letters show the guide and send nothing', () => {
    type('a b');
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    expect(document.getElementById('joinUsernameGuide')!.hidden).toBe(false);
  });

  // The replies arrive in reverse order: the one for 'alice' first, then the late one for
  // 'freename', which must change nothing.
  it("a reply for an older text is dropped, so a free old name cannot light the continue button for a taken new one", () => {
    step.joinCheckUsernameAjax('freename');
    step.joinCheckUsernameAjax('alice');
    calls[1].reply({ suggestions: ['alice1', 'alice22', 'alice7'] });
    calls[0].reply({ username: 'freename' });
    expect(continueButton().classList.contains('faded')).toBe(true);
    expect(document.querySelectorAll('#joinUsernameSuggestions .joinButton')).toHaveLength(3);
    expect(document.getElementById('joinUsernameOk')!.hidden).toBe(true);
  });

  it('stores the checked form of the typed name, or the one selected suggestion', () => {
    type('Sunny Day!');
    vi.advanceTimersByTime(1000);
    calls[0].reply({ username: 'SunnyDay' });
    step.completeJoinUsername();
    expect(cache.get('join.username')).toBe('SunnyDay');
    expect(document.getElementById('joinPhotoBlock')!.hidden).toBe(false);

    // Fresh markup clears the first half's field and messages. The recorded calls are kept, so the
    // second check is calls[1].
    document.body.innerHTML = page;
    step.joinCheckUsernameAjax('alice');
    calls[1].reply({ suggestions: ['alice1', 'alice22'] });
    step.joinUsernameSelect('alice22');
    step.completeJoinUsername();
    expect(cache.get('join.username')).toBe('alice22');
  });

  // The failure belongs to the latest name checked, which is the condition for showing the error.
  it('a failed check shows the generic error and the continue stays faded', () => {
    step.joinCheckUsernameAjax('offline');
    calls[0].fail?.();
    expect(alerts).toEqual(['generic']);
    expect(continueButton().classList.contains('faded')).toBe(true);
  });
});
