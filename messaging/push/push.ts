// Push notifications in the native app. The server addresses the member by
// a topic whose name it hands out (action "owe"), not by device token; on
// iOS the push token is reported too. A refused permission is remembered, so
// pause and resume can notice a later grant in the phone's settings. The
// mobile web has no push.
import { reportError } from '../../app/error-report';
import { apiRequest } from '../../app/request';
import { myData } from '../../app/session';
import { cache, rawStore } from '../../app/store';
import {
  currentPushToken,
  hasNativeLayer,
  isNativeApp,
  isOlderShell,
  nativeAppPlatform,
  olderApnsToken,
  olderPushGrantPermission,
  olderPushHasPermission,
  olderPushSubscribe,
  olderPushToken,
  onOlderApnsToken,
  onOlderPushMessage,
  onOlderPushTokenRefresh,
  onPushReceived,
  onPushTapped,
  onPushToken,
  pushReceivePermission,
  requestPushPermission,
  subscribePushTopic,
} from '../../device/native';
import { notificationClick } from '../banners/banner-entry';
import { getAdID } from '../../device/attribution';
import { updateUnreadCount } from '../mailbox/unread-count';

export const deniedKey = 'fcmnotificationsdenied';

const inCurrentShell = (): boolean => isNativeApp() && hasNativeLayer();
const onIos = (): boolean => nativeAppPlatform() === 'ios';
const ignore = (): undefined => undefined;

/** A badge number as the shells send it: a number, or digits in the older shell's payload. */
function badgeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

const profileOf = (data: Record<string, unknown>): string | null =>
  typeof data.profile === 'string' && data.profile !== '' ? data.profile : null;

function refused(callback: (permitted: boolean) => void): void {
  rawStore.set(deniedKey, '1');
  callback(false);
}

/** Calls back whether notifications are permitted; on the mobile web it never calls back. */
export function pushNotificationsPermission(callback: (permitted: boolean) => void): void {
  if (inCurrentShell()) {
    pushReceivePermission().then(
      (receive) => (receive === 'granted' ? callback(true) : refused(callback)),
      () => callback(false),
    );
  } else if (isOlderShell()) {
    olderPushHasPermission().then(
      (yes) => (yes ? callback(true) : refused(callback)),
      () => refused(callback),
    );
  }
}

/** Permission (asking the phone when missing), then the topic and the listeners. */
export function setupPush(): void {
  pushNotificationsPermission((permitted) => {
    if (permitted) {
      subscribeToFirebase();
      return;
    }
    // Whatever the member answers, the topic is still subscribed: a later
    // grant in the phone's settings then needs nothing more from the server.
    const answered = (): void => {
      iosATT();
      subscribeToFirebase();
    };
    if (inCurrentShell()) requestPushPermission().then(answered, ignore);
    else olderPushGrantPermission().then(answered, answered);
  });
}

/** After the push prompt: the iOS tracking question follows, at most once in a run of the app. */
export function iosATT(): void {
  if (!isNativeApp() || !onIos() || typeof myData.username !== 'string' || myData.username === '') return;
  setTimeout(() => {
    if (rawStore.get('ATTbrowse') !== '0') return;
    getAdID();
    rawStore.set('ATTbrowse', '1');
  }, 500);
}

/** Reports an iOS push token to the server. */
export function sendAPNSTokenToServer(token: string): void {
  if (typeof myData.username !== 'string' || myData.username === '') return;
  apiRequest<string>(
    'apnstoken',
    { apnstoken: token },
    {
      parseResponse: false,
      error: (_request, status, message) => reportError(`apnstoken failed: ${message || status}`),
    },
  );
}

function storeAndSendApnToken(token: string): void {
  cache.set('apnToken', token);
  sendAPNSTokenToServer(token);
}

function listenCurrentShell(): void {
  onPushReceived((push) => {
    const badge = badgeNumber(push.badge);
    if (onIos() && badge !== null) updateUnreadCount(badge);
  });
  onPushTapped((push) => {
    const profile = profileOf(push.data);
    if (profile !== null) notificationClick(profile);
  });
  onPushToken((token) => {
    if (!onIos() || token === null) return;
    cache.set('fcmToken', token);
    if (token !== cache.get('apnToken')) storeAndSendApnToken(token);
  });
  currentPushToken().then((token) => {
    if (token === null) return;
    cache.set('fcmToken', token);
    // Sent at every registration, changed or not.
    if (onIos()) storeAndSendApnToken(token);
  }, ignore);
}

function listenOlderShell(): void {
  onOlderPushMessage((message) => {
    if (message.messageType !== 'notification') return;
    const profile = profileOf(message.fields);
    if (message.tapped && profile !== null) notificationClick(profile);
    const aps = message.fields.aps;
    const badge = aps !== null && typeof aps === 'object' ? badgeNumber((aps as Record<string, unknown>).badge) : null;
    if (badge !== null) updateUnreadCount(badge);
  });
  onOlderPushTokenRefresh(() => {
    olderPushToken().catch(ignore);
    if (!onIos()) return;
    olderApnsToken().then((token) => {
      if (token !== null && token !== cache.get('apnToken')) storeAndSendApnToken(token);
    }, ignore);
  });
  if (onIos()) {
    onOlderApnsToken((token) => {
      if (token !== null) storeAndSendApnToken(token);
    });
  }
}

function subscribeTopic(): void {
  const topic = cache.get<unknown>('owe');
  if (typeof topic !== 'string' || topic === '') return;
  if (inCurrentShell()) subscribePushTopic(topic).catch(ignore);
  else if (isOlderShell()) olderPushSubscribe(topic).catch(ignore);
}

/** Fetches the member's push topic, listens for pushes and tokens, and subscribes the topic. */
export function subscribeToFirebase(): void {
  apiRequest<string>(
    'owe',
    {},
    {
      success(reply) {
        const text = typeof reply === 'string' ? reply.trim() : '';
        if (text !== '') cache.set('owe', text.replace(/"/g, ''));
        else reportError('null response getting owe');
        if (inCurrentShell()) listenCurrentShell();
        else if (isOlderShell()) listenOlderShell();
        subscribeTopic();
      },
    },
  );
}

/** At pause and resume: registers again once a refused permission has been granted in the phone's settings. */
export function checkIfNotificationsBecameAllowed(): void {
  if (!isNativeApp() || rawStore.get(deniedKey) === null) return;
  pushNotificationsPermission((permitted) => {
    if (!permitted) return;
    rawStore.remove(deniedKey);
    setupPush();
  });
}
