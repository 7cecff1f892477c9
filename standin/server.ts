// The local stand-in of the brand web server: serves the built app under
// "/pn/", answers the app's endpoints from an in-memory world, hosts the
// realtime channel, and lets a test see and script every request.
// For development and tests only; it is never shipped.
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import type { BrandCode } from '../scripts/build-settings.ts';
import { actionEndpoint, isEndpointPath, type EndpointPath } from './endpoints.ts';
import { parseBracketForm, textItem, type FormPair, type FormRecord } from './form.ts';
import { findHandler, handlerTable, withHandlers } from './handlers/index.ts';
import { Reply, type Handler } from './handlers/types.ts';
import { loginCodeKey, makeLoginCode } from './login-codes.ts';
import { attachRealtime } from './realtime.ts';
import { sendPhoto } from './photos.ts';
import { sendVoiceClip } from './voice-clips.ts';
import { sendFeedPhoto } from './feed-photos.ts';
import { feedWorldOf } from './seed-feed.ts';
import { sendUploadedFile } from './uploaded-photos.ts';
import { browseMemberById, portraitLooksOf } from './seed-members.ts';
import { BodyError, bodyPairs, queryPairs, readBody } from './request-body.ts';
import { ScriptBook, scriptAnswers, type ScriptedReply, type ScriptTarget } from './scripts.ts';
import { sendBroken, sendReply, toReply } from './send-reply.ts';
import { sendAppFile } from './static-files.ts';
import { corsAllows, hostPolicyFor, pageHeaders, type HostPolicy } from './host-policy.ts';
import { answerTenor } from './tenor.ts';
import { answerFakeGsi } from './fake-gsi.ts';
import { createWorld, memberBySession, type DemoMember, type DemoMemberSeed, type World } from './world.ts';

export interface StandinOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** "127.0.0.1" when absent. */
  host?: string;
  /** A built app folder (e.g. dist/), served under "/pn/". */
  appDir?: string;
  /** No console output. */
  quiet?: boolean;
  /** Demo members in place of the default ones; tokens are made on start. */
  seed?: readonly DemoMemberSeed[];
  /** Brand of the realtime channel names; "zr" when absent. */
  brand?: BrandCode;
  /** Handlers added to, or replacing, the stand-in's own. */
  handlers?: readonly Handler[];
  /** The page's policy and the cross-origin callers; from the build settings in the environment when absent. */
  policy?: HostPolicy;
}

export interface RequestRecord {
  /** Unix time in ms. */
  time: number;
  method: string;
  path: string;
  query: FormRecord;
  body: FormRecord;
  /** Query and body together; the body wins on equal names. */
  items: FormRecord;
  /** `i`, else `z` (log-in calls send `i` empty), else "". */
  action: string;
}

export interface Standin {
  /** e.g. "http://127.0.0.1:8080" */
  url: string;
  /** url + "/pn/" */
  appUrl: string;
  port: number;
  /** What the page is told it may load, and who may call across origins. */
  policy: HostPolicy;
  requests: RequestRecord[];
  /** Requests that found neither a script nor a handler. */
  unhandled: RequestRecord[];
  /** The members of the world of now (a reset makes a new world). */
  readonly members: DemoMember[];
  /** Everything the stand-in's areas keep: members, messages, marks, uploads... */
  readonly world: World;
  /**
   * A fresh world, as if the stand-in had just started: the seed's members
   * with new tokens, no requests, scripts or log-in codes. `seed` in place
   * of the stand-in's own for this world only: the next reset goes back.
   */
  reset(seed?: readonly DemoMemberSeed[]): void;
  /** E-mail (lower case) -> the last code sent to it. */
  loginCodes: Map<string, string>;
  /** Makes a new five-digit code for the address, keeps and prints it. */
  issueLoginCode(email: string): string;
  script(target: ScriptTarget, reply: ScriptedReply): void;
  clearScripts(): void;
  requestsFor(action: string): RequestRecord[];
  lastRequest(action: string): RequestRecord | undefined;
  publish(channel: string, data: unknown): Promise<void>;
  /** Channels that some socket is subscribed to now. */
  subscriptions(): string[];
  whenSubscribed(channel: string, timeoutMs?: number): Promise<void>;
  /** The member's private realtime channel name. */
  channelFor(member: DemoMember): string;
  /** The realtime token (`scjwt`) that lets the member's socket subscribe. */
  realtimeToken(member: DemoMember): Promise<string>;
  close(): Promise<void>;
}

function actionOf(items: FormRecord): { action: string; isLogin: boolean } {
  const i = textItem(items, 'i');
  if (i !== '') return { action: i, isLogin: false };
  const z = textItem(items, 'z');
  return { action: z, isLogin: z !== '' };
}

/**
 * Cross-origin answers go only to the origins of the policy (the brand's
 * web origins, the native shells' pages); any other caller's browser keeps
 * the answer from its page. True when the caller may read the answer.
 */
function setCors(policy: HostPolicy, req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return false;
  res.setHeader('vary', 'Origin');
  if (!corsAllows(policy, origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  return true;
}

function answerPreflight(req: IncomingMessage, res: ServerResponse, allowed: boolean): void {
  if (!allowed) {
    res.writeHead(204).end();
    return;
  }
  const headers = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': typeof headers === 'string' ? headers : 'content-type',
    'access-control-max-age': '600',
  });
  res.end();
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { location }).end();
}

function plain(res: ServerResponse, status: number, text: string): void {
  sendReply(res, new Reply({ status, body: text }));
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const log = (message: string): void => {
    if (!quiet) console.log(`[standin] ${message}`);
  };

  const appDir = options.appDir === undefined ? null : resolve(options.appDir);
  if (appDir !== null && !(existsSync(appDir) && statSync(appDir).isDirectory())) {
    throw new Error(`app folder not found: ${appDir}`);
  }

  const policy = options.policy ?? hostPolicyFor(options.brand ?? 'zr');
  const page = pageHeaders(policy);
  let world = createWorld(options.seed);
  const table = withHandlers(handlerTable, options.handlers ?? []);
  const scripts = new ScriptBook();
  const requests: RequestRecord[] = [];
  const unhandled: RequestRecord[] = [];
  const loginCodes = new Map<string, string>();
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  async function answerEndpoint(path: EndpointPath, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const queryFields: FormPair[] = queryPairs(url.searchParams);
    let bodyFields: FormPair[];
    try {
      bodyFields = await bodyPairs(req.headers['content-type'], await readBody(req));
    } catch (error) {
      if (error instanceof BodyError) return plain(res, error.status, error.message);
      throw error;
    }

    const items = parseBracketForm([...queryFields, ...bodyFields]);
    const { action, isLogin } = actionOf(items);
    const record: RequestRecord = {
      time: Date.now(),
      method: req.method ?? 'GET',
      path,
      query: parseBracketForm(queryFields),
      body: parseBracketForm(bodyFields),
      items,
      action,
    };
    requests.push(record);

    const scripted = scripts.take(path, action);
    if (scripted) {
      if (scripted.delay) await wait(scripted.delay);
      if (scriptAnswers(scripted)) {
        const reply = new Reply({ status: scripted.status, body: scripted.body ?? '' });
        return scripted.broken ? sendBroken(res, reply) : sendReply(res, reply);
      }
    }

    const handler = findHandler(table, path, action);
    if (!handler) {
      // No session check here: a missing handler is a gap in the stand-in,
      // and "badtoken" would log the member out for it.
      unhandled.push(record);
      log(`unhandled ${record.method} ${path} action "${action}"`);
      return sendReply(res, new Reply({ body: '' }));
    }

    const member = memberBySession(world, textItem(items, 'a'), textItem(items, 'u'));
    const needsSession = handler.session ?? (path === actionEndpoint && action !== '' && !isLogin);
    if (needsSession && member === null) return sendReply(res, new Reply({ body: 'badtoken' }));

    const result = await handler.handle({ items, member, state: world, standin, request: record });
    sendReply(res, toReply(result));
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const allowed = setCors(policy, req, res);
    const target = req.url ?? '/';
    if (!target.startsWith('/')) return plain(res, 400, 'bad request target');
    if (req.method === 'OPTIONS') return answerPreflight(req, res, allowed);

    const url = new URL(`http://standin.invalid${target}`);
    const path = url.pathname;
    if (path === '/') return redirect(res, '/pn/');
    // The app's addresses are relative to "/pn/", so the bare folder name is
    // sent on to it rather than answered in place.
    if (path === '/pn') return redirect(res, `/pn/${url.search}`);
    if (path.startsWith('/pn/')) {
      if (appDir === null) return plain(res, 404, 'no app folder given');
      if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'method not allowed');
      return sendAppFile(appDir, path.slice('/pn/'.length), req, res, { pageHeaders: page });
    }
    // The brand host keeps a copy of the app's stickers, which chats on the
    // mobile web show, and of the conversation openers' GIFs, which every chat shows.
    if ((path.startsWith('/nt/i/stickers/') || path.startsWith('/nt/i/openers/')) && appDir !== null && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendAppFile(appDir, path.slice('/nt/i/'.length), req, res);
    }
    if (isEndpointPath(path)) return answerEndpoint(path, url, req, res);
    if (answerTenor(path, url.searchParams, res)) return;
    if (path.startsWith('/gsi/') && answerFakeGsi(path, url.searchParams, world, res)) return;
    if (path.startsWith('/v/') && sendVoiceClip(world, path, req.method ?? 'GET', res)) return;
    if (path.startsWith('/p/') && (await sendUploadedFile(world, path, req.method ?? 'GET', res))) return;
    if (path.startsWith('/p/') && (await sendPhoto(path, (id) => portraitLooksOf(world, id), req.method ?? 'GET', res))) return;
    if (
      path.startsWith('/f/') &&
      (await sendFeedPhoto(path, (hash) => feedWorldOf(world).uploads.get(hash), (id) => browseMemberById(world, id)?.colour ?? null, req.method ?? 'GET', res))
    )
      return;
    plain(res, 404, 'not found');
  }

  const httpServer = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      log(`error answering ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) plain(res, 500, 'stand-in error');
      else res.destroy();
    });
  });
  // Every connection, so a close can end them all: the server's own list
  // leaves out the realtime sockets, and one of those caught before its
  // handshake would otherwise hold the close for ever.
  const connections = new Set<Socket>();
  httpServer.on('connection', (socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });

  const brand = options.brand ?? 'zr';
  const realtime = attachRealtime(httpServer, { world: () => world, brand, log });

  await new Promise<void>((done, fail) => {
    httpServer.once('error', fail);
    httpServer.listen(options.port ?? 0, host, () => {
      httpServer.off('error', fail);
      done();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;

  const standin: Standin = {
    url,
    appUrl: `${url}/pn/`,
    port,
    policy,
    requests,
    unhandled,
    get members() {
      return world.members;
    },
    get world() {
      return world;
    },
    reset(seed = options.seed) {
      world = createWorld(seed);
      requests.length = 0;
      unhandled.length = 0;
      scripts.clear();
      loginCodes.clear();
    },
    loginCodes,
    issueLoginCode(email) {
      const code = makeLoginCode();
      loginCodes.set(loginCodeKey(email), code);
      log(`login code for ${email}: ${code}`);
      return code;
    },
    script: (target, reply) => scripts.add(target, reply),
    clearScripts: () => scripts.clear(),
    requestsFor: (action) => requests.filter((r) => r.action === action),
    lastRequest(action) {
      for (let k = requests.length - 1; k >= 0; k--) if (requests[k].action === action) return requests[k];
      return undefined;
    },
    publish: (channel, data) => realtime.publish(channel, data),
    subscriptions: () => realtime.subscriptions(),
    whenSubscribed: (channel, timeoutMs) => realtime.whenSubscribed(channel, timeoutMs),
    channelFor: (member) => realtime.channelFor(member),
    realtimeToken: (member) => realtime.tokenFor(member),
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await realtime.close();
      await new Promise<void>((done) => {
        httpServer.close(() => done());
        httpServer.closeAllConnections();
        for (const socket of connections) socket.destroy();
      });
    },
  };
  return standin;
}
