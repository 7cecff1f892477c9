// On Android in the current shell, system permission prompts come one after
// another with a short pause between them, and a prompt that never answers
// holds the others back for at most 30 s.
import { rawStore } from '../app/store';
import { setPermissionGate, type PermissionRequestKind, type QueuedGeolocation } from './native';

export type PermissionRequestType = PermissionRequestKind;

interface Entry {
  type: PermissionRequestType;
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

const watchdogMs = 30_000;
const gapMs = 500;

const entries: Entry[] = [];
let busy = false;
let granted = rawStore.get('gotlocationpermission') === 'true';

export const hasLocationPermissionGrant = (): boolean => granted;

function step(): void {
  if (busy) return;
  const entry = entries.shift();
  if (entry === undefined) return;
  busy = true;
  let timedOut = false;
  const watchdog = setTimeout(() => {
    timedOut = true;
    busy = false;
    step();
  }, watchdogMs);
  const settle = (ok: boolean, value: unknown): void => {
    if (ok) entry.resolve(value);
    else entry.reject(value);
    // A late answer only settles its own promise.
    if (timedOut) return;
    clearTimeout(watchdog);
    busy = false;
    setTimeout(step, gapMs);
  };
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(entry.run());
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then(
    (value) => settle(true, value),
    (error: unknown) => settle(false, error),
  );
}

export function queuePermissionRequest<T>(type: PermissionRequestType, request: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    entries.push({ type, run: request, resolve: resolve as (value: unknown) => void, reject });
    step();
  });
}

type PositionRead = (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => void;

/**
 * Puts the web location service's first read, which prompts by itself,
 * through the queue; once a read succeeded later reads go straight through.
 */
export function installQueuedGeolocation(geo: Geolocation): void {
  const target = geo as QueuedGeolocation;
  if (target._queuedGetCurrentPosition) return;
  const original: PositionRead = geo.getCurrentPosition.bind(geo);
  target._originalGetCurrentPosition = original;
  target._queuedGetCurrentPosition = (success, error, options) => {
    if (granted) {
      original(success, error, options);
      return;
    }
    queuePermissionRequest(
      'firstLocationRead',
      () =>
        new Promise<GeolocationPosition>((resolve, reject) => {
          original(
            (position) => {
              granted = true;
              rawStore.set('gotlocationpermission', 'true');
              success(position);
              resolve(position);
            },
            (failure) => {
              error?.(failure);
              reject(failure);
            },
            options,
          );
        }),
    ).catch(() => undefined);
  };
}

/**
 * From load on: the shell's location and push permission prompts and the
 * web view's first location read wait for each other.
 */
export function installPermissionQueue(geo: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation): void {
  setPermissionGate((kind, request) => queuePermissionRequest(kind, request));
  if (geo && typeof geo.getCurrentPosition === 'function') installQueuedGeolocation(geo);
}
