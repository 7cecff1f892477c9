// Build-time settings. Everything a brand needs that is not a fixed product
// fact comes from the environment, with neutral defaults, so no host, key or
// identifier of a real deployment lives in the source.

export type BrandCode = 'zr' | 'qv' | 'dw';
export const brandCodes: readonly BrandCode[] = ['zr', 'qv', 'dw'];

export interface BrandBuildSettings {
  webDomain: string;
  supportEmail: string;
  bundleID: string;
  googleSignInClientID: string;
  googleSignInClientIDiOS: string;
  appStoreLinkIOSApp: string;
  appStoreLinkIOSWeb: string;
  appStoreLinkPLAY: string;
  defaultSearchMapImgSrc: string;
  ttpixieID: string;
  citySuggestPlaceIDS: string[];
}

export interface BuildSettings {
  brand: BrandCode;
  /** Unix time of the build (the account page tells how long ago it was); `BUILD_TIME` fixes it. */
  buildTime: number;
  /** Host base of the brand server; empty means "the page's own origin". */
  brandHost: string;
  realtimeHost: string;
  errorAgentKey: string;
  /** Tenjin SDK key (32 upper-case letters and digits); empty leaves Tenjin off. */
  tenjinSdkKey: string;
  /** The GIF service's API host (an https origin, or a path on the app's own host such as the stand-in's "/tenor") and key; GIFs are offered only when both are set. */
  tenorApiHost: string;
  tenorApiKey: string;
  /** Origin of the GIF service's media addresses that chat messages may show. */
  tenorMediaOrigin: string;
  /** Origin of the former GIF service's media, whose addresses still render in old messages. */
  formerGifMediaOrigin: string;
  /** Address of the web sign-in provider's client script (https, or a path on the app's own host); empty: no Google button on the web. */
  googleSignInScript: string;
  brands: Record<BrandCode, BrandBuildSettings>;
}

type Env = Record<string, string | undefined>;

const names: Record<BrandCode, string> = { zr: 'zarnelle', qv: 'quoravin', dw: 'dellowmar' };
const placeCounts: Record<BrandCode, number> = { zr: 5, qv: 2, dw: 2 };

function brandSettings(code: BrandCode, env: Env): BrandBuildSettings {
  const name = names[code];
  const key = (k: string): string | undefined => env[`${code.toUpperCase()}_${k}`];
  const hasStore = code !== 'dw';
  const placeIds = key('PLACE_IDS');
  return {
    webDomain: key('WEB_DOMAIN') ?? `https://www.${name}.example`,
    supportEmail: key('SUPPORT_EMAIL') ?? `support@${name}.example`,
    bundleID: key('BUNDLE_ID') ?? `example.${name}.app`,
    googleSignInClientID: key('GOOGLE_CLIENT_ID') ?? '',
    googleSignInClientIDiOS: key('GOOGLE_CLIENT_ID_IOS') ?? key('GOOGLE_CLIENT_ID') ?? '',
    appStoreLinkIOSApp: hasStore ? key('STORE_IOS_APP') ?? `itms-apps://apps.example/${name}` : '',
    appStoreLinkIOSWeb: hasStore ? key('STORE_IOS_WEB') ?? `https://apps.example/${name}` : '',
    appStoreLinkPLAY: hasStore ? key('STORE_PLAY') ?? `https://play.example/${name}` : '',
    defaultSearchMapImgSrc: key('MAP_IMG') ?? 'i/map-default.png',
    ttpixieID: code === 'dw' ? key('TT_PIXEL_ID') ?? '' : '',
    citySuggestPlaceIDS: placeIds
      ? placeIds.split(',')
      : Array.from({ length: placeCounts[code] }, (_, i) => `${code}-place-${i + 1}`),
  };
}

export function parseBrand(value: string | undefined): BrandCode {
  if (value === undefined || value === '') return 'zr';
  if ((brandCodes as readonly string[]).includes(value)) return value as BrandCode;
  throw new Error(`BRAND must be one of ${brandCodes.join(', ')}, not "${value}"`);
}

export function buildSettings(env: Env): BuildSettings {
  return {
    brand: parseBrand(env.BRAND),
    brandHost: (env.BRAND_HOST ?? '').replace(/\/+$/, ''),
    realtimeHost: env.REALTIME_HOST ?? '',
    errorAgentKey: env.ERROR_AGENT_KEY ?? '',
    buildTime: buildTimeOf(env.BUILD_TIME),
    tenjinSdkKey: env.TENJIN_SDK_KEY ?? '',
    tenorApiHost: (env.TENOR_API_HOST ?? '').replace(/\/+$/, ''),
    tenorApiKey: env.TENOR_API_KEY ?? '',
    tenorMediaOrigin: env.TENOR_MEDIA_ORIGIN ?? 'https://media.tenor.com',
    formerGifMediaOrigin: env.FORMER_GIF_MEDIA_ORIGIN ?? 'https://thumbs.gfycat.com',
    googleSignInScript: env.GOOGLE_SIGNIN_SCRIPT ?? '',
    brands: { zr: brandSettings('zr', env), qv: brandSettings('qv', env), dw: brandSettings('dw', env) },
  };
}

/** `BUILD_TIME` when it is a positive whole number of seconds, else now. */
export function buildTimeOf(value: string | undefined, now = Date.now()): number {
  const given = Number(value);
  return value !== undefined && Number.isInteger(given) && given > 0 ? given : Math.floor(now / 1000);
}

export function buildDefines(env: Env): Record<string, string> {
  return { __BUILD_SETTINGS__: JSON.stringify(buildSettings(env)) };
}
