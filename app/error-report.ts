// Unexpected situations go two ways: to the error-monitoring agent, and at
// most once per 30 s to the brand server's error endpoint. Both are
// fire-and-forget; the member never sees either.
import { brand } from './brand';
import { buildConfig } from './build-settings';
import { getDevice, myAppVersion } from './globals';
import { hidePreloader } from './shell/preloader';
import { apiRequest } from './request';
import { myData } from './session';
import { getActivePage, getActiveTab } from './nav/nav-state';
import { createErrorAgent, type AgentError, type AgentSink, type ErrorAgent } from './error-agent';
import { platformFlags } from '../device/platform';
import { hasNativeLayer, isNativeApp, nativeLayerPlatform } from '../device/native';

export const errorWindowMs = 30_000;
export const errorEndpointPath = '/nt/app-error-handler.php';
/** The agent's application name, shared by every brand. */
export const agentApplicationName = 'zrpelorin';

/** Socket chatter that says nothing about the app's health. */
const noiseMessages = ['Socket hung up', 'Server ping timed out'];

let errorcooldown = false;
let lastAcceptedAt = 0;
let agent: ErrorAgent | null = null;

export const isValidAgentKey = (key: string): boolean => /^[0-9a-f]{32}$/.test(key);

function platformName(): string {
  const device = getDevice();
  if (device) return device.platform.toLowerCase();
  return nativeLayerPlatform()?.toLowerCase() ?? 'unknown';
}

/** Decides for each error whether the agent sends it, and tags what it sends. */
export function agentFilter(error: AgentError): boolean {
  const now = Date.now();
  if (lastAcceptedAt !== 0 && now - lastAcceptedAt < errorWindowMs) return false;
  if (noiseMessages.some((noise) => error.message.includes(noise))) return false;
  if (error.name === 'SocketProtocolError') return false;
  // The realtime client's start script reports its own reconnect trouble.
  if (error.fileName.includes('scx-exec')) return false;

  lastAcceptedAt = now;
  // Whatever failed may have left the busy indicator spinning.
  hidePreloader();
  const tags = error.metadata;
  if (myData.uid !== undefined && myData.uid !== null) tags.uid = myData.uid;
  tags.appname = brand.myAppNameLower;
  if (isNativeApp()) tags.nativeShell = 1;
  const page = getActivePage();
  if (page !== false) tags.myActivePage = page;
  tags.myActiveTab = getActiveTab();
  if (hasNativeLayer()) tags.nativeLayer = 1;
  tags.appVersion = myAppVersion;
  tags.platform = platformName();
  return true;
}

export interface ErrorAgentSetup {
  /** The customer token; the build setting by default. */
  key?: string;
  /** The vendor adapter that delivers accepted errors; none is bundled. */
  sink?: AgentSink | null;
  /** The page's path; the agent stays off on "/ed/" pages. */
  pagePath?: string;
}

/**
 * Installs the agent when a valid key is set; call at page load right after
 * the app root exists. Returns whether the agent is installed.
 */
export function setUpErrorAgent(setup: ErrorAgentSetup = {}): boolean {
  if (agent !== null) return true;
  const path = setup.pagePath ?? window.location.pathname;
  const key = setup.key ?? buildConfig.errorAgentKey;
  if (path.startsWith('/ed/') || !isValidAgentKey(key)) return false;
  const next = createErrorAgent(setup.sink ?? null);
  next.addMetadata('appVersion', myAppVersion);
  next.install({
    token: key,
    version: myAppVersion,
    application: agentApplicationName,
    networkCapture: false,
    filter: agentFilter,
  });
  agent = next;
  return true;
}

export type ErrorExtra = string | Record<string, unknown>;

/** Reports one error; returns at once. */
export function reportError(message: string, extra?: ErrorExtra): void {
  if (agent !== null) {
    agent.addMetadata('myAppVersion', myAppVersion);
    agent.addMetadata('nativeLayer', hasNativeLayer());
    agent.track(message);
  }
  if (!errorcooldown) {
    const params: Record<string, unknown> = {
      error: message,
      page: getActivePage(),
      tab: getActiveTab(),
      myAppVersion,
      myPlatform: platformFlags.platform,
    };
    if (extra !== undefined) params.extra = extra;
    // Its reply and its failure are of no interest: nothing is retried.
    apiRequest('error', params, { url: `${brand.fullurl}${errorEndpointPath}`, method: 'POST' });
    setTimeout(() => {
      errorcooldown = false;
    }, errorWindowMs);
  }
  errorcooldown = true;
}
