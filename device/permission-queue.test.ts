/*
 * Drives the permission queue with fake timers and checks the order and timing of its prompts,
 * then the first location read that goes through the same queue. A test loads its own copy of the
 * module, hands it requests whose answers it controls, and moves the clock to just before and
 * exactly onto a limit. The limits are the 500 ms pause after an answer and the 30000 ms watchdog.
 * The location tests also follow the stored grant, which decides whether a read queues or goes
 * straight through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Queue = typeof import('./permission-queue');

/**
 * The waiting entries, the busy flag and the grant live in module variables, so a new import is
 * what gives a test an idle, empty queue.
 */
async function freshQueue(): Promise<Queue> {
  vi.resetModules();
  return import('./permission-queue');
}

/**
 * A promise settled from outside, standing for a prompt that stays open until the test answers it.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T = string>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
// A grant left in storage would be read by the next module load and let that test's first location
// read skip the queue.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('permission queue', () => {
  it('two requests made together: the second prompt shows 500 ms after the first is answered', async () => {
    const { queuePermissionRequest } = await freshQueue();
    const first = deferred();
    const second = vi.fn(() => Promise.resolve('push granted'));
    const a = queuePermissionRequest('location', () => first.promise);
    const b = queuePermissionRequest('push', second);
    // Ten seconds stays below the 30000 ms watchdog, so the second prompt is held back by the
    // unanswered first one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second).not.toHaveBeenCalled();
    first.resolve('location granted');
    await expect(a).resolves.toBe('location granted');
    await vi.advanceTimersByTimeAsync(499);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledOnce();
    await expect(b).resolves.toBe('push granted');
  });

  it('a refused prompt rejects its own promise and the queue goes on', async () => {
    const { queuePermissionRequest } = await freshQueue();
    const a = queuePermissionRequest('push', () => Promise.reject(new Error('denied')));
    const b = queuePermissionRequest('location', () => Promise.resolve('ok'));
    await expect(a).rejects.toThrow('denied');
    // The pause follows a refusal just as it follows an answer.
    await vi.advanceTimersByTimeAsync(500);
    await expect(b).resolves.toBe('ok');
  });

  it('a hung prompt lets the next start after 30000 ms; its late answer neither frees the queue nor starts a third', async () => {
    const { queuePermissionRequest } = await freshQueue();
    const hung = deferred();
    const showing = deferred();
    const third = vi.fn(() => Promise.resolve('third'));
    const a = queuePermissionRequest('location', () => hung.promise);
    const secondRun = vi.fn(() => showing.promise);
    const b = queuePermissionRequest('push', secondRun);
    queuePermissionRequest('location', third);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(secondRun).not.toHaveBeenCalled();
    // At 30000 ms the watchdog starts the next prompt directly, without the 500 ms pause.
    await vi.advanceTimersByTimeAsync(1);
    expect(secondRun).toHaveBeenCalledOnce();

    // If this late answer freed the queue, the third prompt would show 500 ms later, well within
    // the 29000 ms that follow.
    hung.resolve('late');
    await expect(a).resolves.toBe('late');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(third).not.toHaveBeenCalled();
    // The prompt now showing kept its own watchdog.
    await vi.advanceTimersByTimeAsync(1_000);
    // The second prompt started at 30000 ms, so its own watchdog fires at 60000 ms.
    expect(third).toHaveBeenCalledOnce();
    showing.resolve('answered late too');
    await expect(b).resolves.toBe('answered late too');
  });
});

describe('queued first location read', () => {
  const position = { coords: { latitude: 13.75, longitude: 100.5 } } as GeolocationPosition;

  // Answers synchronously inside the call, so a read that bypasses the queue can be checked
  // without moving the clock.
  function fakeGeolocation(outcome: 'ok' | 'fail') {
    const read = vi.fn((success: PositionCallback, error?: PositionErrorCallback | null) => {
      if (outcome === 'ok') success(position);
      else error?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    });
    return { geo: { getCurrentPosition: read } as unknown as Geolocation, read };
  }

  it('goes through the queue until one read succeeds, then straight to the platform', async () => {
    const { installQueuedGeolocation, queuePermissionRequest } = await freshQueue();
    const { geo, read } = fakeGeolocation('ok');
    installQueuedGeolocation(geo);
    const queued = (geo as unknown as { _queuedGetCurrentPosition: (s: PositionCallback) => void })._queuedGetCurrentPosition;
    const pending = deferred();
    void queuePermissionRequest('push', () => pending.promise);
    const success = vi.fn();
    queued(success);
    expect(read).not.toHaveBeenCalled();
    pending.resolve('done');
    await vi.advanceTimersByTimeAsync(500);
    expect(success).toHaveBeenCalledWith(position);
    expect(localStorage.getItem('gotlocationpermission')).toBe('true');

    // A push prompt is now in the queue; a later read does not wait for it.
    void queuePermissionRequest('push', () => new Promise(() => undefined));
    // The read's own pause has to pass before this push starts; it then never answers and keeps
    // the queue busy.
    await vi.advanceTimersByTimeAsync(500);
    queued(success);
    expect(read).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('a failed first read calls the error callback and leaves the permission unmarked', async () => {
    const { installQueuedGeolocation } = await freshQueue();
    const { geo } = fakeGeolocation('fail');
    installQueuedGeolocation(geo);
    const error = vi.fn();
    (geo as unknown as { _queuedGetCurrentPosition: (s: PositionCallback, e: PositionErrorCallback) => void })._queuedGetCurrentPosition(vi.fn(), error);
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
    expect(localStorage.getItem('gotlocationpermission')).toBeNull();
  });

  it('a stored grant from an earlier run reads straight away', async () => {
    // Must be stored before the import, because the module reads the grant once while loading.
    localStorage.setItem('gotlocationpermission', 'true');
    const { installQueuedGeolocation, queuePermissionRequest } = await freshQueue();
    void queuePermissionRequest('push', () => new Promise(() => undefined));
    const { geo, read } = fakeGeolocation('ok');
    installQueuedGeolocation(geo);
    (geo as unknown as { _queuedGetCurrentPosition: (s: PositionCallback) => void })._queuedGetCurrentPosition(vi.fn());
    expect(read).toHaveBeenCalledOnce();
  });
});
