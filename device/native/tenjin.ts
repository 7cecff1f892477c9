// Service "Tenjin" (current shell):
//   initialize({ sdkKey })                   sets the SDK up
//   connect()                                starts the session
//   getAttributionInfo() -> object           what Tenjin knows of the install
//   eventWithName({ name })                  one event without a value
//   eventWithNameAndValue({ name, value })   one event with its value as text
import { callService, callServiceQuietly, hasService } from './bridge';

export const hasTenjin = (): boolean => hasService('Tenjin');

export function tenjinInitialize(sdkKey: string): Promise<unknown> {
  return callService('Tenjin', 'initialize', { sdkKey });
}

export function tenjinConnect(): Promise<unknown> {
  return callService('Tenjin', 'connect');
}

export function tenjinAttributionInfo(): Promise<unknown> {
  return callService('Tenjin', 'getAttributionInfo');
}

export function tenjinEvent(name: string, value?: string): void {
  if (value === undefined) callServiceQuietly('Tenjin', 'eventWithName', { name });
  else callServiceQuietly('Tenjin', 'eventWithNameAndValue', { name, value });
}
