/*
 * Drives the real push registration through fake shells of both generations and checks what
 * reaches the phone, the stores and the server. Requests, error reports and banner clicks are
 * mocked, and 'owe' is answered from oweReply within the request itself. The listeners are
 * attached only when that reply is handled, so a test calls setupPush, waits for settle and only
 * then emits taps, badges or tokens. Stores, mocks and the signed-in member are set anew before
 * each test, and the shell is dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../../app/error-report';
import { apiRequest, type RequestOptions } from '../../app/request';
import { setMyDataField } from '../../app/session';
import { cache, rawStore } from '../../app/store';
import { forgetShell } from '../../device/native';
import { installFakeShell, type FakeShellControl } from '../../device/native/fake-shell';
import { notificationClick } from '../banners/banner-entry';
import { checkIfNotificationsBecameAllowed, setupPush } from './push';
import { getCurrentMailCount, updateUnreadCount } from '../mailbox/unread-count';

vi.mock('../../app/request', () => ({ apiRequest: vi.fn() }));
vi.mock('../../app/error-report', () => ({ reportError: vi.fn() }));
vi.mock('../banners/banner-entry', () => ({ notificationClick: vi.fn(() => true) }));

/**
 * Read when the request is made, so a test can still change it before it calls setupPush.
 */
let oweReply: string;
const sent = (action: string): Array<Record<string, unknown>> =>
  vi.mocked(apiRequest).mock.calls.filter(([a]) => a === action).map(([, params]) => params);

/**
 * A zero timeout runs after the queued microtasks and those they queue in turn, so chains of
 * already settled promises are through by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const calls = (shell: FakeShellControl): string[] => shell.calls.map((c) => `${c.service}.${c.method}`);

/**
 * The permission check answers with receive, while the prompt answers 'denied'. Since extra is
 * spread last, it can replace any of these replies.
 */
function currentShell(platform: 'ios' | 'android', receive = 'granted', extra: Record<string, unknown> = {}): FakeShellControl {
  return installFakeShell({
    generation: 'current',
    platform,
    services: ['Device', 'FirebaseMessaging'],
    replies: {
      'FirebaseMessaging.checkPermissions': { receive },
      'FirebaseMessaging.requestPermissions': { receive: 'denied' },
      'FirebaseMessaging.getToken': { token: 'tok-fetched' },
      ...extra,
    },
  });
}

/**
 * Here the replies are bare values, a boolean and a string, where the current shell wraps them in
 * objects.
 */
function olderShell(platform: 'ios' | 'android', permitted: boolean, extra: Record<string, unknown> = {}): FakeShellControl {
  return installFakeShell({
    generation: 'older',
    platform,
    services: ['Device', 'FirebasePlugin'],
    replies: { 'FirebasePlugin.hasPermission': permitted, 'FirebasePlugin.getAPNSToken': 'apns-1', ...extra },
  });
}

beforeEach(() => {
  localStorage.clear();
  // The inner quotes belong to the reply. subscribeToFirebase strips them before storing, so the
  // tests expect zrtopic1002.
  oweReply = '"zrtopic1002"';
  // The reset drops the implementation along with the recorded calls, so the next statement has to
  // put it back.
  vi.mocked(apiRequest).mockReset();
  vi.mocked(apiRequest).mockImplementation((action, _params, options?: RequestOptions<never>) => {
    // Only 'owe' gets an answer; a request such as 'apnstoken' is merely recorded.
    if (action === 'owe') (options as RequestOptions<string> | undefined)?.success?.(oweReply);
    return { abort: () => undefined };
  });
  vi.mocked(notificationClick).mockClear();
  vi.mocked(reportError).mockClear();
  setMyDataField('username', 'alice');
  // Starting from 0, the counts of 4 and 3 expected below can come only from the badge emitted in
  // the same test.
  updateUnreadCount(0);
});
afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  forgetShell();
});

describe('push registration in the current shell', () => {
  it('with permission: the topic without its quotes is stored and subscribed, and the iOS token is sent', async () => {
    const shell = currentShell('ios');
    setupPush();
    await settle();
    expect(cache.get('owe')).toBe('zrtopic1002');
    expect(shell.calls).toContainEqual({ service: 'FirebaseMessaging', method: 'subscribeToTopic', args: { topic: 'zrtopic1002' } });
    expect(sent('apnstoken')).toEqual([{ apnstoken: 'tok-fetched' }]);
    expect(vi.mocked(apiRequest).mock.calls.find(([a]) => a === 'apnstoken')?.[2]).toMatchObject({ parseResponse: false });
    expect(cache.get('fcmToken')).toBe('tok-fetched');
    expect(rawStore.get('fcmnotificationsdenied')).toBeNull();
  });

  it('without permission: the denial is remembered, the system prompt shows, and a refusal still subscribes the topic', async () => {
    // Anything but 'granted' counts as refused, so 'prompt' stores the flag before the phone is
    // asked. The prompt's 'denied' is a resolved answer, not a failure, and so leads on to the
    // topic.
    const shell = currentShell('ios', 'prompt');
    setupPush();
    await settle();
    expect(rawStore.get('fcmnotificationsdenied')).toBe('1');
    expect(calls(shell)).toContain('FirebaseMessaging.requestPermissions');
    expect(calls(shell)).toContain('FirebaseMessaging.subscribeToTopic');
  });

  it('a failed permission request goes no further', async () => {
    // In the current shell a rejected request ends in ignore, unlike a resolved 'denied', so
    // subscribeToFirebase never runs and no 'owe' is sent.
    currentShell('ios', 'denied', { 'FirebaseMessaging.requestPermissions': { reject: 'no' } });
    setupPush();
    await settle();
    expect(sent('owe')).toEqual([]);
  });

  it('on Android no token ever reaches the server', async () => {
    const shell = currentShell('android');
    setupPush();
    await settle();
    // The token listener is attached on Android too, but returns before it stores or sends
    // anything.
    shell.emit('FirebaseMessaging', 'tokenReceived', { token: 'tok-new' });
    expect(sent('apnstoken')).toEqual([]);
    expect(calls(shell)).toContain('FirebaseMessaging.subscribeToTopic');
  });

  it('a token event equal to the stored token is not sent again; a new one is', async () => {
    const shell = currentShell('ios');
    setupPush();
    await settle();
    // The registration has already stored tok-fetched as apnToken, so the first event matches it
    // and is dropped; tok-new differs and is sent.
    shell.emit('FirebaseMessaging', 'tokenReceived', { token: 'tok-fetched' });
    shell.emit('FirebaseMessaging', 'tokenReceived', { token: 'tok-new' });
    expect(sent('apnstoken').map((p) => p.apnstoken)).toEqual(['tok-fetched', 'tok-new']);
    expect(cache.get('apnToken')).toBe('tok-new');
  });

  it("a tapped notification opens the profile it names (not the chat); one without a profile does nothing", async () => {
    const shell = currentShell('ios');
    setupPush();
    await settle();
    shell.emit('FirebaseMessaging', 'notificationActionPerformed', { notification: { data: {} } });
    shell.emit('FirebaseMessaging', 'notificationActionPerformed', { notification: { data: { profile: 'bob' } } });
    expect(vi.mocked(notificationClick).mock.calls).toEqual([['bob']]);
  });

  it('on iOS a notification received in the app sets the unread badge from its number', async () => {
    const shell = currentShell('ios');
    setupPush();
    await settle();
    shell.emit('FirebaseMessaging', 'notificationReceived', { notification: { badge: 4, data: {} } });
    expect(getCurrentMailCount()).toBe(4);
  });

  it('an empty topic reply is reported and the stored topic is used', async () => {
    // This is the topic left by an earlier registration. An empty reply does not overwrite it, and
    // subscribeTopic reads the cache, not the reply.
    cache.set('owe', 'zrtopicold');
    oweReply = '';
    const shell = currentShell('android');
    setupPush();
    await settle();
    expect(reportError).toHaveBeenCalledWith('null response getting owe');
    expect(shell.calls).toContainEqual({ service: 'FirebaseMessaging', method: 'subscribeToTopic', args: { topic: 'zrtopicold' } });
  });
});

describe('push registration in the older shell', () => {
  it('asks for permission when missing, subscribes the topic and follows taps and badges', async () => {
    const shell = olderShell('ios', false);
    setupPush();
    await settle();
    expect(rawStore.get('fcmnotificationsdenied')).toBe('1');
    // In the older shell success and failure of this call both lead to the topic, so the
    // subscription below does not depend on the answer.
    expect(calls(shell)).toContain('FirebasePlugin.grantPermission');
    expect(shell.calls).toContainEqual({ service: 'FirebasePlugin', method: 'subscribe', args: 'zrtopic1002' });

    // Only this message is both tapped and of type 'notification'. The second has no tap and the
    // third has another type, so bob alone is opened and the badge of 3 stands.
    shell.emit('FirebasePlugin', 'message', { messageType: 'notification', tap: 'background', profile: 'bob', aps: { badge: 3 } });
    shell.emit('FirebasePlugin', 'message', { messageType: 'notification', profile: 'carol' });
    shell.emit('FirebasePlugin', 'message', { messageType: 'data', tap: 'background', profile: 'dan' });
    expect(vi.mocked(notificationClick).mock.calls).toEqual([['bob']]);
    expect(getCurrentMailCount()).toBe(3);
  });

  it('on iOS sends a pushed iOS token, and on a refresh only a changed one', async () => {
    const shell = olderShell('ios', true);
    setupPush();
    await settle();
    // The event sends and stores apns-1. The refresh then fetches the same token from the shell,
    // finds it equal to the stored one and sends nothing.
    shell.emit('FirebasePlugin', 'apnsTokenReceived', 'apns-1');
    shell.emit('FirebasePlugin', 'tokenRefresh', 'fcm-2');
    await settle();
    expect(sent('apnstoken').map((p) => p.apnstoken)).toEqual(['apns-1']);
    shell.setReply('FirebasePlugin.getAPNSToken', 'apns-2');
    shell.emit('FirebasePlugin', 'tokenRefresh', 'fcm-3');
    await settle();
    expect(sent('apnstoken').map((p) => p.apnstoken)).toEqual(['apns-1', 'apns-2']);
  });

  it('on Android never asks for the iOS token', async () => {
    const shell = olderShell('android', true);
    setupPush();
    await settle();
    // The refresh listener runs here as well, but returns before it asks for the iOS token.
    shell.emit('FirebasePlugin', 'tokenRefresh', 'fcm-2');
    await settle();
    expect(calls(shell)).not.toContain('FirebasePlugin.getAPNSToken');
    expect(sent('apnstoken')).toEqual([]);
  });
});

describe('a later grant and the mobile web', () => {
  it('a refusal granted later in the settings is found at resume and registers again', async () => {
    // The flag plays a refusal from an earlier run. The check removes it on finding the permission
    // granted, then calls setupPush, which sends the single 'owe'.
    rawStore.set('fcmnotificationsdenied', '1');
    currentShell('ios', 'granted');
    checkIfNotificationsBecameAllowed();
    await settle();
    expect(rawStore.get('fcmnotificationsdenied')).toBeNull();
    expect(sent('owe')).toHaveLength(1);
  });

  it('a check with nothing refused asks nothing', async () => {
    const shell = currentShell('ios');
    // With no flag stored the check returns before it asks the shell, so a resume costs no
    // permission call.
    checkIfNotificationsBecameAllowed();
    await settle();
    expect(shell.calls.filter((c) => c.service === 'FirebaseMessaging')).toEqual([]);
  });

  it('on the mobile web nothing is asked or sent', async () => {
    // No shell is installed here. setupPush has no check of its own for this; it stops because
    // pushNotificationsPermission never calls back.
    setupPush();
    await settle();
    expect(apiRequest).not.toHaveBeenCalled();
    expect(rawStore.get('fcmnotificationsdenied')).toBeNull();
  });
});
