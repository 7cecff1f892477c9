// @vitest-environment node
// The realtime channel against the stand-in's socketcluster-server: the
// real socket client, a real handshake with the stored token, real
// subscriptions. Each test loads the module afresh, as a new run would.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import type { DemoMember } from '../../standin/world';

const { handled, sockets } = vi.hoisted(() => ({ handled: [] as unknown[], sockets: [] as import('socketcluster-client').AGClientSocket[] }));
vi.mock('./channel-dispatch', () => ({
  scMessage(item: unknown) {
    if ((item as { message?: unknown }).message === 'boom') throw new Error('a fault in one item');
    handled.push(item);
  },
}));
// The real client, with each socket it makes kept so a test can drop the
// connection and end it afterwards.
vi.mock('socketcluster-client', async (importOriginal) => {
  const client = await importOriginal<typeof import('socketcluster-client')>();
  return {
    ...client,
    create: (options: import('socketcluster-client').ClientOptions) => {
      const socket = client.create(options);
      sockets.push(socket);
      return socket;
    },
  };
});

/** Local storage for the device store and the socket client's auth engine. */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

type Realtime = typeof import('./realtime');
type Session = typeof import('../../app/session');

let standin: Standin;
let bob: DemoMember;
let realtime: Realtime;
let session: Session;
let consoleErrors: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  standin = await startStandin({ quiet: true, brand: 'zr' });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  vi.stubGlobal('localStorage', new MemoryStorage());
  handled.length = 0;
  consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.resetModules();
  realtime = await import('./realtime');
  session = await import('../../app/session');
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await until(() => standin.subscriptions().length === 0, 'the last run to leave its channel');
  vi.unstubAllGlobals();
  consoleErrors.mockRestore();
});

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

async function until(test: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await wait(10);
  }
}

async function signIn(member: DemoMember): Promise<void> {
  localStorage.setItem('socketcluster.authToken', await standin.realtimeToken(member));
  session.setMyDataField('username', member.username);
  session.setMyDataField('owe', member.owe);
  session.setMyDataField('loggedin', true);
}

const startSocket = (): Promise<void> => realtime.startRealtimeSocket(standin.url);

describe('the realtime channel', () => {
  it('a socket started without a session stores no channel and subscribes to nothing', async () => {
    await startSocket();
    realtime.notificationsInit();
    await until(() => sockets[0]?.state === 'open', 'the connection');
    await wait(100);
    expect(localStorage.getItem('notificationchannel')).toBeNull();
    expect(standin.subscriptions()).toEqual([]);
  });

  it('subscribes when notificationsInit comes before the connection, and hands items over in order past a failing one', async () => {
    await signIn(bob);
    realtime.notificationsInit();
    const channel = standin.channelFor(bob);
    expect(JSON.parse(localStorage.getItem('notificationchannel') ?? 'null')).toBe(channel);
    await startSocket();
    // The socket was not there yet: the connect subscribes with the stored name.
    await standin.whenSubscribed(channel, 5000);

    await standin.publish(channel, { message: 'readreceipt||m1' });
    await standin.publish(channel, { message: 'boom' });
    for (const n of [2, 3]) await standin.publish(channel, { message: `readreceipt||m${n}` });
    await until(() => handled.length === 3, 'three items');
    expect(handled).toEqual([{ message: 'readreceipt||m1' }, { message: 'readreceipt||m2' }, { message: 'readreceipt||m3' }]);
  });

  it('a later start of the same session subscribes on connect with the stored name; notificationsInit then changes nothing', async () => {
    await signIn(bob);
    localStorage.setItem('notificationchannel', JSON.stringify(standin.channelFor(bob)));
    await startSocket();
    await standin.whenSubscribed(standin.channelFor(bob), 5000);
    realtime.notificationsInit();

    await standin.publish(standin.channelFor(bob), { message: 'readreceipt||once' });
    await until(() => handled.length > 0, 'the item');
    await wait(200);
    expect(handled).toEqual([{ message: 'readreceipt||once' }]);
  });

  it('a session read as signed out subscribes to nothing even with a stored channel name', async () => {
    localStorage.setItem('notificationchannel', JSON.stringify(standin.channelFor(bob)));
    session.setMyDataField('loggedin', null);
    await startSocket();
    await wait(300);
    realtime.setUpSC();
    await wait(200);
    expect(standin.subscriptions()).toEqual([]);
  });

  it('ten reconnects leave one subscription and one consumer of its items', async () => {
    await signIn(bob);
    realtime.notificationsInit();
    await startSocket();
    const channel = standin.channelFor(bob);
    await standin.whenSubscribed(channel, 5000);

    // A ping time-out close: the client reconnects at once and restores the
    // subscription, and every connect runs the subscription step again.
    const [socket] = sockets;
    for (let k = 0; k < 10; k++) {
      const reconnected = socket.listener('connect').once(5000);
      socket.disconnect(4000);
      await reconnected;
    }
    await standin.whenSubscribed(channel, 5000);
    await wait(100);
    expect(standin.subscriptions()).toEqual([channel]);
    await standin.publish(channel, { message: 'readreceipt||after-ten' });
    await until(() => handled.length > 0, 'the item');
    await wait(200);
    expect(handled).toEqual([{ message: 'readreceipt||after-ten' }]);
    // Each lost connection is written to the console, and that is all.
    expect(consoleErrors).toHaveBeenCalledWith('realtime socket:', expect.any(String));
  });

  it('pause leaves the channel and resume joins the same one again, without what was published in between', async () => {
    await signIn(bob);
    realtime.notificationsInit();
    await startSocket();
    const channel = standin.channelFor(bob);
    await standin.whenSubscribed(channel, 5000);

    realtime.scxUnsubscribe();
    await until(() => standin.subscriptions().length === 0, 'the unsubscription');
    await standin.publish(channel, { message: 'readreceipt||while-away' });

    realtime.scxResubscribe();
    await standin.whenSubscribed(channel, 5000);
    await standin.publish(channel, { message: 'readreceipt||back' });
    await until(() => handled.length > 0, 'the item after resume');
    await wait(100);
    expect(handled).toEqual([{ message: 'readreceipt||back' }]);
  });

  it('pause and resume before anything was subscribed do nothing', async () => {
    realtime.scxUnsubscribe();
    realtime.scxResubscribe();
    await startSocket();
    await wait(200);
    expect(standin.subscriptions()).toEqual([]);
  });

  it("a token of another member gets no items from the channel and shows nothing", async () => {
    const alice = standin.members.find((m) => m.username === 'alice')!;
    await signIn(bob);
    localStorage.setItem('socketcluster.authToken', await standin.realtimeToken(alice));
    realtime.notificationsInit();
    await startSocket();
    await wait(400);
    await standin.publish(standin.channelFor(bob), { message: 'readreceipt||x' });
    await wait(200);
    expect(standin.subscriptions()).toEqual([]);
    expect(handled).toEqual([]);
  });
});
