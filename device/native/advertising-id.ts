// Service "AdvertisingId" (either shell generation):
//   getInfo() -> { idfa?: string,            iOS: the identifier for advertisers
//                  adId?: string,            Android: the advertising id
//                  limitedTracking: boolean, the member limits ad tracking
//                  trackingStatus: "authorized" | "denied" | "restricted" | "notDetermined" }
//   requestTracking() -> { trackingStatus }  iOS: the system's tracking prompt, answered
// A status it cannot read counts as "unknown", never as a prompt still due.
import { callService, hasService } from './bridge';

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'unknown';

export interface AdvertisingInfo {
  /** The IDFA on iOS, else the Android advertising id; null when the phone gave none. */
  id: string | null;
  limitedTracking: boolean;
  trackingStatus: TrackingStatus;
}

const statuses: readonly TrackingStatus[] = ['authorized', 'denied', 'restricted', 'notDetermined'];

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function statusOf(value: unknown): TrackingStatus {
  return statuses.find((status) => status === value) ?? 'unknown';
}

export const hasAdvertisingId = (): boolean => hasService('AdvertisingId');

export async function readAdvertisingInfo(): Promise<AdvertisingInfo> {
  const reply = record(await callService<unknown>('AdvertisingId', 'getInfo'));
  return {
    id: text(reply.idfa) ?? text(reply.adId),
    limitedTracking: reply.limitedTracking === true,
    trackingStatus: statusOf(reply.trackingStatus),
  };
}

/** Shows the system's tracking prompt; resolves with the answer. */
export async function requestTrackingPermission(): Promise<TrackingStatus> {
  return statusOf(record(await callService<unknown>('AdvertisingId', 'requestTracking')).trackingStatus);
}
