// Service "DeviceCheck" (iOS):
//   DeviceCheck.add(1) -> string   a device token; rejects with the service's error
import { callService } from './bridge';

/** The device token as text; when the service fails, its error text takes the token's place. */
export function deviceCheckToken(): Promise<string> {
  return callService<unknown>('DeviceCheck', 'add', 1).then(
    (token) => (typeof token === 'string' ? token : String(token)),
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}
