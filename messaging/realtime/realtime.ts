// The one realtime socket of a run and the member's private channel on it.
// The app only listens: it never publishes and sends nothing but the
// subscription. Each item of the channel goes to `scMessage` (channel
// dispatch), strictly one at
// a time and in arrival order. Reconnecting, and restoring the subscription
// after a reconnect, is the socket client's job.
import type { AGChannel, AGClientSocket, ChannelState, ClientOptions } from 'socketcluster-client';
import { brand } from '../../app/brand';
import { buildConfig } from '../../app/build-settings';
import { myData } from '../../app/session';
import { cache } from '../../app/store';
import { realtimeTokenKey } from './realtime-token';
import { lazy } from '../../app/lazy';

/** Device-store key of the channel name; the subscription always uses what is stored here. */
export const notificationChannelKey = 'notificationchannel';

export const realtimeSocketPath = '/socketcluster/';

/** First retry after 1 to 3 s, each further one 1.5 times longer, never more than 10 s. */
export const reconnectBackOff = { initialDelay: 1000, randomness: 2000, multiplier: 1.5, maxDelay: 10_000 } as const;

type Dispatcher = (item: unknown) => void;

let scx: AGClientSocket | null = null;
let dispatch: Dispatcher | null = null;
let starting: Promise<void> | null = null;
/** False until the channel is subscribed in this run, then its handle for the rest of the run. */
let scxchannel: AGChannel | false = false;

/** Brand code, "|", username, "-", the session's `owe`. */
export function notificationChannelName(brandCode: string, username: string, owe: string | null | undefined): string {
  return `${brandCode}|${username}-${owe ?? ''}`;
}

/** The realtime host of this build: REALTIME_HOST, else the brand's own host. */
export function realtimeHost(): string {
  return buildConfig.realtimeHost !== '' ? buildConfig.realtimeHost : brand.fullurl;
}

/**
 * Socket settings for a host given as an address ("https://rt.example") or a
 * bare host name (taken as TLS on 443). Null when it is neither.
 */
export function realtimeSocketOptions(host: string): ClientOptions | null {
  const text = host.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text.includes('://') ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const secure = url.protocol === 'https:';
  return {
    hostname: url.hostname,
    port: url.port !== '' ? Number(url.port) : secure ? 443 : 80,
    secure,
    path: realtimeSocketPath,
    autoReconnect: true,
    autoReconnectOptions: { ...reconnectBackOff },
    authTokenName: realtimeTokenKey,
  };
}

function watchSocket(socket: AGClientSocket): void {
  void (async () => {
    for await (const { error } of socket.listener('error')) console.error('realtime socket:', error.message);
  })();
  void (async () => {
    for await (const _connected of socket.listener('connect')) setUpSC();
  })();
}

/**
 * Loads the socket client and connects (a member's start calls it once the
 * first page of cards is in). Each connect (the first and every reconnect)
 * tries the subscription. Loading the client does not hold up the first
 * screen.
 */
const clientCode = lazy('socketcluster-client', () => import('socketcluster-client'));
const dispatchCode = lazy('messaging/realtime/channel-dispatch', () => import('./channel-dispatch'));

export function startRealtimeSocket(host: string = realtimeHost()): Promise<void> {
  starting ??= (async () => {
    const options = realtimeSocketOptions(host);
    if (options === null) {
      console.error(`realtime socket: no usable host in "${host}"`);
      return;
    }
    try {
      // The client and the screens that items reach load after the first screen.
      const [client, dispatcher] = await Promise.all([clientCode.load(), dispatchCode.load()]);
      dispatch = dispatcher.scMessage;
      scx = client.create(options);
      watchSocket(scx);
    } catch (error) {
      console.error('realtime socket: the client did not start', error);
    }
  })();
  return starting;
}

async function consume(channel: AGChannel, handle: Dispatcher): Promise<void> {
  for await (const item of channel) {
    try {
      handle(item);
    } catch (error) {
      // One bad item must not end the stream for the rest of the run.
      console.error('realtime item not handled:', error);
    }
  }
}

/** Subscribes the stored channel once per run; every later call changes nothing. */
export function setUpSC(): void {
  const channelName = cache.get<unknown>(notificationChannelKey);
  if (typeof channelName !== 'string' || channelName === '') return;
  if (scxchannel) return;
  // Null means the session was read and nobody is signed in; before it is
  // read the field is absent and a name kept from the last run may be used.
  if (myData.loggedin === null) return;
  if (scx === null || dispatch === null) return;
  // The client carries a subscription made before the connection is up
  // out once it connects, and restores it after each reconnect.
  scxchannel = scx.subscribe(channelName);
  void consume(scxchannel, dispatch);
}

/** At start-up: stores the signed-in member's channel name and subscribes. */
export function notificationsInit(): void {
  const username = myData.username;
  if (typeof username !== 'string' || username === '') return;
  cache.set(notificationChannelKey, notificationChannelName(brand.myAppNameTwoCharRusk, username, myData.owe));
  setUpSC();
}

// A subscription still waiting for the connection counts as subscribed: it
// would be carried out in the background otherwise.
const isSubscribed = (state: ChannelState): boolean => state === 'subscribed' || state === 'pending';

/** On pause: leaves the channel; the consumer stays and picks up again on resume. */
export function scxUnsubscribe(): void {
  if (!scxchannel) return;
  try {
    if (isSubscribed(scxchannel.state)) scxchannel.unsubscribe();
  } catch {
    // Nothing to do: the channel is taken up again on resume.
  }
}

/** On resume: joins the same channel again; what was published meanwhile is not asked for. */
export function scxResubscribe(): void {
  if (!scxchannel) return;
  try {
    if (scxchannel.state === 'unsubscribed') scxchannel.subscribe();
  } catch {
    // Nothing to do: resume refreshes the open chat and the mailbox itself.
  }
}
