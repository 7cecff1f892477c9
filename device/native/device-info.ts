/*
 * Fetches the phone's details through the bridge and hands the reply on as it came; a failed call
 * rejects to the caller.
 */
import { callService, hasService } from './bridge';

export interface NativeDeviceInfo {
  model: string;
  osVersion: string;
  uuid?: string | null;
}

/** The device-information service: model and operating-system version. */
export function getDeviceInfo(): Promise<NativeDeviceInfo> {
  return callService<NativeDeviceInfo>('Device', 'getInfo');
}

export const hasDeviceInfo = (): boolean => hasService('Device');
