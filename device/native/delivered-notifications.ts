// Service "FirebaseMessaging" (push messaging):
//   FirebaseMessaging.removeAllDeliveredNotifications() -> void
//       clears this app's notifications from the phone's notification centre
import { callServiceQuietly, hasService } from './bridge';

/** Clears delivered push notifications; a shell without push, or a failure, changes nothing. */
export function removeDeliveredNotifications(): void {
  if (hasService('FirebaseMessaging')) callServiceQuietly('FirebaseMessaging', 'removeAllDeliveredNotifications');
}
