// Service "FirebaseMessaging" (push messaging):
//   FirebaseMessaging.deleteToken() -> void
import { callService, hasService } from './bridge';

export const hasPushService = (): boolean => hasService('FirebaseMessaging');

/** Drops this install's push registration. */
export function deletePushToken(): Promise<void> {
  return callService<unknown>('FirebaseMessaging', 'deleteToken').then(() => undefined);
}
