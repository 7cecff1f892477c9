import { beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
const alerts: Array<{ text: string; title: string; onClose?: () => void }> = [];
const reports: string[] = [];

vi.mock('../../app/dialogs', () => ({
  showAlert: (text: string, title: string, onClose?: () => void) => alerts.push({ text, title, onClose }),
}));
vi.mock('../../app/error-report', () => ({ reportError: (message: string) => reports.push(message) }));
vi.mock('../../app/login/login-complete', () => ({
  successfulLogin: () => order.push('successfulLogin'),
  logOut: () => order.push('logOut'),
}));
vi.mock('../../device/analytics', () => ({
  analEventThen: (name: string, _param: string, value: string) => {
    order.push(`${name}:${value}`);
    return Promise.resolve();
  },
}));
vi.mock('./wizard', () => ({ getJoinPosition: () => order.push('getJoinPosition') }));

const { handleJoinReply } = await import('./signup-post');
const { cache } = await import('../../app/store');
const { myJoinData } = await import('./join-data');

beforeEach(() => {
  order.length = 0;
  alerts.length = 0;
  reports.length = 0;
  localStorage.clear();
});

describe("the sign-up post's reply", () => {
  it('a log-in reply ends the sign-up, and the sign_up event goes out before the log-in completion reloads', async () => {
    cache.set('injoinprocess', 1);
    handleJoinReply(JSON.stringify({ logged: true, tgz: 'abc' }), 'a@demo.test', 'joinbyemail');
    expect(cache.get('injoinprocess')).toBeNull();
    expect(cache.get('joinprocess11check')).toBe(1);
    await vi.waitFor(() => expect(order).toEqual(['sign_up:joinbyemail', 'successfulLogin']));
  });

  it('"__usernameexists__" is reported and takes the member back to the user-name step with a message', () => {
    cache.set('join.username', 'SunnyDay');
    myJoinData.username = 'SunnyDay';
    handleJoinReply('__usernameexists__', 'a@demo.test', 'joinbyemail');
    expect(reports).toEqual(['Join error: __usernameexists__']);
    expect(cache.get('join.username')).toBeNull();
    expect(myJoinData.username).toBeUndefined();
    alerts[0].onClose?.();
    expect(order).toEqual(['getJoinPosition']);
  });

  it.each([
    ['-.-', 'a@demo.test', 'Account Suspended. If you believe this is in error please contact our support the email you were trying to sign up with: a@demo.test'],
    ['-.-', undefined, 'Account Suspended - If you believe this is in error please contact our support'],
    ['__disposableemail__', 'a@demo.test', 'Using a disposable email is not safe - anyone can have access to your account. Please join with a different email.'],
    ['[1,2]', 'a@demo.test', 'Error signing up - try again later'],
  ])('%s shows its alert', (text, email, alert) => {
    handleJoinReply(text, email, 'password');
    expect(alerts.map((a) => a.text)).toEqual([alert]);
    expect(order).toEqual([]);
  });

  it('a reply that is not JSON logs out after OK; "ok" is only reported', () => {
    handleJoinReply('<html>oops', 'a@demo.test', 'password');
    expect(alerts[0].text).toBe('Error signing up - please try again later');
    alerts[0].onClose?.();
    expect(order).toEqual(['logOut']);
    handleJoinReply('ok', 'a@demo.test', 'password');
    expect(reports).toEqual(['Join error: <html>oops', 'Join error: ok']);
    expect(alerts).toHaveLength(1);
  });
});
