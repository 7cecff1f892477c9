// The part of socketcluster-client 20 that the app uses; the package ships
// no types of its own.
declare module 'socketcluster-client' {
  /** "pending" while a subscription waits for the connection or the server's answer. */
  export type ChannelState = 'pending' | 'subscribed' | 'unsubscribed';
  export type SocketState = 'connecting' | 'open' | 'closed';

  interface ConsumableStream<T> extends AsyncIterable<T> {
    once(timeout?: number): Promise<T>;
  }

  /** Items published on the channel arrive through its async iterator, in order. */
  export interface AGChannel extends AsyncIterable<unknown> {
    readonly name: string;
    readonly state: ChannelState;
    subscribe(): void;
    unsubscribe(): void;
    listener(event: 'subscribe'): ConsumableStream<object>;
    listener(event: 'subscribeFail'): ConsumableStream<{ error: Error }>;
    listener(event: 'unsubscribe'): ConsumableStream<object>;
    close(): void;
  }

  export interface AGClientSocket {
    readonly state: SocketState;
    readonly authState: 'authenticated' | 'unauthenticated';
    subscribe(channelName: string): AGChannel;
    listener(event: 'connect'): ConsumableStream<{ id: string; isAuthenticated: boolean }>;
    listener(event: 'error'): ConsumableStream<{ error: Error }>;
    listener(event: 'disconnect'): ConsumableStream<{ code: number; reason?: string }>;
    connect(): void;
    disconnect(code?: number, reason?: string): void;
    closeAllListeners(): void;
  }

  export interface AutoReconnectOptions {
    /** ms before the first retry. */
    initialDelay: number;
    /** Up to this many ms added at random to the first delay. */
    randomness: number;
    /** Growth of each further delay. */
    multiplier: number;
    /** Longest delay in ms. */
    maxDelay: number;
  }

  /** Where the client keeps its signed token; by default local storage. */
  export interface AuthEngine {
    saveToken(name: string, token: string, options?: object): Promise<string>;
    removeToken(name: string): Promise<string | null>;
    loadToken(name: string): Promise<string | null>;
  }

  export interface ClientOptions {
    hostname: string;
    port: number;
    secure: boolean;
    path?: string;
    autoConnect?: boolean;
    autoReconnect?: boolean;
    autoReconnectOptions?: AutoReconnectOptions;
    /** Key under which the auth engine stores the signed token. */
    authTokenName?: string;
    authEngine?: AuthEngine;
    connectTimeout?: number;
  }

  export function create(options: ClientOptions): AGClientSocket;
}
