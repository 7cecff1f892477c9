// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { errorEndpoint, errorReports } from './errors.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

describe('the error endpoint', () => {
  it('takes a logged-out report with a record extra and keeps it for tests', async () => {
    // The bracketed name becomes the record `{ field: 'mform' }`. Empty `a` and `u` stand for
    // nobody logged in.
    const body = new URLSearchParams({
      i: 'error',
      error: 'reply without account',
      'extra[field]': 'mform',
      myAppVersion: '1.12.28',
      myPlatform: 'web',
      a: '',
      u: '',
    });
    const res = await fetch(`${standin.url}${errorEndpoint}`, { method: 'POST', body });
    expect(await res.text()).toBe('ok');
    // The whole list is compared, which works because this server has received no other report.
    expect(errorReports(standin)).toEqual([
      { error: 'reply without account', extra: { field: 'mform' }, myAppVersion: '1.12.28', myPlatform: 'web', username: '' },
    ]);
    expect(standin.unhandled).toEqual([]);
  });
});
