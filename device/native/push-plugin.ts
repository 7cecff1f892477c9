// Service "FirebasePlugin" (push messaging, older shell generation):
//   FirebasePlugin.hasPermission() -> boolean
//   FirebasePlugin.grantPermission() -> boolean   shows the system prompt; resolves once answered
//   FirebasePlugin.getToken() -> string
//   FirebasePlugin.getAPNSToken() -> string | null   (iOS)
//   FirebasePlugin.subscribe(topic: string) -> void
//   event FirebasePlugin.message -> { messageType: "notification" | "data", tap?: "foreground" | "background",
//         ...the notification's data fields (profile, aps: { badge }) }
//   event FirebasePlugin.tokenRefresh -> string
//   event FirebasePlugin.apnsTokenReceived -> string   (iOS)
import { callService, onShellEvent } from './bridge';

export interface OlderPushMessage {
  messageType: string;
  /** The member tapped the notification. */
  tapped: boolean;
  /** Every field the message carries. */
  fields: Record<string, unknown>;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const tokenText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function olderPushHasPermission(): Promise<boolean> {
  return callService<unknown>('FirebasePlugin', 'hasPermission').then((yes) => yes === true);
}

export function olderPushGrantPermission(): Promise<void> {
  return callService<unknown>('FirebasePlugin', 'grantPermission').then(() => undefined);
}

export function olderPushToken(): Promise<string | null> {
  return callService<unknown>('FirebasePlugin', 'getToken').then(tokenText);
}

export function olderApnsToken(): Promise<string | null> {
  return callService<unknown>('FirebasePlugin', 'getAPNSToken').then(tokenText);
}

export function olderPushSubscribe(topic: string): Promise<void> {
  return callService<unknown>('FirebasePlugin', 'subscribe', topic).then(() => undefined);
}

export function onOlderPushMessage(listener: (message: OlderPushMessage) => void): boolean {
  return onShellEvent('FirebasePlugin', 'message', (data) => {
    const fields = record(data);
    const tap = fields.tap;
    listener({
      messageType: typeof fields.messageType === 'string' ? fields.messageType : '',
      tapped: tap === true || (typeof tap === 'string' && tap !== ''),
      fields,
    });
  });
}

export function onOlderPushTokenRefresh(listener: (token: string | null) => void): boolean {
  return onShellEvent('FirebasePlugin', 'tokenRefresh', (data) => listener(tokenText(data)));
}

export function onOlderApnsToken(listener: (token: string | null) => void): boolean {
  return onShellEvent('FirebasePlugin', 'apnsTokenReceived', (data) => listener(tokenText(data)));
}
