// The part of socketcluster-server 20 that the stand-in uses; the package
// ships no types of its own.
declare module 'socketcluster-server' {
  import type { Server as HttpServer } from 'node:http';

  interface AuthTokenPayload {
    [key: string]: unknown;
  }

  interface AGServerSocket {
    id: string;
    /**
     * Null means the socket carries no verified token, so code must check for that before reading
     * a claim from it.
     */
    authToken: AuthTokenPayload | null;
  }

  // One inbound action waiting for a decision: it goes no further until the middleware calls
  // `allow` or `block`, so a handler must settle each one it takes. Its kind is found by comparing
  // `type` with a constant carried on the action itself, such as SUBSCRIBE. `channel` is optional
  // because not every kind of action concerns one.
  interface AGAction {
    type: string;
    readonly SUBSCRIBE: string;
    socket: AGServerSocket;
    channel?: string;
    allow(packet?: unknown): void;
    block(error: Error): void;
  }

  // Read it with `for await`, or take a single value with `once`, whose promise rejects if the
  // timeout in milliseconds runs out first.
  interface ConsumableStream<T> extends AsyncIterable<T> {
    once(timeout?: number): Promise<T>;
  }

  interface AGExchange {
    transmitPublish(channel: string, data: unknown): Promise<void>;
  }

  interface AGBroker {
    subscriptions(): string[];
  }

  interface AuthEngine {
    signToken(token: AuthTokenPayload, key: string, options?: object): Promise<string>;
  }

  interface AttachOptions {
    path?: string;
    allowClientPublish?: boolean;
    origins?: string;
    authKey?: string;
  }

  interface AGServer {
    readonly MIDDLEWARE_INBOUND: string;
    exchange: AGExchange;
    brokerEngine: AGBroker;
    auth: AuthEngine;
    signatureKey: string;
    defaultSignatureOptions: object;
    setMiddleware(type: string, middleware: (stream: ConsumableStream<AGAction>) => Promise<void>): void;
    listener(event: 'error' | 'warning'): ConsumableStream<{ error: Error; warning: Error }>;
    closeAllListeners(): void;
    close(keepSocketsOpen?: boolean): Promise<void>;
  }

  export function attach(server: HttpServer, options?: AttachOptions): AGServer;
}
