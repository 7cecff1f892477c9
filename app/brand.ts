import { buildConfig, type BrandCode } from './build-settings';
import { isNativeApp, isAppleMobileUserAgent } from '../device/native';
import { startingSchemeIsDark, storedTheme } from './theme-choice';

export type BrandName = 'Zarnelle' | 'Quoravin' | 'Dellowmar';

interface BrandFacts {
  myAppName: BrandName;
  myAppNameLower: string;
  documentTitle: string;
  flagEmoji: string;
  defaultCountry: string;
  defaultCountryTwochar: string;
  defaultCountryCode: number;
  defaultLanguage: string;
  defaultSearchLat: number;
  defaultSearchLng: number;
  citySuggest: string[];
  citySuggestGPS: string[];
  tourHeaderText: string[];
  loadingScreenColor: string | null;
  /** The loading screen's colour on a dark page (the picture is dimmed over it). */
  loadingScreenDarkColor: string | null;
}

const brandFacts: Record<BrandCode, BrandFacts> = {
  zr: {
    myAppName: 'Zarnelle',
    myAppNameLower: 'zarnelle',
    documentTitle: 'Zarnelle | Dating in Thailand',
    flagEmoji: '🇹🇭',
    defaultCountry: 'Thailand',
    defaultCountryTwochar: 'th',
    defaultCountryCode: 66,
    defaultLanguage: 'Thai',
    defaultSearchLat: 13.7563,
    defaultSearchLng: 100.5018,
    citySuggest: ['Bangkok', 'Pattaya', 'Chiang Mai', 'Phuket', 'Khon Kaen', 'Udon Thani'],
    citySuggestGPS: ['13.761,100.564', '12.926,100.882', '18.796,98.979', '7.879,98.4', '16.44671,102.833', '17.41567,102.78589'],
    tourHeaderText: ['1,300,000+ Members 😱'],
    loadingScreenColor: '#4da2f8',
    loadingScreenDarkColor: '#0b1d33',
  },
  qv: {
    myAppName: 'Quoravin',
    myAppNameLower: 'quoravin',
    documentTitle: 'Quoravin | Dating in the Philippines',
    flagEmoji: '🇵🇭',
    defaultCountry: 'Philippines',
    defaultCountryTwochar: 'ph',
    defaultCountryCode: 63,
    defaultLanguage: 'Tagalog',
    defaultSearchLat: 14.5995,
    defaultSearchLng: 120.9842,
    citySuggest: ['Manila', 'Cebu'],
    citySuggestGPS: ['14.599,120.984', '10.309,123.892'],
    tourHeaderText: ['750,000+ Members 😱'],
    loadingScreenColor: '#fddea6',
    loadingScreenDarkColor: '#2b2113',
  },
  dw: {
    myAppName: 'Dellowmar',
    myAppNameLower: 'dellowmar',
    documentTitle: 'Dellowmar | Dating in Vietnam',
    flagEmoji: '🇻🇳',
    defaultCountry: 'Vietnam',
    defaultCountryTwochar: 'vn',
    defaultCountryCode: 84,
    defaultLanguage: 'Vietnamese',
    defaultSearchLat: 10.8231,
    defaultSearchLng: 106.6297,
    citySuggest: ['Ho Chi Minh', 'Hanoi'],
    citySuggestGPS: ['10.8231,106.6297', '21.022,105.801'],
    tourHeaderText: ['Dating in Vietnam'],
    loadingScreenColor: null,
    loadingScreenDarkColor: null,
  },
};

/** Quoravin's theme; the other brands keep the stylesheet's values. */
export const quoravinTheme = {
  primary: '#ca4bff',
  variables: {
    '--icon-filter-color': 'invert(27%) sepia(95%) saturate(2307%) hue-rotate(263deg) brightness(87%) contrast(95%)',
    '--f7-theme-color-translucent': '#ca4bff4f',
    '--join-very-dark-bg-color': '#270e25',
    '--join-dark-bg-color': '#2f0f2c',
    '--join-dark-color': '#351231',
  } as Record<string, string>,
};

export interface BrandSettings extends Omit<BrandFacts, 'loadingScreenColor' | 'loadingScreenDarkColor'> {
  myAppNameTwoCharRusk: BrandCode;
  twocharname: BrandCode;
  zdomain: string;
  basefolder: 'pn';
  maleTour: boolean;
  citySuggestPlaceIDS: string[];
  tourScreenshots: string[];
  tourMaleScreenshots: string[];
  fullurl: string;
  supportEmail: string;
  bundleID: string;
  myAppId: string | null;
  googleSignInClientID: string;
  appStoreLinkIOS: string | false;
  appStoreLinkPLAY: string | false;
  appStoreLinkIOSDOWNLOAD: string | false;
  appStoreLinkPLAYDOWNLOAD: string | false;
  defaultSearchMapImgSrc: string;
  ttpixieID: string | null;
}

/** The brand a page address selects: each brand word found overrides the one before, so the last test wins. */
export function brandFromAddress(address: string, buildBrand: BrandCode): BrandCode {
  let code = buildBrand;
  if (address.includes('zarnelle')) code = 'zr';
  if (address.includes('quoravin')) code = 'qv';
  if (address.includes('dellowmar')) code = 'dw';
  return code;
}

export interface BrandContext {
  address: string;
  origin: string;
  nativeApp: boolean;
  appleMobile: boolean;
}

export function makeBrandSettings(code: BrandCode, ctx: BrandContext): BrandSettings {
  const facts = brandFacts[code];
  const built = buildConfig.brands[code];
  const { loadingScreenColor: _colour, loadingScreenDarkColor: _dark, ...shown } = facts;
  const screenshot = (c: string, page: string): string => `i/${c}-${page}-iphone6plus.png`;
  const hasStore = built.appStoreLinkPLAY !== '';
  const googleId = code !== 'zr' && ctx.appleMobile && ctx.nativeApp ? built.googleSignInClientIDiOS : built.googleSignInClientID;
  return {
    ...shown,
    myAppNameTwoCharRusk: code,
    twocharname: code,
    zdomain: built.webDomain,
    basefolder: 'pn',
    maleTour: false,
    citySuggestPlaceIDS: built.citySuggestPlaceIDS,
    tourScreenshots: [screenshot(code, 'browse'), screenshot(code, 'profile'), screenshot(code, 'chat')],
    tourMaleScreenshots: code === 'dw' ? ['i/dw-guys-browse-iphone.png', screenshot('dw', 'profile'), screenshot('dw', 'chat')] : [],
    fullurl: buildConfig.brandHost !== '' ? buildConfig.brandHost : ctx.origin,
    supportEmail: built.supportEmail,
    bundleID: built.bundleID,
    myAppId: code === 'zr' ? built.bundleID : null,
    googleSignInClientID: googleId,
    appStoreLinkIOS: hasStore ? (ctx.nativeApp ? built.appStoreLinkIOSApp : built.appStoreLinkIOSWeb) : false,
    appStoreLinkPLAY: hasStore ? built.appStoreLinkPLAY : false,
    appStoreLinkIOSDOWNLOAD: hasStore ? built.appStoreLinkIOSWeb : false,
    appStoreLinkPLAYDOWNLOAD: hasStore ? built.appStoreLinkPLAY : false,
    defaultSearchMapImgSrc: built.defaultSearchMapImgSrc,
    ttpixieID: built.ttpixieID !== '' ? built.ttpixieID : null,
  };
}

export function loadingScreenColor(code: BrandCode): string | null {
  return brandFacts[code].loadingScreenColor;
}

/**
 * The brand's loading colours go to the stylesheet, which picks the one of
 * the page's scheme; the member's fixed theme, when there is one, decides
 * over the phone's (the stylesheet alone can only see the phone's).
 */
function colourLoadingScreen(screen: HTMLElement, code: BrandCode): void {
  const light = loadingScreenColor(code);
  const dark = brandFacts[code].loadingScreenDarkColor;
  if (light) screen.style.setProperty('--loading-screen-color', light);
  if (dark) screen.style.setProperty('--loading-screen-dark-color', dark);
  const fixed = storedTheme();
  screen.classList.toggle('loading-dark', startingSchemeIsDark());
  screen.classList.toggle('loading-light', fixed === 'light');
}

function currentContext(): BrandContext {
  return {
    address: window.location.href,
    origin: window.location.origin,
    nativeApp: isNativeApp(),
    appleMobile: isAppleMobileUserAgent(navigator.userAgent),
  };
}

/** BrandSettings, chosen once at page load and never changed afterwards. */
export let brand: BrandSettings = makeBrandSettings(buildConfig.brand, {
  address: '',
  origin: '',
  nativeApp: false,
  appleMobile: false,
});

/** The page's brand script: picks the brand from the address, colours the loading screen, sets the spinner. */
export function selectBrandFromPage(): BrandSettings {
  const ctx = currentContext();
  const code = brandFromAddress(ctx.address, buildConfig.brand);
  brand = makeBrandSettings(code, ctx);
  const screen = document.getElementById('loadingScreen');
  if (screen) colourLoadingScreen(screen, code);
  const spinner = document.getElementById('loadingScreenSpinner');
  if (spinner instanceof HTMLImageElement) spinner.src = `i/spinner-${code}.svg`;
  return brand;
}
