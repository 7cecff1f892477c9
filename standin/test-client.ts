// For the stand-in's own tests: calls to a running stand-in as the app
// makes them, with a member's session items, so a test says only the action
// and its items.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { actionEndpoint } from './endpoints.ts';
import { startStandin, type Standin, type StandinOptions } from './server.ts';
import type { DemoMember, DemoMemberSeed } from './world.ts';

export type Items = Record<string, string>;

export interface CallOptions {
  /** The member whose session items go along; the client's member when absent, none when null. */
  as?: DemoMember | null;
  /** Sent as `a` in place of the member's own session token. */
  token?: string;
  /** GET (the default) sends the items in the address; POST as a form body. */
  method?: 'GET' | 'POST';
  /** Another endpoint than the action endpoint. */
  path?: string;
}

export interface StandinClient {
  /** The action `i` with the items and the session items `a`, `u` and `uid`; the reply's text. */
  act(action: string, items?: Items, options?: CallOptions): Promise<string>;
  /** The same, the reply read as JSON. */
  actJson<T>(action: string, items?: Items, options?: CallOptions): Promise<T>;
  /** A log-in call: `z` with the items and `i` empty, posted without a session; the reply read as JSON. */
  login<T = Record<string, unknown>>(z: string, items?: Items): Promise<T>;
  /** Any address of the stand-in, e.g. "/p/1001/1-medium.jpg". */
  fetch(path: string, init?: RequestInit): Promise<Response>;
}

export function sessionItems(member: DemoMember, token = member.authToken): Items {
  return { a: token, u: member.username, uid: String(member.uid) };
}

export function standinClient(standin: Standin, member: DemoMember | null = null): StandinClient {
  const call = (action: string, items: Items, options: CallOptions): Promise<Response> => {
    const as = options.as === undefined ? member : options.as;
    const fields = new URLSearchParams({ i: action, ...(as ? sessionItems(as, options.token) : options.token ? { a: options.token } : {}), ...items });
    const path = options.path ?? actionEndpoint;
    if (options.method === 'POST') return fetch(`${standin.url}${path}`, { method: 'POST', body: fields });
    return fetch(`${standin.url}${path}?${fields}`);
  };
  return {
    act: async (action, items = {}, options = {}) => (await call(action, items, options)).text(),
    actJson: async <T>(action: string, items: Items = {}, options: CallOptions = {}) => JSON.parse(await (await call(action, items, options)).text()) as T,
    async login<T>(z: string, items: Items = {}) {
      const res = await fetch(`${standin.url}${actionEndpoint}`, { method: 'POST', body: new URLSearchParams({ i: '', z, ...items }) });
      return JSON.parse(await res.text()) as T;
    },
    fetch: (path, init) => fetch(`${standin.url}${path}`, init),
  };
}

/** A demo member of the stand-in's world of now. */
export function member(standin: Standin, username: string): DemoMember {
  const found = standin.members.find((m) => m.username === username);
  if (!found) throw new Error(`demo member ${username} is missing`);
  return found;
}

export interface StandinUnderTest {
  readonly standin: Standin;
  /** A demo member of the world of this test. */
  member(username: string): DemoMember;
  /** A client calling as the member (by user name), or without a session. */
  client(as?: string | null): StandinClient;
}

/**
 * Call once at the top of a test file: one stand-in for the file, and a fresh
 * world for every test (`seed` when given).
 */
export function useStandin(options: StandinOptions & { seed?: readonly DemoMemberSeed[] } = {}): StandinUnderTest {
  let running: Standin | undefined;
  beforeAll(async () => {
    running = await startStandin({ quiet: true, ...options });
  });
  beforeEach(() => running?.reset());
  afterAll(() => running?.close());
  const standin = (): Standin => {
    if (!running) throw new Error('the stand-in has not started');
    return running;
  };
  return {
    get standin() {
      return standin();
    },
    member: (username) => member(standin(), username),
    client: (as = null) => standinClient(standin(), as === null ? null : member(standin(), as)),
  };
}
