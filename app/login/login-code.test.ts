import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

vi.mock('../request', () => import('../request-fake').then((fake) => fake.requestModule));
import { requestFake as net, type FakeRequest } from '../request-fake';
const sent: FakeRequest[] = net.calls;
vi.mock('./login-complete', () => ({ successfulLogin: vi.fn() }));
vi.mock('../../device/analytics', () => ({ analEvent: vi.fn() }));
vi.mock('../../device/ban-bits', () => ({
  updateGBB: vi.fn((_bits: string, _uid: number, done?: () => void) => done?.()),
}));
vi.mock('../dialogs', async (original) => ({
  ...(await original<typeof import('../dialogs')>()),
  showAlert: vi.fn(),
  showConfirm: vi.fn(),
}));

import { successfulLogin } from './login-complete';
import { analEvent } from '../../device/analytics';
import { updateGBB } from '../../device/ban-bits';
import { genericFailureText, showAlert, showConfirm } from '../dialogs';
import { cache, rawStore } from '../store';
import {
  acccheckLoginCode,
  checkCWECode,
  checkLoginCode,
  confirmCWECode,
  confirmLoginCode,
  getEmailLoginCode,
  validateLoginCodeUsername,
} from './login-code';

let reload: Mock<() => void>;

beforeEach(() => {
  sent.length = 0;
  localStorage.clear();
  vi.clearAllMocks();
  reload = vi.fn<() => void>();
  vi.spyOn(window.location, 'reload').mockImplementation(reload);
  document.body.innerHTML = `
    <div id="continueWithEmailBlock"><input id="cweInput" /><button id="cweConBot"></button></div>
    <div id="continueWithEmailEnterBlock" hidden><input id="cweCodeInput" /><button id="cweConBotConfirm"></button></div>
    <div id="loginCodeBlock"><input id="loginCodeUsername" /><button id="emailLoginCodeButton"></button></div>
    <div id="loginCodeEnterBlock" hidden><input id="loginCodeInput" /><button id="confirmLoginCodeButton"></button></div>
    <input id="accloginCodeInput" /><button id="accconfirmLoginCodeButton"></button>`;
});
afterEach(() => vi.restoreAllMocks());

function fill(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/** The one request sent, answered with `text`. */
function answer(text: string): (typeof sent)[number] {
  expect(sent).toHaveLength(1);
  sent[0].options.success?.(text);
  return sent[0];
}

const shown = (id: string): boolean => !document.getElementById(id)!.hidden;

describe('asking for a code', () => {
  it('sends the sign-up address as a log-in call with the busy indicator', () => {
    fill('cweInput', 'ann@gmail.com');
    document.getElementById('cweConBot')!.classList.add('active');
    getEmailLoginCode(1);
    const { action, params, options } = sent[0];
    expect(action).toBe('');
    expect(params).toEqual({ z: 'emailcodesend', usernameoremail: 'ann@gmail.com', signup: 1 });
    expect(options).toMatchObject({ method: 'POST', appendItems: false, parseResponse: false, showPreloader: true, hidePreloader: true });
  });

  it('refuses an invalid sign-up address without a request, but sends a short name from the log-in page', () => {
    fill('cweInput', 'ann@');
    getEmailLoginCode(1);
    expect(sent).toHaveLength(0);
    expect(showAlert).toHaveBeenCalledWith('Please enter a valid email address', 'Invalid Email');

    fill('loginCodeUsername', 'an');
    getEmailLoginCode();
    expect(sent[0].params).toEqual({ z: 'emailcodesend', usernameoremail: 'an' });
  });

  it.each([
    ['success', '{"success":true}', true, null],
    ['"already sent"', '{"error":"A code was already sent today"}', true, 'A code was already sent today'],
    ['"already requested"', '{"error":"You already requested one"}', true, 'You already requested one'],
    ['another refusal', '{"error":"<b>No such user</b>"}', false, '<b>No such user</b>'],
    ['a refusal without text', '{"success":false}', false, genericFailureText],
  ])('on %s the code block shows: %s', (_case, reply, codeBlock, alert) => {
    fill('loginCodeUsername', 'bob');
    getEmailLoginCode();
    answer(reply);
    expect([shown('loginCodeBlock'), shown('loginCodeEnterBlock')]).toEqual([!codeBlock, codeBlock]);
    if (alert === null) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith(alert, 'Error');
  });

  it('moves the sign-up page to its code block on success', () => {
    fill('cweInput', 'ann@gmail.com');
    document.getElementById('cweConBot')!.classList.add('active');
    getEmailLoginCode(1);
    answer('{"success":1}');
    expect([shown('continueWithEmailBlock'), shown('continueWithEmailEnterBlock')]).toEqual([false, true]);
  });
});

describe.each([
  ['log-in page', confirmLoginCode, '{"logged":true,"tgz":"t0k","uid":7}', 'email'],
  ['continue with email', confirmCWECode, '{"logged":true,"tgz":"t0k","uid":7}', 'cwe'],
])('confirming a code on the %s', (_page, confirm, loginReply, method) => {
  it('hands a log-in reply to the log-in completion and logs the log-in with its method', () => {
    confirm();
    answer(loginReply);
    expect(successfulLogin).toHaveBeenCalledWith(JSON.parse(loginReply));
    expect(analEvent).toHaveBeenCalledExactlyOnceWith('login', 'method', method);
    expect(reload).not.toHaveBeenCalled();
  });

  it('on a device marked banned reloads without logging in', () => {
    rawStore.set('gbb', '11');
    confirm();
    answer(loginReply);
    expect(successfulLogin).not.toHaveBeenCalled();
    expect(analEvent).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('lifts the ban and reloads on unblocked', () => {
    confirm();
    answer('{"unblocked":1}');
    expect(updateGBB).toHaveBeenCalledWith('00', 0, expect.any(Function));
    expect(reload).toHaveBeenCalledOnce();
    expect(successfulLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['{"error":"Wrong code"}', 'Wrong code'],
    ['{}', genericFailureText],
  ])('shows the refusal of %s', (reply, text) => {
    confirm();
    answer(reply);
    expect(showAlert).toHaveBeenCalledWith(text, 'Error');
  });

  it.each(['<html>oops</html>', '"ok"', '[1]', ''])('ignores the reply %j', (reply) => {
    confirm();
    answer(reply);
    expect(showAlert).not.toHaveBeenCalled();
    expect(successfulLogin).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('sent fields of a confirmation', () => {
  it('removes only the first blank of the username or address', () => {
    fill('loginCodeUsername', '  bob');
    fill('loginCodeInput', '12345');
    confirmLoginCode();
    expect(sent[0].params).toEqual({ z: 'emailcodeconfirm', emailcode: '12345', usernameoremail: ' bob' });

    fill('cweInput', 'ann @gmail.com ');
    fill('cweCodeInput', '54321');
    confirmCWECode();
    expect(sent[1].params).toEqual({ z: 'cwecodeconfirm', code: '54321', email: 'ann@gmail.com ' });
  });
});

describe('a new address on continue with email', () => {
  beforeEach(() => {
    fill('cweInput', 'new@gmail.com');
    cache.set('joinappleuser', 1);
    cache.set('phonenumber', 812345678);
  });

  const signUpKeys = (): unknown[] =>
    ['akat', 'join.email', 'joinbyemail', 'joinappleuser', 'phonenumber'].map((k) => cache.get(k));

  it('from the sign-up welcome page stores the sign-up proof at once', () => {
    cache.set('loggingin', 0);
    confirmCWECode();
    answer('{"success":true,"akat":"proof","tgz":"x"}');
    expect(showConfirm).not.toHaveBeenCalled();
    expect(signUpKeys()).toEqual(['proof', 'new@gmail.com', 1, null, null]);
  });

  it('after the log-in page asks first, and Cancel changes nothing', () => {
    cache.set('loggingin', 1);
    confirmCWECode();
    answer('{"success":true,"akat":"proof"}');
    expect(showConfirm).toHaveBeenCalledWith(
      "We didn't find a user linked to this email (new@gmail.com) - make a new user?",
      'No user found',
      expect.any(Function),
    );
    expect(signUpKeys()).toEqual([null, null, null, 1, 812345678]);
    const [, , onOk] = vi.mocked(showConfirm).mock.calls[0];
    onOk?.();
    expect(signUpKeys()).toEqual(['proof', 'new@gmail.com', 1, null, null]);
  });
});

describe('buttons light up by field length', () => {
  it.each([
    ['checkCWECode', checkCWECode, 'cweCodeInput', 'cweConBotConfirm', 5],
    ['checkLoginCode', checkLoginCode, 'loginCodeInput', 'confirmLoginCodeButton', 5],
    ['acccheckLoginCode', acccheckLoginCode, 'accloginCodeInput', 'accconfirmLoginCodeButton', 5],
    ['validateLoginCodeUsername', validateLoginCodeUsername, 'loginCodeUsername', 'emailLoginCodeButton', 3],
  ])('%s: %s lights %s from %i characters', (_name, check, field, button, min) => {
    fill(field, 'x'.repeat(min - 1));
    check();
    expect(document.getElementById(button)!.classList.contains('active')).toBe(false);
    fill(field, 'x'.repeat(min));
    check();
    expect(document.getElementById(button)!.classList.contains('active')).toBe(true);
  });
});
