// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factories run ahead of the imports, so the state they reach has to be hoisted too.
 * They read `sent` at call time, which lets beforeEach swap the array and a test change the
 * language.
 */
const sent = vi.hoisted(() => ({ payloads: [] as string[], language: 'en' }));
vi.mock('../../app/build-settings', () => ({
  buildConfig: {
    tenorApiHost: 'https://tenor.standin.test',
    tenorApiKey: 'TESTKEY12345',
    tenorMediaOrigin: 'https://media.tenor.test',
    formerGifMediaOrigin: 'https://thumbs.former.test',
  },
}));
vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));
vi.mock('../../app/translate', () => ({ getActiveLanguage: () => sent.language }));
vi.mock('../chat/chat-send', () => ({ sendMessageFromChat: (p: string) => sent.payloads.push(p) }));
vi.mock('../chat/message-render', () => ({ scrollChatToEnd: () => undefined }));
vi.mock('../chat/rude-box', () => ({ dismissRudeMsg: () => undefined }));

import { cache } from '../../app/store';
import { buildGifSheet, giphyChangedSendMessage, gifState, localeFor, parseTenorResults, searchTenor, sendTenorMessage, tileWidth } from './gifs';

const media = 'https://media.tenor.test';
/**
 * Carries just the fields parseTenorResults reads. The three addresses differ, so a test can tell
 * the sent tinygif from the nanogif preview.
 */
const result = (id: string, w: number, h: number) => ({
  id,
  media: [{ gif: { dims: [w, h], url: `${media}/${id}/full.gif` }, tinygif: { url: `${media}/${id}/tiny.gif` }, nanogif: { url: `${media}/${id}/nano.gif` } }],
});

let requests: URL[] = [];
/**
 * A reply set by one test stays for the next, so a test that looks at tiles sets its own.
 */
let reply: (url: URL) => string = () => JSON.stringify({ results: [] });

beforeEach(() => {
  // Must come before any typing or request: both the search delay and the 20-second request
  // timeout then run on the fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  requests = [];
  sent.payloads = [];
  sent.language = 'en';
  // gifState lives as long as the module. With giphyEverOpenedBefore still true and lastTenorQuery
  // false, searchTenor(false) would count as a repeat and request nothing.
  Object.assign(gifState, { tenorUserId: null, lastTenorQuery: false, giphyEverOpenedBefore: false, searchTimer: null });
  gifState.tenorCollection.clear();
  // The code finds its elements by id in the document, so the sheet must be attached; replacing
  // the old one keeps those ids unique.
  document.body.replaceChildren(buildGifSheet());
  vi.stubGlobal('fetch', async (address: string) => {
    const url = new URL(address);
    requests.push(url);
    return new Response(reply(url), { status: 200 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settle = async (): Promise<void> => {
  // Waits by promise turns because a setTimeout would hang on the fake clock. The count must cover
  // the longest chain here: the anonymous id's reply, then the query's.
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
};
const sentTo = (path: string): URL[] => requests.filter((u) => u.pathname === path);
const tiles = (): HTMLImageElement[] => Array.from(document.querySelectorAll<HTMLImageElement>('#giphyGifsContainer .giphytile'));

async function type(value: string): Promise<void> {
  const input = document.getElementById('giphyTextInput') as HTMLInputElement;
  input.value = value;
  // Setting `value` from script fires no input event, so the handler is called directly.
  giphyChangedSendMessage();
}

describe('Tenor requests', () => {
  it('fetches the anonymous id once, keeps it, and shows 15 trending GIFs with their items', async () => {
    reply = (url) =>
      url.pathname === '/v1/anonid' ? JSON.stringify({ anon_id: 'anon42' }) : JSON.stringify({ results: Array.from({ length: 15 }, (_, i) => result(`g${i}`, 200, 100)) });
    searchTenor(false);
    await settle();
    expect(cache.get('tenoruser')).toBe('anon42');
    const [trending] = sentTo('/v1/trending');
    // tenorUrl keeps the order it is given, so this also pins the order of commonItems.
    expect(Array.from(trending.searchParams.keys())).toEqual(['key', 'limit', 'offset', 'locale', 'media_filter', 'contentfilter', 'anon_id']);
    expect(Object.fromEntries(trending.searchParams)).toMatchObject({ key: 'TESTKEY12345', limit: '15', locale: 'en_US', anon_id: 'anon42' });
    expect(tiles()).toHaveLength(15);
    expect(tiles()[0].width).toBe(266);
    expect(document.getElementById('giphyQueryLoad')?.hidden).toBe(true);
  });

  it('one letter sends nothing; a second letter sends one search 1000 ms after the last key', async () => {
    // A stored id makes searchTenor skip the anonid request and go straight to the query.
    cache.set('tenoruser', 'anon1');
    await type('c');
    await vi.advanceTimersByTimeAsync(1000);
    // The timer did fire here; querySearchTenor dropped the query for being shorter than two
    // characters.
    expect(sentTo('/v1/search')).toHaveLength(0);
    await type('ca');
    await vi.advanceTimersByTimeAsync(999);
    // Typing again clears the pending timer, so "ca" is never searched although 1998 ms pass in
    // all before the next check.
    await type('cat');
    await vi.advanceTimersByTimeAsync(999);
    expect(sentTo('/v1/search')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sentTo('/v1/search')).toHaveLength(1);
    expect(sentTo('/v1/search')[0].searchParams.get('limit')).toBe('20');
  });

  it('two words go with "+" for the blank; the same words again later send nothing', async () => {
    cache.set('tenoruser', 'anon1');
    await type('funny cat');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Checks the raw query string, since searchParams would decode "+" back to a blank.
    expect(sentTo('/v1/search')[0].search).toContain('q=funny+cat&');
    // lastTenorQuery is set only when a reply arrives, so the first search must have settled for
    // this one to count as a repeat.
    await type('funny cat');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(sentTo('/v1/search')).toHaveLength(1);
  });

  it('an unparsable reply leaves the tiles empty; the Thai locale is "th"', async () => {
    cache.set('tenoruser', 'anon1');
    sent.language = 'th';
    reply = () => '<html>oops';
    searchTenor('dogs');
    await settle();
    expect(sentTo('/v1/search')[0].searchParams.get('locale')).toBe('th');
    expect(tiles()).toHaveLength(0);
    expect(localeFor('en')).toBe('en_US');
  });

  it('a tapped GIF is sent as its address and its share registered with the query', async () => {
    cache.set('tenoruser', 'anon1');
    reply = (url) => (url.pathname === '/v1/search' ? JSON.stringify({ results: [result('abc', 100, 200)] }) : '');
    searchTenor('cats');
    await settle();
    // 133 * 100 / 200 is 66.5, which rounds to 67.
    expect(tiles()[0].width).toBe(67);
    // The click bubbles to the container's listener, which finds the GIF in tenorCollection by the
    // tile's data-id and takes the query from lastTenorQuery.
    tiles()[0].click();
    await settle();
    expect(sent.payloads).toEqual([`${media}/abc/tiny.gif`]);
    const [share] = sentTo('/v1/registershare');
    expect(Array.from(share.searchParams.entries())).toEqual([
      ['key', 'TESTKEY12345'], ['locale', 'en_US'], ['id', 'abc'], ['anon_id', 'anon1'], ['q', 'cats'],
    ]);
  });
});

describe('a GIF of the app\'s own', () => {
  it('an opener\'s GIF on the brand host is sent as its address, and no share of it is registered with Tenor', async () => {
    const address = 'https://www.zarnelle.example/nt/i/openers/hi1.gif';
    // The address passes gifAddress and is sent, but registration also requires
    // isTenorMediaAddress.
    sendTenorMessage('hi1', address, 'hi');
    await settle();
    expect(sent.payloads).toEqual([address]);
    expect(sentTo('/v1/registershare')).toEqual([]);
  });
});

describe('addresses from Tenor replies', () => {
  it.each([
    ['another host', 'https://evil.example/x.gif'],
    ['a quote', `${media}/a"onerror="x.gif`],
    ['a script address', 'javascript:alert(1)'],
  ])('a result whose address is on %s is left out, and is never sent', (_, address) => {
    const hostile = { id: 'h', media: [{ gif: { dims: [1, 1] }, tinygif: { url: address }, nanogif: { url: address } }] };
    // The good result after the bad one shows that a single item is skipped, not the whole reply.
    expect(parseTenorResults(JSON.stringify({ results: [hostile, result('ok', 10, 10)] }))?.map((g) => g.id)).toEqual(['ok']);
    // Calls the sender directly, as it checks the address again without relying on the parser.
    sendTenorMessage('h', address, false);
    expect(sent.payloads).toEqual([]);
  });

  it('tile widths follow the GIF proportions at 133 px high', () => {
    expect([tileWidth(200, 100), tileWidth(100, 200)]).toEqual([266, 67]);
  });
});
