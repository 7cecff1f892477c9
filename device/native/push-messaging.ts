// Service "FirebaseMessaging" (push messaging, current shell generation):
//   FirebaseMessaging.checkPermissions() -> { receive: "granted" | "denied" | "prompt" }
//   FirebaseMessaging.requestPermissions() -> { receive: ... }   shows the system prompt
//   FirebaseMessaging.getToken() -> { token: string }
//   FirebaseMessaging.subscribeToTopic({ topic }) -> void
//   event FirebaseMessaging.notificationReceived -> { notification: { data?: {...}, badge?: number } }
//         a notification that arrived while the app is open
//   event FirebaseMessaging.notificationActionPerformed -> { notification: { data?: {...} } }
//         the member tapped a notification
//   event FirebaseMessaging.tokenReceived -> { token: string }
import { callService, onShellEvent } from './bridge';
import { throughPermissionGate } from './permission-gate';

export interface ReceivedPush {
  data: Record<string, unknown>;
  badge: number | null;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

function pushOf(event: unknown): ReceivedPush {
  const notification = record(record(event).notification);
  const badge = notification.badge;
  return { data: record(notification.data), badge: typeof badge === 'number' && Number.isFinite(badge) ? badge : null };
}

const receiveOf = (reply: unknown): string => {
  const receive = record(reply).receive;
  return typeof receive === 'string' ? receive : '';
};

const tokenOf = (reply: unknown): string | null => {
  const token = record(reply).token;
  return typeof token === 'string' && token !== '' ? token : null;
};

/** The permission to receive pushes: "granted", "denied", "prompt" (or "" for an unreadable answer). */
export function pushReceivePermission(): Promise<string> {
  return callService<unknown>('FirebaseMessaging', 'checkPermissions').then(receiveOf);
}

/** Shows the system prompt; resolves with the answer once the member has answered. */
export function requestPushPermission(): Promise<string> {
  return throughPermissionGate('push', () => callService<unknown>('FirebaseMessaging', 'requestPermissions')).then(receiveOf);
}

/** The current push token, or null when the shell has none. */
export function currentPushToken(): Promise<string | null> {
  return callService<unknown>('FirebaseMessaging', 'getToken').then(tokenOf);
}

export function subscribePushTopic(topic: string): Promise<void> {
  return callService<unknown>('FirebaseMessaging', 'subscribeToTopic', { topic }).then(() => undefined);
}

export function onPushReceived(listener: (push: ReceivedPush) => void): boolean {
  return onShellEvent('FirebaseMessaging', 'notificationReceived', (event) => listener(pushOf(event)));
}

export function onPushTapped(listener: (push: ReceivedPush) => void): boolean {
  return onShellEvent('FirebaseMessaging', 'notificationActionPerformed', (event) => listener(pushOf(event)));
}

export function onPushToken(listener: (token: string | null) => void): boolean {
  return onShellEvent('FirebaseMessaging', 'tokenReceived', (event) => listener(tokenOf(event)));
}
