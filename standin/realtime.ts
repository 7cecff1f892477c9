// The realtime host: socketcluster-server on the stand-in's own http server.
// Only the stand-in publishes; a socket may subscribe only to the private
// channel of the member its token names.
import type { Server as HttpServer } from 'node:http';
import { attach } from 'socketcluster-server';
import type { BrandCode } from '../scripts/build-settings.ts';
import { memberByUsername, type DemoMember, type World } from './world.ts';

export interface RealtimeHost {
  publish(channel: string, data: unknown): Promise<void>;
  /** Channels that at least one socket is subscribed to now. */
  subscriptions(): string[];
  /** Resolves once some socket is subscribed to the channel. */
  whenSubscribed(channel: string, timeoutMs?: number): Promise<void>;
  /** The member's private channel: brand code, "|", username, "-", `owe`. */
  channelFor(member: DemoMember): string;
  /** The signed token the socket client presents for this member. */
  tokenFor(member: DemoMember): Promise<string>;
  close(): Promise<void>;
}

export function realtimeChannel(brand: BrandCode, member: DemoMember): string {
  return `${brand}|${member.username}-${member.owe}`;
}

export function attachRealtime(
  httpServer: HttpServer,
  /** `world`: the stand-in's world of now. */
  options: { world: () => World; brand: BrandCode; log: (message: string) => void },
): RealtimeHost {
  const { world, brand, log } = options;
  const server = attach(httpServer, { path: '/socketcluster/', allowClientPublish: false });

  const allowedChannel = (payload: Record<string, unknown> | null): string | null => {
    const username = payload?.username;
    if (typeof username !== 'string') return null;
    const member = memberByUsername(world(), username);
    return member ? realtimeChannel(brand, member) : null;
  };

  server.setMiddleware(server.MIDDLEWARE_INBOUND, async (stream) => {
    for await (const action of stream) {
      if (action.type === action.SUBSCRIBE && action.channel !== allowedChannel(action.socket.authToken)) {
        log(`realtime: refused subscription to "${action.channel ?? ''}"`);
        action.block(new Error('This channel is not yours'));
        continue;
      }
      action.allow();
    }
  });

  void (async () => {
    for await (const { error } of server.listener('error')) log(`realtime error: ${error.message}`);
  })();

  const subscriptions = (): string[] => server.brokerEngine.subscriptions();

  return {
    publish: (channel, data) => server.exchange.transmitPublish(channel, data),
    subscriptions,
    async whenSubscribed(channel, timeoutMs = 10_000) {
      const until = Date.now() + timeoutMs;
      while (!subscriptions().includes(channel)) {
        if (Date.now() > until) throw new Error(`nobody subscribed to "${channel}" within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    channelFor: (member) => realtimeChannel(brand, member),
    tokenFor: (member) =>
      server.auth.signToken({ username: member.username, uid: member.uid }, server.signatureKey, server.defaultSignatureOptions),
    async close() {
      server.closeAllListeners();
      await server.close();
    },
  };
}
