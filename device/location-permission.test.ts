/*
 * Checks the read decision, coordinate rounding and distance against fixed numbers. The decision
 * depends on stored flags, the clock and the facts passed in, so every test starts with cleared
 * storage and the same frozen time. Flags go into the cache first, then the step is asked for;
 * rounding and distance need no setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cache } from '../app/store';
import { nextLookupStep, roundCoordinate, type LookupFacts } from './location-permission';
import { getDistanceFromLatLonInKm } from './geo-distance';

const start = new Date('2027-01-01T08:00:00Z');
/**
 * Whole seconds, the unit in which the 90 s spacing is compared.
 */
const now = (): number => Math.floor(Date.now() / 1000);
const facts = (over: Partial<LookupFacts> = {}): LookupFacts => ({
  checkinggeo: false,
  forceGeoDBUpdate: false,
  nativeApp: false,
  popupOpen: false,
  ...over,
});

beforeEach(() => {
  localStorage.clear();
  // Fake timers replace Date too, so advancing them by 60 s also moves now() by 60.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('whether a lookup reads now', () => {
  it('the first lookup of a session is due at once, the next 60 s later is not, 91 s after the last position it is', () => {
    cache.set('gotlocationpermission', true);
    // With no last check stored, the call seeds one 121 s back, and 121 > 90 gives a read.
    expect(nextLookupStep(facts())).toBe('read');
    cache.set('geoCodeLastCheck', now());
    vi.advanceTimersByTime(60_000);
    expect(nextLookupStep(facts())).toBe('notdue');
    expect(nextLookupStep(facts({ forceGeoDBUpdate: true }))).toBe('read');
    // 60 + 31 = 91 s; at exactly 90 the answer would still be 'notdue', as the comparison is
    // strict.
    vi.advanceTimersByTime(31_000);
    expect(nextLookupStep(facts())).toBe('read');
  });

  // Rows with several flags pin the order of the checks: Skip and a running read both win over a
  // forced update.
  it.each<[string, Record<string, unknown>, Partial<LookupFacts>, string]>([
    ['Skip holds back every read', { skiplocationnag: 1, gotlocationpermission: true }, { forceGeoDBUpdate: true }, 'skipped'],
    ['a refusal while skipping stops the asking', { webdontasklocation: 1 }, {}, 'dontask'],
    ['the automatic-city window asks despite "do not ask"', { webdontasklocation: 1, locationnag: 1, gotlocationpermission: true }, {}, 'read'],
    ['the web without a permission opens the popup', {}, {}, 'popup'],
    ['a refusal stored as false still counts as no permission', { gotlocationpermission: false }, {}, 'popup'],
    ['the popup already open lets the read go on', {}, { popupOpen: true }, 'read'],
    ['the native app reads without a stored permission', {}, { nativeApp: true }, 'read'],
    ['a running read is not doubled', { gotlocationpermission: true }, { checkinggeo: true, forceGeoDBUpdate: true }, 'busy'],
  ])('%s', (_name, stored, over, expected) => {
    for (const [key, value] of Object.entries(stored)) cache.set(key, value);
    expect(nextLookupStep(facts(over))).toBe(expected);
  });
});

describe('rounding a coordinate', () => {
  // Halves go upwards, not away from zero: -33867.5 rounds to -33867.
  it.each([
    [13.7565, 13.757],
    [13.7564, 13.756],
    [100.5015, 100.502],
    [-33.8675, -33.867],
    [-0.0004, 0],
  ])('%d becomes %d', (value, rounded) => {
    expect(roundCoordinate(value)).toBe(rounded);
    // Math.round(-0.4) is -0, which must come back as plain 0.
    expect(Object.is(roundCoordinate(value), -0)).toBe(false);
  });
});

describe('distance', () => {
  // Both rows sit close to the 1 km limit beyond which a move is sent.
  it.each([
    [0.0081, 0.9, false],
    [0.0099, 1.1, true],
  ])('%d degrees of latitude is about %d km (over 1 km: %s)', (dLat, km, over) => {
    const d = getDistanceFromLatLonInKm(13.75, 100.5, 13.75 + dLat, 100.5);
    expect(d).toBeCloseTo(km, 1);
    expect(d > 1).toBe(over);
  });

  it('a quarter of the equator is a quarter of the earth round', () => {
    expect(getDistanceFromLatLonInKm(0, 0, 0, 90)).toBeCloseTo((Math.PI * 6371) / 2, 6);
  });
});
