// The realtime token that log-in hands over, kept where the socket client's
// auth engine reads it (local storage, under a key we fix rather than the
// client's host-derived default, so log-in and log-out need no socket).
import { rawStore } from '../../app/store';

export const realtimeTokenKey = 'socketcluster.authToken';

/** Keeps the token for the socket's next handshake; anything but a non-empty text removes it. */
export function storeRealtimeToken(token: unknown): void {
  if (typeof token === 'string' && token !== '') rawStore.set(realtimeTokenKey, token);
  else rawStore.remove(realtimeTokenKey);
}

export function removeRealtimeToken(): void {
  rawStore.remove(realtimeTokenKey);
}
