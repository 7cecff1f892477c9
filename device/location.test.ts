import { describe, expect, it, vi } from 'vitest';

// The location code, as fetched: counts its fetches and records the calls it gets.
const core = vi.hoisted(() => ({ fetched: 0, calls: [] as string[] }));
vi.mock('./location-core', () => {
  core.fetched += 1;
  return {
    lookupGeoLocation: () => void core.calls.push('lookup'),
    updateDBWithGeo: (lat: number, lng: number) => void core.calls.push(`update ${lat},${lng}`),
  };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location code on a member start', () => {
  it('is fetched only once the first page is in, and the calls made meanwhile then run in order', async () => {
    const { fetchLocationCodeAfter, lookupGeoLocation, updateDBWithGeo } = await import('./location');
    let release: (() => void) | null = null;
    const waits: Array<() => void> = [];
    // The start asks for the position in the same task that starts the first search.
    lookupGeoLocation(() => undefined, () => undefined);
    fetchLocationCodeAfter((then) => {
      if (release === null) waits.push(then);
      else then();
    });
    updateDBWithGeo(1, 2);
    await flush();
    expect(core.fetched).toBe(0);
    expect(core.calls).toEqual([]);

    release = () => undefined;
    for (const then of waits.splice(0)) then();
    await flush();
    expect(core.fetched).toBe(1);
    expect(core.calls).toEqual(['lookup', 'update 1,2']);

    // Once it is here, calls go to it without being held.
    updateDBWithGeo(3, 4);
    await flush();
    expect(core.calls).toEqual(['lookup', 'update 1,2', 'update 3,4']);
  });
});
