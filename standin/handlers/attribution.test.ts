// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { attributionEndpoint, attributionReports } from './attribution.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

describe('attribution reports', () => {
  // The handlers store nothing themselves: attributionReports rebuilds the list from the request
  // log. The second request has no aid, uid or app, and each of these comes back as ''.
  it('takes Tenjin results and events without a session and keeps them for tests', async () => {
    const result = new URLSearchParams({ i: 'tenjin_result', result: '{"ad_network":"organic"}', aid: 'a-1', uid: '42', app: 'zr' });
    const event = new URLSearchParams({ i: 'tenjin_event', result: '{"event":"profile_completed","value":null,"timestamp":1}' });
    expect(await (await fetch(`${standin.url}${attributionEndpoint}?${result}`)).text()).toBe('ok');
    expect(await (await fetch(`${standin.url}${attributionEndpoint}?${event}`)).text()).toBe('ok');
    expect(attributionReports(standin)).toEqual([
      { kind: 'tenjin_result', result: { ad_network: 'organic' }, aid: 'a-1', uid: '42', app: 'zr' },
      { kind: 'tenjin_event', result: { event: 'profile_completed', value: null, timestamp: 1 }, aid: '', uid: '', app: '' },
    ]);
    expect(standin.unhandled).toEqual([]);
  });

  // A missing result and an empty one look alike to the handler, which compares the item's text
  // with ''.
  it('a report without its result is refused', async () => {
    const res = await fetch(`${standin.url}${attributionEndpoint}?i=tenjin_event`);
    expect(await res.text()).toBe('invalid');
  });

  // The handler sets session to false, so empty a and u do not lead to badtoken. The second body
  // is refused because it lacks referrerUrl.
  it('takes a logged-out install referrer on the action endpoint', async () => {
    const body = new URLSearchParams({ i: 'appinstallreferrer', referrerUrl: 'organic_install', platform: 'android', a: '', u: '' });
    const res = await fetch(`${standin.url}/nt/app.php`, { method: 'POST', body });
    expect(await res.text()).toBe('ok');
    const empty = new URLSearchParams({ i: 'appinstallreferrer', platform: 'android' });
    expect(await (await fetch(`${standin.url}/nt/app.php`, { method: 'POST', body: empty })).text()).toBe('invalid');
  });
});
