// GIFs from Tenor for the chat: trending GIFs on the first opening, a search
// as the member types, a tapped GIF sent as its address and its share
// registered with Tenor. Tenor's failures are silent. Every address from a
// reply passes the GIF-address check before it reaches a tile or a message.
import { hasKit } from '../../app/kit';
import { components as sheetKit } from '../../app/kit/sheet';
import './gifs.css';
import { buildConfig } from '../../app/build-settings';
import { getApp } from '../../app/globals';
import { cache } from '../../app/store';
import { getActiveLanguage } from '../../app/translate';
import { sendMessageFromChat } from '../chat/chat-send';
import { sendMessageFromFastChat } from '../fast-reply/fast-reply-entry';
import { fastReplyLoaded } from '../shared/fast-reply-shown';
import { gifAddress, isTenorMediaAddress } from '../shared/media-address';
import { scrollChatToEnd } from '../chat/message-render';
import { dismissRudeMsg } from '../chat/rude-box';

export const gifprovider = 'tenor';
export const tileHeight = 133;
const searchDelayMs = 1000;
const requestTimeoutMs = 20000;
const transparentGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export interface TenorGif {
  id: string;
  width: number;
  height: number;
  /** Sent as the message. */
  tinygif: string;
  /** The tile's preview. */
  nanogif: string;
}

export const gifState = {
  tenorUserId: null as string | null,
  lastTenorQuery: false as string | false,
  tenorCollection: new Map<string, { gif: TenorGif; query: string | false }>(),
  giphyEverOpenedBefore: false,
  giflocale: 'en_US',
  searchTimer: null as ReturnType<typeof setTimeout> | null,
};

/** GIFs are offered while the provider is set and the build names Tenor's host and key. */
export function areGifsEnabled(): boolean {
  return gifprovider === 'tenor' && buildConfig.tenorApiHost !== '' && buildConfig.tenorApiKey !== '';
}

export const localeFor = (language: string): string => (language === 'en' ? 'en_US' : language);

/** A tile's width for a GIF of these dimensions. */
export const tileWidth = (width: number, height: number): number => Math.round((tileHeight * width) / height);

const encode = (value: string): string => encodeURIComponent(value).replace(/%20/g, '+');

/** A Tenor address: the host, the path and the items in the order given. */
export function tenorUrl(path: string, items: ReadonlyArray<readonly [string, string]>): string {
  return `${buildConfig.tenorApiHost}${path}?${items.map(([k, v]) => `${k}=${encode(v)}`).join('&')}`;
}

/** Fetches `address` and hands the reply's text to `callback` when the request succeeds; never on failure. */
export function httpGetAsync(address: string, callback: (text: string) => void): void {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  fetch(address, { signal: controller.signal })
    .then(async (response) => {
      if (response.ok) callback(await response.text());
    })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

/** The usable GIFs of a search or trending reply, in its order; null when the reply is no JSON object. */
export function parseTenorResults(text: string): TenorGif[] | null {
  const reply = record(parse(text));
  if (reply === null) return null;
  const results = Array.isArray(reply.results) ? reply.results : [];
  const gifs: TenorGif[] = [];
  for (const item of results) {
    const result = record(item);
    const media = record(Array.isArray(result?.media) ? result.media[0] : null);
    const dims = record(media?.gif)?.dims;
    const tiny = record(media?.tinygif)?.url;
    const nano = record(media?.nanogif)?.url;
    const id = result?.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || !Array.isArray(dims)) continue;
    const [width, height] = dims.map(Number);
    const tinygif = typeof tiny === 'string' ? gifAddress(tiny) : null;
    const nanogif = typeof nano === 'string' ? gifAddress(nano) : null;
    if (!(width > 0 && height > 0) || tinygif === null || nanogif === null) continue;
    gifs.push({ id: String(id), width, height, tinygif, nanogif });
  }
  return gifs;
}

const commonItems = (): Array<[string, string]> => [
  ['locale', gifState.giflocale],
  ['media_filter', 'basic'],
  ['contentfilter', 'off'],
  ['anon_id', gifState.tenorUserId ?? ''],
];

const el = (id: string): HTMLElement | null => document.getElementById(id);

function showSpinner(shown: boolean): void {
  const spinner = el('giphyQueryLoad');
  if (spinner) spinner.hidden = !shown;
}

function tile(gif: TenorGif): HTMLElement {
  const img = document.createElement('img');
  img.className = 'giphytile';
  img.alt = '';
  img.src = transparentGif;
  img.height = tileHeight;
  img.width = tileWidth(gif.width, gif.height);
  img.dataset.id = gif.id;
  const preview = new Image();
  preview.onload = () => {
    if (img.isConnected) img.src = gif.nanogif;
  };
  preview.src = gif.nanogif;
  return img;
}

/** The query request: search with a query, trending without. */
export function querySearchTenor(query: string | false): void {
  const q = query === '' ? false : query;
  if (q === gifState.lastTenorQuery && gifState.giphyEverOpenedBefore) return;
  if (q !== false && q.length < 2) return;
  const key = buildConfig.tenorApiKey;
  const address =
    q === false
      ? tenorUrl('/v1/trending', [['key', key], ['limit', '15'], ['offset', '0'], ...commonItems()])
      : tenorUrl('/v1/search', [['key', key], ['q', q], ['limit', '20'], ['offset', '0'], ...commonItems()]);
  el('giphyGifsContainer')?.replaceChildren();
  showSpinner(true);
  httpGetAsync(address, (text) => {
    gifState.lastTenorQuery = q;
    gifState.giphyEverOpenedBefore = true;
    showSpinner(false);
    const gifs = parseTenorResults(text);
    const container = el('giphyGifsContainer');
    if (gifs === null || !container) return;
    container.replaceChildren();
    for (const gif of gifs) {
      gifState.tenorCollection.set(gif.id, { gif, query: q });
      container.append(tile(gif));
    }
  });
}

/** Starts a request: first the anonymous id when the cache has none. */
export function searchTenor(query: string | false): void {
  gifState.giflocale = localeFor(getActiveLanguage());
  if (!gifState.giphyEverOpenedBefore) {
    const attribution = document.querySelector<HTMLImageElement>('.giphyAttribution');
    if (attribution) {
      attribution.src = 'i/tenor_attribution.svg';
      attribution.style.marginLeft = '15px';
    }
    const input = el('giphyTextInput');
    if (input instanceof HTMLInputElement) input.placeholder = 'Search Tenor';
    el('giphyGifsContainer')?.replaceChildren();
    showSpinner(true);
  }
  const stored: unknown = cache.get('tenoruser');
  if (typeof stored === 'string' && stored !== '') {
    gifState.tenorUserId = stored;
    querySearchTenor(query);
    return;
  }
  httpGetAsync(tenorUrl('/v1/anonid', [['key', buildConfig.tenorApiKey]]), (text) => {
    const id = record(parse(text))?.anon_id;
    if (typeof id !== 'string' || id === '') return;
    cache.set('tenoruser', id);
    gifState.tenorUserId = id;
    querySearchTenor(query);
  });
}

export const searchGifs = (query: string | false): void => searchTenor(query);

/** Registers a sent GIF with Tenor; the reply is not read. */
export function registerGifShare(id: string, query: string | false): void {
  const items: Array<[string, string]> = [['key', buildConfig.tenorApiKey], ['locale', gifState.giflocale], ['id', id]];
  const anon: unknown = cache.get('tenoruser');
  if (typeof anon === 'string' && anon !== '') items.push(['anon_id', anon]);
  items.push(['q', query === false ? 'false' : query]);
  httpGetAsync(tenorUrl('/v1/registershare', items), () => undefined);
}

function closeGifSheet(): void {
  const ui = getApp();
  if (ui && Reflect.has(ui, 'sheet')) ui.sheet.close('.gif-sheet');
}

/** A tapped tile: the GIF goes out as its address, then its share is registered. */
export function sendTenorMessage(id: string, address: string, query: string | false): void {
  const safe = gifAddress(address);
  if (safe === null) return;
  closeGifSheet();
  if (fastReplyLoaded()) sendMessageFromFastChat(safe);
  else sendMessageFromChat(safe);
  // A GIF of the app's own (a GIF opener) is no share of the service's.
  if (gifprovider === 'tenor' && isTenorMediaAddress(safe)) registerGifShare(id, query);
}

/** The search field's handler: one search 1000 ms after the last change. */
export function giphyChangedSendMessage(): void {
  const input = el('giphyTextInput');
  if (!(input instanceof HTMLInputElement)) return;
  if (gifState.searchTimer !== null) clearTimeout(gifState.searchTimer);
  const value = input.value;
  gifState.searchTimer = setTimeout(() => {
    gifState.searchTimer = null;
    searchGifs(value === '' ? false : value);
  }, searchDelayMs);
  const clear = el('giphyClear');
  if (clear) clear.hidden = value === '';
}

/** The sheet's frame, made in code on first use so the first screen does not carry it. */
export function buildGifSheet(): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'sheet-modal gif-sheet';
  sheet.innerHTML =
    '<div class="sheet-modal-inner"><div class="giphysearch"><input type="search" id="giphyTextInput" aria-label="Search GIFs" autocomplete="off">' +
    '<img id="giphyClear" src="i/x.svg" alt="Clear" hidden></div><div id="giphyGifs"><img id="giphyQueryLoad" src="i/spinner.svg" alt="" hidden>' +
    '<div id="giphyGifsContainer"></div><img class="giphyAttribution" alt=""></div></div>';
  const input = sheet.querySelector('#giphyTextInput');
  for (const type of ['input', 'keyup', 'paste', 'change']) input?.addEventListener(type, giphyChangedSendMessage);
  sheet.querySelector('#giphyClear')?.addEventListener('click', () => {
    if (input instanceof HTMLInputElement) {
      input.value = '';
      input.focus();
    }
    const clear = sheet.querySelector<HTMLElement>('#giphyClear');
    if (clear) clear.hidden = true;
  });
  sheet.querySelector('#giphyGifsContainer')?.addEventListener('click', (event) => {
    const img = event.target instanceof Element ? event.target.closest<HTMLElement>('.giphytile') : null;
    const entry = img?.dataset.id ? gifState.tenorCollection.get(img.dataset.id) : undefined;
    if (entry) sendTenorMessage(entry.gif.id, entry.gif.tinygif, gifState.lastTenorQuery);
  });
  return sheet;
}

/** Creates the kit's sheet on `.gif-sheet`, once. */
export function gifsInit(): void {
  const ui = getApp();
  if (!ui || document.querySelector('.gif-sheet')) return;
  if (!hasKit(ui, 'sheet')) void ui.loadModules(sheetKit);
  const el = buildGifSheet();
  document.body.append(el);
  ui.sheet.create({
    el,
    swipeToClose: false,
    closeByOutsideClick: true,
    backdrop: false,
    push: false,
    on: { open: () => scrollChatToEnd(200) },
  });
}

/** The chat's GIF button. */
export function openGifs(): void {
  if (!areGifsEnabled()) return;
  dismissRudeMsg();
  gifsInit();
  const ui = getApp();
  if (!ui || !Reflect.has(ui, 'sheet')) return;
  ui.sheet.open('.gif-sheet');
  el('giphyGifs')?.classList.add('giphyopen');
  if (!gifState.giphyEverOpenedBefore) searchGifs(false);
  setTimeout(() => el('giphyTextInput')?.focus(), 500);
}
