// Service "AppsFlyer" (either shell; the SDK starts natively):
//   logEvent({ name, values })  one attribution event with its values
import { callServiceQuietly, hasService } from './bridge';

export const hasAppsFlyer = (): boolean => hasService('AppsFlyer');

export function appsFlyerLogEvent(name: string, values: Record<string, string>): void {
  callServiceQuietly('AppsFlyer', 'logEvent', { name, values });
}
