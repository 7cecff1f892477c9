// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { reportedPositionsOf } from './location.ts';

/**
 * Filled once in `beforeAll` and shared, so city, position and reports that one test gives `bob`
 * are still there in the next. The first test expects exactly two reports, so no test before it
 * may report a valid position for him.
 */
let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

/**
 * The default token is evaluated at each call, after `beforeAll` has set `bob`. Passing another
 * token keeps bob as the caller but breaks his session.
 */
function act(i: string, items: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET', token = bob.authToken): Promise<string> {
  return standinClient(standin, bob).act(i, items, { method, token });
}

describe('positions and cities', () => {
  it('updategeonew keeps the reported position and names the nearest city, moving the member only with updateCity', async () => {
    const city = bob.city;
    expect(JSON.parse(await act('updategeonew', { myLat: '18.79', myLong: '98.98', updateCity: '0' }, 'POST'))).toEqual({ city: 'Chiang Mai', cc: 'TH' });
    expect(bob.city).toBe(city);
    expect(JSON.parse(await act('updategeonew', { myLat: '7.88', myLong: '98.39', updateCity: '1' }, 'POST'))).toEqual({ city: 'Phuket', cc: 'TH' });
    expect([bob.city, bob.country, bob.lat]).toEqual(['Phuket', 'TH', 7.88]);
    // The report sent with `updateCity` '0' is kept too, and the text items have become numbers
    // and a boolean.
    expect(reportedPositionsOf(standin.world, bob.uid)).toEqual([
      { lat: 18.79, lng: 98.98, updateCity: false },
      { lat: 7.88, lng: 98.39, updateCity: true },
    ]);
  });

  it.each([
    ['a position off the globe', { myLat: '91', myLong: '0' }],
    ['no position', { myLat: '', myLong: '' }],
  ])('updategeonew refuses %s', async (_name, items) => {
    // 91 is past the latitude limit of 90. The blank pair needs its own case because `Number('')`
    // is 0, a valid coordinate.
    expect(await act('updategeonew', items, 'POST')).toBe('invalid');
  });

  it('needs a session for the member\'s own position, not for naming a place', async () => {
    // The coordinates are valid, so only the session can cause the refusal.
    expect(await act('updategeonew', { myLat: '1', myLong: '1' }, 'POST', 'wrong')).toBe('badtoken');
    expect(await act('gpstimeout', {}, 'GET', 'wrong')).toBe('badtoken');
    const named = await fetch(`${standin.url}/nt/app.php?${new URLSearchParams({ i: 'geotocitycountry', lat: '1.35', long: '103.8' })}`);
    expect(await named.json()).toEqual({ city: 'Singapore', country: 'Singapore', countrycode: 'SG' });
  });

  it('gpstimeout guesses a position; pelorinupdatecity answers the chosen city\'s position', async () => {
    // Bob was moved to Phuket by the first test, yet the guess is Bangkok: it does not depend on
    // the member.
    expect(JSON.parse(await act('gpstimeout'))).toEqual({ latitude: 13.7563, longitude: 100.5018 });
    expect(JSON.parse(await act('pelorinupdatecity', { city: 'London', country: 'GB' }, 'POST'))).toEqual({ gpslat: 51.5074, gpslong: -0.1278 });
    expect(bob.city).toBe('London');
    expect(await act('pelorinupdatecity', { city: 'Atlantis', country: 'XX' }, 'POST')).toBe('invalid');
  });
});
