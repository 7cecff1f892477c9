// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';

/**
 * The geocoding actions are asked over HTTP from one server started for this file. The get helper
 * adds bob's name and token to the query and parses the reply as JSON.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

async function get(items: Record<string, string>): Promise<unknown> {
  const bob = standin.members.find((m) => m.username === 'bob')!;
  const query = new URLSearchParams({ a: bob.authToken, u: bob.username, ...items });
  return (await fetch(`${standin.url}/nt/app.php?${query}`)).json();
}

describe('geocoding over the stand-in gazetteer', () => {
  it('typed text gives cities and places, and a place id its position', async () => {
    expect(await get({ i: 'geotocitycountrylist', query: 'ban' })).toEqual([
      { city: 'Bangkok', country: 'Thailand', countrycode: 'TH' },
      { city: 'Bangor', country: 'United Kingdom', countrycode: 'GB' },
    ]);
    expect(await get({ i: 'geoCodingTXTtoGPS', txt: 'pattaya', lat: '13.7', lng: '100.5' })).toEqual({
      results: [{ description: 'Pattaya, Thailand', place_id: 'zr-place-2' }],
    });
    // This is the id that the text search above returned, so the two calls together take typed
    // text to a position. The doubled results is the shape the handler builds.
    expect(await get({ i: 'geoCodingPlaceIDtoGPS', placeid: 'zr-place-2' })).toEqual({
      results: { results: [{ geometry: { location: { lat: 12.926, lng: 100.882 } } }] },
    });
    // Width and height are sent too, but the address carries just lat, lng and zoom.
    const map = (await get({ i: 'getMapImgFromLatLong', lat: '12.9', lng: '100.8', zoom: '13', width: '341', height: '100' })) as { url: string };
    expect(map.url).toBe(`${standin.url}/pn/i/map-default.png?lat=12.9&lng=100.8&zoom=13`);
  });
});
