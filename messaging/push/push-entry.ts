// Push from the first load: the registration code is fetched only in the
// native app, and only when start-up, pause or resume ask for it. The mobile
// web has no push and fetches nothing.
import { isNativeApp } from '../../device/native';
import { lazy } from '../../app/lazy';

type PushModule = typeof import('./push');

const pushCode = lazy('messaging/push/push', () => import('./push'));

function withPush(run: (push: PushModule) => void): void {
  if (!isNativeApp()) return;
  pushCode.use(run);
}

/** The signed-in start of the native app: permission, topic, listeners. */
export function setupPush(): void {
  withPush((push) => push.setupPush());
}

/** Pause and resume: registers again once a refused permission has been granted. */
export function checkIfNotificationsBecameAllowed(): void {
  withPush((push) => push.checkIfNotificationsBecameAllowed());
}

/**
 * Calls back whether notifications are permitted (never on the mobile web);
 * `unavailable` runs instead when the push code could not be fetched.
 */
export function pushNotificationsPermission(callback: (permitted: boolean) => void, unavailable?: () => void): void {
  if (!isNativeApp()) return;
  pushCode.use((push) => push.pushNotificationsPermission(callback), unavailable);
}
