// Service "FirebaseAnalytics" (current or older shell):
//   logEvent({ name, params })  logs one event; params is a flat record
//   setUserId({ userId })       ties later events to a member
import { callServiceQuietly, hasService } from './bridge';

export const hasFirebaseAnalytics = (): boolean => hasService('FirebaseAnalytics');

export function firebaseLogEvent(name: string, params: Record<string, unknown>): void {
  callServiceQuietly('FirebaseAnalytics', 'logEvent', { name, params });
}

export function firebaseSetUserId(userId: string): void {
  callServiceQuietly('FirebaseAnalytics', 'setUserId', { userId });
}
