import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

// The kit's dialogs part: whether it is registered, and the fetch a test lets arrive or fail.
const part = vi.hoisted(() => ({
  registered: false,
  fetches: 0,
  pending: null as Promise<void> | null,
  arrive: (): void => undefined,
  fail: (): void => undefined,
}));
vi.mock('./kit', () => ({
  hasKit: () => part.registered,
  // One fetch at a time, shared by every call made meanwhile, as the kit loader does.
  ensureKitForTap: () => {
    if (part.pending) return part.pending;
    part.fetches += 1;
    part.pending = new Promise<void>((resolve, reject) => {
      part.arrive = () => {
        part.registered = true;
        part.pending = null;
        resolve();
      };
      part.fail = () => {
        part.pending = null;
        reject(new TypeError('Failed to fetch dynamically imported module'));
      };
    });
    return part.pending;
  },
}));

const shown = vi.hoisted(() => ({ alerts: [] as string[][], busy: [] as Array<{ title: string | undefined; close: () => void; closed: boolean }> }));
vi.mock('./globals', async (importOriginal) => {
  const real = await importOriginal<typeof import('./globals')>();
  const app = {
    dialog: {
      alert: (text: string, title: string) => void shown.alerts.push([text, title]),
      preloader: (title?: string) => {
        const busy = { title, closed: false, close: () => void (busy.closed = true) };
        shown.busy.push(busy);
        return busy;
      },
    },
  };
  return { ...real, getApp: () => app as unknown as Framework7 };
});

import { showAlert, showBusyDialog } from './dialogs';
import { emit, resetEvents } from './events';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  part.registered = false;
  part.fetches = 0;
  part.pending = null;
  shown.alerts = [];
  shown.busy = [];
  resetEvents();
});

describe('dialogs and the kit part that draws them', () => {
  it('open at once, escaped, when the part is here', () => {
    part.registered = true;
    showAlert('<b>Tom</b> & co', 'Error');
    expect(shown.alerts).toEqual([['&lt;b&gt;Tom&lt;/b&gt; &amp; co', 'Error']]);
    expect(part.fetches).toBe(0);
  });

  it('open once the part has arrived, in the order they were asked for', async () => {
    showAlert('first', '');
    showAlert('second', '');
    expect(shown.alerts).toEqual([]);
    part.arrive();
    await flush();
    expect(shown.alerts.map(([text]) => text)).toEqual(['first', 'second']);
  });

  it('open once the connection is back when the part could not be fetched, and only once', async () => {
    showAlert('No connection', '');
    part.fail();
    await flush();
    expect(shown.alerts).toEqual([]);
    emit('connectionBack');
    part.arrive();
    await flush();
    emit('connectionBack');
    await flush();
    expect(shown.alerts.map(([text]) => text)).toEqual(['No connection']);
  });

  it('a busy dialog closed before the part arrives never opens; one closed after it opened closes', async () => {
    const early = showBusyDialog('Sending');
    early.close();
    part.arrive();
    await flush();
    expect(shown.busy).toEqual([]);

    const later = showBusyDialog('Uploading');
    expect(shown.busy.map((b) => [b.title, b.closed])).toEqual([['Uploading', false]]);
    later.close();
    expect(shown.busy.map((b) => [b.title, b.closed])).toEqual([['Uploading', true]]);
  });
});
