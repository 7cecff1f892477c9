/*
 * Runs the geocoding requests against a fake request layer that records each call instead of
 * sending it. A case triggers requests, inspects the recorded list, then plays the server through
 * answer(), which also lets a waiting request go out. The list is emptied before each case, but
 * the one-at-a-time queues and the typing timer belong to the imported module and carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net, type FakeRequest } from '../../app/request-fake';
const sent: FakeRequest[] = net.calls;

const { getMapImgFromLatLong, placesPlaceIDtoGeo, placesSearch, placesTimeOut } = await import('./geo-requests');
const { myData } = await import('../../app/session');

/** Answers the oldest unanswered request of an action: a reply, or a failure (complete without success). */
function answer(action: string, reply?: unknown): void {
  // Answered requests stay in the list with a mark, so assertions can still see the whole history
  // while this finds the next one waiting.
  const request = sent.find((r) => r.action === action && !(r as { done?: boolean }).done);
  if (!request) throw new Error(`no ${action} waiting`);
  (request as { done?: boolean }).done = true;
  if (reply !== undefined) request.options.success?.(reply);
  request.options.complete?.();
}

beforeEach(() => {
  // Emptied in place, because sent is the same array as the fake's own list.
  sent.length = 0;
  myData.username = 'bob';
  myData.latitude = 13.7;
  myData.longitude = 100.5;
});

describe('place requests, one of a kind at a time', () => {
  it('a search typed while one runs is sent when it ends, the latest text only, and a failed one lets the next go too', () => {
    const got: unknown[] = [];
    placesSearch('Ban', (results) => got.push(results));
    placesSearch('Bang', (results) => got.push(results));
    placesSearch('Bangk', (results) => got.push(results));
    expect(sent.map((r) => r.params.txt)).toEqual(['Ban']);
    expect(sent[0]).toMatchObject({ action: 'geoCodingTXTtoGPS', params: { lat: 13.7, lng: 100.5 }, options: { parseResponse: false } });
    // No reply means only complete runs; that alone frees the queue, and "Bangk" goes out because
    // it had replaced the waiting "Bang".
    answer('geoCodingTXTtoGPS');
    expect(sent.map((r) => r.params.txt)).toEqual(['Ban', 'Bangk']);
    answer('geoCodingTXTtoGPS', { results: [{ description: 'Bangkok, Thailand', place_id: 'p1' }] });
    expect(got).toEqual([[{ description: 'Bangkok, Thailand', place_id: 'p1' }]]);
    placesPlaceIDtoGeo('p1', () => undefined);
    placesPlaceIDtoGeo('p2', () => undefined);
    answer('geoCodingPlaceIDtoGPS');
    expect(sent.filter((r) => r.action === 'geoCodingPlaceIDtoGPS').map((r) => r.params.placeid)).toEqual(['p1', 'p2']);
  });

  it('typing restarts a 300 ms pause before the search', () => {
    vi.useFakeTimers();
    try {
      placesTimeOut('Pat', () => undefined);
      vi.advanceTimersByTime(299);
      placesTimeOut('Patt', () => undefined);
      // 598 ms have passed in total, but only 299 since "Patt" restarted the timer, so one more
      // millisecond sends it.
      vi.advanceTimersByTime(299);
      expect(sent).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(sent.map((r) => r.params.txt)).toEqual(['Patt']);
      // Ends the running search; left open, it would hold back any search started by a later case.
      answer('geoCodingTXTtoGPS');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the map picture shows its loading mark until it completes, and is not asked for a visitor without a user name', () => {
    document.body.innerHTML = '<div id="searchMapContainLoad" hidden></div>';
    const load = document.getElementById('searchMapContainLoad')!;
    getMapImgFromLatLong(13.7, 100.5, 13, 341, 100, () => undefined);
    expect(load.hidden).toBe(false);
    expect(sent.at(-1)).toMatchObject({ action: 'getMapImgFromLatLong', params: { lat: 13.7, lng: 100.5, zoom: 13, width: 341, height: 100 } });
    answer('getMapImgFromLatLong');
    expect(load.hidden).toBe(true);
    // Must be null, since the guard compares strictly with null and would let undefined through.
    myData.username = null;
    getMapImgFromLatLong(13.7, 100.5, 13, 341, 100, () => undefined);
    // The first picture request has completed, so the queue is free and only the user name guard
    // can have stopped the second.
    expect(sent.filter((r) => r.action === 'getMapImgFromLatLong')).toHaveLength(1);
  });
});
