// The app core's constants and the few page-wide facts fixed while the page loads.
import type Framework7 from 'framework7/lite';
import { buildConfig } from './build-settings';

export const myAppVersion = '1.12.28';
/** Unix time of the build. */
export const buildTime = buildConfig.buildTime;
export const globalAjaxTimeout = 20000;
/** Members who joined less than this many seconds ago are shown as new. */
export const newmemberperiod = 345600;
export const appStartTime = Math.floor(Date.now() / 1000);
export const dev = typeof location !== 'undefined' && location.hostname === 'localhost';

export interface DeviceRecord {
  platform: 'iOS' | 'Android' | 'web' | 'browser';
  model: string;
  version: string;
  uuid: string | null;
}

let uiApp: Framework7 | false = false;
let deviceRecord: DeviceRecord | null = null;

export function getApp(): Framework7 | false {
  return uiApp;
}

export function setApp(value: Framework7): void {
  uiApp = value;
}

export function getDevice(): DeviceRecord | null {
  return deviceRecord;
}

export function setDevice(value: DeviceRecord): void {
  deviceRecord = value;
}

export function updateDevice(fields: Partial<DeviceRecord>): void {
  if (deviceRecord) deviceRecord = { ...deviceRecord, ...fields };
}

/** Current Unix time in seconds. */
export function time(): number {
  return Math.floor(Date.now() / 1000);
}
