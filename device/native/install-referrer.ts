// Service "InstallReferrer" (Android, either shell):
//   getInstallReferrer() -> a referrer record, -1/"-1"/null for an organic
//                           install; rejects with the Play service's error text
import { callService, hasService } from './bridge';

export const hasInstallReferrer = (): boolean => hasService('InstallReferrer');

export function getInstallReferrer(): Promise<unknown> {
  return callService('InstallReferrer', 'getInstallReferrer');
}
