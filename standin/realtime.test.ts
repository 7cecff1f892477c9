// @vitest-environment node
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server.ts';

// The same socket client the app uses, as a peer in the test.
interface ClientChannel extends AsyncIterable<unknown> {
  listener(event: 'subscribeFail'): { once(timeout?: number): Promise<{ error: Error }> };
}
/**
 * Only the parts of the client these tests use are typed; the cast on the loaded module is not
 * checked at run time.
 */
interface ClientSocket {
  subscribe(channel: string): ClientChannel;
  disconnect(): void;
}
interface ClientModule {
  create(options: object): ClientSocket;
}
const client = createRequire(import.meta.url)('socketcluster-client') as ClientModule;

let standin: Standin;
/**
 * `connect` adds each socket here, so that `afterAll` can disconnect them before it closes the
 * server.
 */
const sockets: ClientSocket[] = [];

beforeAll(async () => {
  // The brand sets the channel prefix, which is why the first test expects "qv|".
  standin = await startStandin({ quiet: true, brand: 'qv' });
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await standin.close();
});

function connect(token: string | null): ClientSocket {
  const store = new Map<string, string>();
  const socket = client.create({
    hostname: '127.0.0.1',
    port: standin.port,
    path: '/socketcluster/',
    autoReconnect: false,
    authEngine: {
      // Hands the client its token without any stored login; null makes it connect with no token.
      loadToken: async () => token,
      saveToken: async (name: string, value: string) => (store.set(name, value), value),
      removeToken: async () => null,
    },
  });
  sockets.push(socket);
  return socket;
}

describe('realtime host', () => {
  it("delivers what is published on a member's channel to that member's socket, in order", async () => {
    const bob = standin.members.find((m) => m.username === 'bob')!;
    const channelName = standin.channelFor(bob);
    expect(channelName).toBe(`qv|bob-${bob.owe}`);

    const channel = connect(await standin.realtimeToken(bob)).subscribe(channelName);
    // A publish reaches only the sockets subscribed at that moment, and `subscribe` returns before
    // the server has accepted. Without this wait the first item could be lost.
    await standin.whenSubscribed(channelName, 5000);
    expect(standin.subscriptions()).toContain(channelName);

    await standin.publish(channelName, { type: 'message', n: 1 });
    await standin.publish(channelName, { type: 'message', n: 2 });
    const received: unknown[] = [];
    for await (const item of channel) {
      received.push(item);
      // The channel stream stays open after the second item, so the loop has to leave by itself.
      if (received.length === 2) break;
    }
    expect(received).toEqual([{ type: 'message', n: 1 }, { type: 'message', n: 2 }]);
  });

  it.each([
    ["another member's token", 'alice'],
    ['no token', null],
  ])("refuses a subscription to a member's channel with %s", async (_name, tokenOwner) => {
    const bob = standin.members.find((m) => m.username === 'bob')!;
    // For the null case no username matches, so `owner` is undefined and the socket connects
    // without a token.
    const owner = standin.members.find((m) => m.username === tokenOwner);
    // Alice's token allows only her own channel and a missing token allows none, so the server's
    // check refuses bob's channel in both cases, with the same error.
    const channel = connect(owner ? await standin.realtimeToken(owner) : null).subscribe(standin.channelFor(bob));
    // No await separates this listener from the `subscribe` call, so the refusal cannot arrive
    // before someone listens.
    const { error } = await channel.listener('subscribeFail').once(5000);
    expect(error.message).toMatch(/not yours/);
  });
});
