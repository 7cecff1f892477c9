// `npm run bench`: the performance budget, measured in headless Chromium
// with a 4x CPU slow-down and a slow-4G network, the app served by the
// stand-in as the brand host serves it (compressed, cold cache).
//   1. first load: bytes as sent (and gzip-9 of the same files) of the
//      JavaScript and CSS that a member's start loads before its grid holds
//      the first page, and that a visitor's start loads before the welcome
//      page is ready;
//   2. time from navigation until the 30th card of that page is in the grid,
//      beside a bare Framework7 page (built here, in a temp folder) that
//      fetches and shows the same 30 cards from the same stand-in; and until
//      the welcome page shows its first tour picture and buttons, beside a
//      bare Framework7 page with the same picture and buttons; then the code
//      fetched in the 5 s after the welcome page is ready;
//   3. while scrolling a grid of 1,000 cards: the 95th-percentile frame time
//      and the tasks of 50 ms or more;
//   4. a 4000 x 3000 camera JPEG chosen for the own profile: time until its
//      re-encoded upload reaches the server, and the longest main-thread task
//      meanwhile (CPU slow-down only);
//   5. long lists (bench-long-lists.ts): main-thread work (from a trace)
//      from the tap until the newest of 2,000 chat bubbles is on screen (and
//      the same for a chat of 50), a key press in that chat's message bar,
//      the mailbox with 1,000 conversations and a list of 500 cards in the
//      lists tab;
//   6. the swipe deck (bench-deck.ts): a touch drag of the top card across
//      the screen and a throw, main-thread work per frame and the change of
//      cards (CPU slow-down only).
// It prints the figures and whether each bar is met, and exits with 1 when
// one is missed. `npm run bench -- --long-lists` measures part 5 only,
// `npm run bench -- --deck` part 6 only, `npm run bench -- --first-screen`
// parts 1 and 2.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser.ts';
import { phoneContext, waitInPage } from './bench-phone.ts';
import { listBars, measureChatOpen, measureListOpen, measureMailboxOpen, noiseAllowance, type OpenFigures } from './bench-long-lists.ts';
import { sessionStore } from '../e2e/fixtures.ts';
import { startStandin, type Standin } from '../standin/server.ts';
import { deckReport, measureDeck } from './bench-deck.ts';
import type { DemoMember } from '../standin/world.ts';

const repo = resolve(import.meta.dirname, '..');
const runs = 3;
const bars = { firstLoadKB: 100, gridRatio: 1.1, welcomeRatio: 1.1, afterWelcomeKB: 30, frameP95Ms: 16.7, longTaskMs: 50, reencodeMs: 1500, reencodeTaskMs: 100 };
/** The window after the welcome page is ready in which a visitor's phone should fetch little more code. */
const afterWelcomeMs = 5000;
/**
 * rAF intervals of frames that arrive on time scatter by a fraction of a
 * millisecond around 16.7 ms; a late frame is a whole vsync (33 ms) or more.
 * Intervals up to this much over the bar count as on time.
 */
const vsyncJitterMs = 0.5;

// DevTools' "Slow 4G" profile: 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms round trip, at 90 % goodput.
const slow4G = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

interface CodeBytes {
  /** As the host sent them (compressed bodies). */
  sent: number;
  /** The same files, raw and with gzip at level 9, for comparison with other hosts. */
  raw: number;
  gzip: number;
  files: number;
}

interface LoadFigures extends CodeBytes {
  gridMs: number;
}

interface WelcomeFigures extends CodeBytes {
  readyMs: number;
  /** Code that finished arriving in the window after the welcome page was ready. */
  after: CodeBytes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function buildApp(outDir: string): Promise<void> {
  process.env.BRAND = 'zr';
  await build({ configFile: resolve(repo, 'vite.config.ts'), root: repo, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/**
 * The bare page: Framework7 core and its stylesheet, one fetch of the first
 * browse page with the stored session, 30 cards written into a list. No
 * module of the app is used.
 */
async function buildBarePage(folder: string, outDir: string): Promise<void> {
  const f7 = fileURLToPath(import.meta.resolve('framework7/lite'));
  const f7css = fileURLToPath(import.meta.resolve('framework7/css'));
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<script type="module" src="./main.js"></script></head>
<body><div id="app"><div class="view view-main"><div class="page"><div class="page-content"><ul id="cards" class="bare-grid"></ul></div></div></div></div></body></html>`,
  );
  writeFileSync(
    join(folder, 'bare.css'),
    `.bare-grid{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));list-style:none;margin:0;padding:0 4px}
.bare-grid li{height:297px;padding:4px;box-sizing:border-box;display:flex;flex-direction:column}
.bare-grid img{width:100%;flex:1 1 auto;min-height:0;object-fit:cover;border-radius:10px}`,
  );
  writeFileSync(
    join(folder, 'main.js'),
    `import Framework7 from ${JSON.stringify(f7)};
import ${JSON.stringify(f7css)};
import './bare.css';
new Framework7({ el: '#app', theme: 'auto' });
const read = (k) => JSON.parse(localStorage.getItem(k) ?? 'null');
const q = new URLSearchParams({ i: 'browsenew', u: read('myData.username'), a: read('myData.authToken'), uid: read('myData.uid'), tgz: read('myData.tgz'), type: 'browseAll' });
const sp = { gender: 'f', agefrom: 18, ageto: 0, distance: 25, searchFilter: 'today', searchType: 'all', searchlat: read('myData.latitude'), searchlng: read('myData.longitude'), anywhere: 0, offsetLastActivity: 0, tt: Math.floor(Date.now() / 1000) };
for (const [k, v] of Object.entries(sp)) q.append('searchparams[' + k + ']', String(v));
const esc = (t) => String(t).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
fetch(location.origin + '/nt/app.php?' + q).then((r) => r.json()).then((reply) => {
  const list = document.getElementById('cards');
  list.innerHTML = reply.results.slice(0, 30).map((m) => {
    const photo = m.photos && m.photos[0] ? '<img src="' + esc(location.origin + m.photos[0].Uri + '-squarex3.avif') + '" alt="">' : '';
    return '<li class="card">' + photo + '<div>' + esc(m.name) + '</div><div>' + esc(m.age + ' · ' + m.city) + '</div></li>';
  }).join('');
});`,
  );
  writeBareWelcome(folder);
  await build({
    root: folder,
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, assetsDir: 'js', rollupOptions: { input: { index: join(folder, 'index.html'), welcome: join(folder, 'welcome.html') } } },
  });
}

/** The first tour picture of the welcome page (zr, avif, as Chromium is served it). */
const welcomePicture = 'zr-browse-iphone6plus.avif';

/**
 * The bare welcome page: Framework7 core and its stylesheet, the welcome
 * page's first tour picture, header and two buttons. Ready once the kit has
 * started and the picture is decoded.
 */
function writeBareWelcome(folder: string): void {
  const f7 = fileURLToPath(import.meta.resolve('framework7/lite'));
  const f7css = fileURLToPath(import.meta.resolve('framework7/css'));
  mkdirSync(join(folder, 'public', 'i'), { recursive: true });
  copyFileSync(join(repo, 'assets', 'i', welcomePicture), join(folder, 'public', 'i', welcomePicture));
  writeFileSync(
    join(folder, 'welcome.html'),
    `<!doctype html><html class="dark"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<script type="module" src="./welcome.js"></script></head>
<body><div id="app"><div class="view view-main"><div class="page"><div class="page-content bare-welcome">
<div class="bare-head">1,300,000+ Members</div><img id="tour" src="i/${welcomePicture}" alt="">
<a class="button button-large button-fill button-round">Join Zarnelle</a><a class="button button-large button-round">Log In</a>
</div></div></div></div></body></html>`,
  );
  writeFileSync(
    join(folder, 'welcome.css'),
    `.bare-welcome{display:flex;flex-direction:column;align-items:center;gap:12px;padding:24px 16px}
.bare-welcome img{width:75%;height:auto}.bare-head{font-size:28px;font-weight:bold}`,
  );
  writeFileSync(
    join(folder, 'welcome.js'),
    `import Framework7 from ${JSON.stringify(f7)};
import ${JSON.stringify(f7css)};
import './welcome.css';
new Framework7({ el: '#app', theme: 'auto', darkMode: true });
window.__kitStarted = true;`,
  );
}

interface Front {
  appUrl: string;
  close(): Promise<void>;
}

/** The stand-in serves the build as the brand host does: compressed, hashed files cached. */
function hostOf(standin: Standin): Front {
  return { appUrl: standin.appUrl, close: () => Promise.resolve() };
}

interface CodeResponse {
  path: string;
  /** Body bytes as sent. */
  sent: number;
  /** Date.now() when the last byte was in. */
  finishedAt: number;
}

/** Follows the scripts and stylesheets the page loads from the app's folder, as they finish arriving. */
function followCode(cdp: CDPSession): CodeResponse[] {
  const code = new Map<string, { path: string; length: number | null }>();
  const finished: CodeResponse[] = [];
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string; response: { url: string; headers: Record<string, string> } }) => {
    const path = new URL(event.response.url).pathname;
    if ((event.type !== 'Script' && event.type !== 'Stylesheet') || !path.startsWith('/pn/')) return;
    const lengthHeader = Object.entries(event.response.headers).find(([name]) => name.toLowerCase() === 'content-length')?.[1];
    code.set(event.requestId, { path, length: lengthHeader === undefined ? null : Number(lengthHeader) });
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    const seen = code.get(event.requestId);
    if (!seen) return;
    finished.push({ path: seen.path, sent: seen.length ?? event.encodedDataLength, finishedAt: Date.now() });
  });
  return finished;
}

function codeBytes(responses: readonly CodeResponse[], folder: string): CodeBytes {
  const totals: CodeBytes = { sent: 0, raw: 0, gzip: 0, files: 0 };
  for (const response of responses) {
    const bytes = readFileSync(join(folder, decodeURIComponent(response.path.slice('/pn/'.length))));
    totals.sent += response.sent;
    totals.raw += bytes.length;
    totals.gzip += gzipSync(bytes, { level: 9 }).length;
    totals.files += 1;
  }
  return totals;
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4G);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}


// Scripts that run in the page are plain text: the bench's own functions are
// rewritten by its TypeScript loader and would not run there as they are.

/** Records in the page, as `__gridReadyAt`, when the grid first holds 30 cards (ms since navigation). */
function gridWatchScript(kind: 'app' | 'bare'): string {
  const ready =
    kind === 'bare'
      ? `document.querySelectorAll('#cards .card').length >= 30`
      : `((document.getElementById('browseResults') || {}).f7VirtualList || { items: [] }).items.length >= 30`;
  return `(() => {
    const observer = new MutationObserver(() => {
      if (window.__gridReadyAt === undefined && ${ready}) {
        window.__gridReadyAt = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }), { once: true });
  })();`;
}

/** Starts recording frame times and long tasks in the page. */
const recordFramesScript = `(() => {
  window.__frames = [];
  window.__long = [];
  window.__recording = true;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = 0;
  const tick = (now) => {
    if (!window.__recording) return;
    window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
})();`;

const stopRecordingScript = `(() => {
  window.__recording = false;
  return { frames: window.__frames, long: window.__long };
})()`;

const gridCountScript = `((document.getElementById('browseResults') || {}).f7VirtualList || { items: [] }).items.length`;

async function measureLoad(browser: Browser, front: Front, folder: string, kind: 'app' | 'bare', member: DemoMember): Promise<LoadFigures> {
  const ctx = await phoneContext(browser, { ...sessionStore(member), lowdenselayout: 1 });
  await ctx.addInitScript(gridWatchScript(kind));
  const page = await ctx.newPage();
  page.on('pageerror', (error) => console.error(`[${kind} page error] ${error.message}`));
  const cdp = await throttle(page);
  const code = followCode(cdp);
  try {
    await page.goto(front.appUrl, { waitUntil: 'commit' });
    await waitInPage(page, 'window.__gridReadyAt !== undefined', 90_000);
    const gridMs = await page.evaluate<number>('window.__gridReadyAt');
    return { gridMs, ...codeBytes(code, folder) };
  } finally {
    await ctx.close();
  }
}

/** Records in the page, as `__welcomeReadyAt`, when the welcome page first shows its tour picture and buttons (ms since navigation). */
function welcomeWatchScript(kind: 'app' | 'bare'): string {
  const ready =
    kind === 'bare'
      ? `window.__kitStarted === true && (() => { const img = document.getElementById('tour'); return !!img && img.complete && img.naturalWidth > 0; })()`
      : `(() => {
          const img = document.getElementById('firsttss');
          const login = document.getElementById('loginbuttonfromtourhome');
          const cover = document.getElementById('loadingScreen');
          const uncovered = !cover || cover.style.opacity === '0' || cover.style.display === 'none';
          return !!img && img.complete && img.naturalWidth > 0 && !!login && login.getBoundingClientRect().height > 0 && uncovered;
        })()`;
  return `(() => {
    const check = () => {
      if (window.__welcomeReadyAt !== undefined) return;
      if (${ready}) window.__welcomeReadyAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function measureWelcome(browser: Browser, url: string, folder: string, kind: 'app' | 'bare'): Promise<WelcomeFigures> {
  const ctx = await phoneContext(browser, {});
  await ctx.addInitScript(welcomeWatchScript(kind));
  const page = await ctx.newPage();
  page.on('pageerror', (error) => console.error(`[${kind} welcome page error] ${error.message}`));
  const cdp = await throttle(page);
  const code = followCode(cdp);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(page, 'window.__welcomeReadyAt !== undefined', 90_000);
    const readyAt = Date.now();
    const readyMs = await page.evaluate<number>('window.__welcomeReadyAt');
    const first = codeBytes(code.filter((r) => r.finishedAt <= readyAt), folder);
    // The budget names this window: what a visitor's phone fetches while looking at the page.
    await page.waitForTimeout(afterWelcomeMs);
    const after = codeBytes(code.filter((r) => r.finishedAt > readyAt), folder);
    return { readyMs, ...first, after };
  } finally {
    await ctx.close();
  }
}

/** 1,000 members in one browse reply, so the grid holds them all at once. */
function thousandCards(): string {
  const now = Math.floor(Date.now() / 1000);
  const results = Array.from({ length: 1000 }, (_, k) => ({
    name: `bench${k + 1}`,
    id: 90000 + k,
    age: 20 + (k % 30),
    bg: 'f',
    city: 'Bangkok',
    country: 'TH',
    distance: 1 + (k % 20),
    lastactivity: now - 60 - k * 30,
    jointime: now - 90 * 86400,
    avatar: `/p/${5002 + (k % 60)}/1-medium.jpg`,
    photos: [{ ID: String(900000 + k), Uri: `/p/${5002 + (k % 60)}/1`, crate: 1, fav: 0, v: 0 }],
    headline: 'No answer',
    description: 'No answer',
    likesme: k % 9 === 0 ? 1 : 0,
    likethem: 0,
    faceverified: k % 4 === 0 ? 1 : 0,
  }));
  return JSON.stringify({ d: { country: 'TH', account: { mform: 1 } }, results });
}

interface ScrollFigures {
  frames: number;
  p95: number;
  /** Frames that came a vsync or more late. */
  late: number;
  longTasks: number[];
}

async function measureScroll(browser: Browser, front: Front, standin: Standin, member: DemoMember): Promise<ScrollFigures> {
  standin.script('browsenew', { body: thousandCards(), times: 1 });
  const ctx = await phoneContext(browser, { ...sessionStore(member), lowdenselayout: 1 });
  const page = await ctx.newPage();
  try {
    const cdp = await throttle(page);
    await page.goto(front.appUrl);
    await waitInPage(page, `${gridCountScript} >= 1000`, 90_000);
    await page.waitForTimeout(1500);
    await page.evaluate(recordFramesScript);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 650,
      yDistance: -2400,
      speed: 1600,
      gestureSourceType: 'touch',
      repeatCount: 6,
      repeatDelayMs: 150,
    });
    const { frames, long } = await page.evaluate<{ frames: number[]; long: number[] }>(stopRecordingScript);
    return {
      frames: frames.length,
      p95: percentile(frames, 95),
      late: frames.filter((ms) => ms > bars.frameP95Ms * 1.5).length,
      longTasks: long,
    };
  } finally {
    await ctx.close();
    standin.clearScripts();
  }
}

interface ReencodeFigures {
  ms: number;
  longTasks: number[];
  uploadedBytes: number;
}

// From the moment the input reports the choice: when, and every long task after.
const choiceWatchScript = `(() => {
  window.__benchLong = [];
  window.__benchChosenAt = 0;
  document.getElementById('sendimgprofile').addEventListener('change', () => {
    window.__benchChosenAt = Date.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLong.push(entry.duration);
    }).observe({ type: 'longtask' });
  }, { capture: true, once: true });
})()`;

/** A camera-like photo: noise, so decoding and encoding work as hard as on a real picture. */
function cameraJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

async function measureReencode(browser: Browser, front: Front, standin: Standin, member: DemoMember, folder: string): Promise<ReencodeFigures> {
  const ctx = await phoneContext(browser, { ...sessionStore(member), lowdenselayout: 1, gotlocationpermission: true });
  const page = await ctx.newPage();
  const uploads = (): number => standin.requestsFor('profilepicupload').length;
  try {
    await page.goto(front.appUrl);
    await waitInPage(page, `${gridCountScript} >= 1`, 60_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const input = page.locator('#sendimgprofile');
    // A first, small photo fetches the upload code, which is not what is measured.
    const waitForUploads = async (count: number): Promise<void> => {
      const deadline = Date.now() + 60_000;
      while (uploads() < count && Date.now() < deadline) await new Promise((done) => setTimeout(done, 10));
    };
    const before = uploads();
    await input.setInputFiles({ name: 'warm.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg(800, 600) });
    await waitForUploads(before + 1);
    await page.waitForFunction(() => !document.querySelector('.dialog.modal-in'), undefined, { timeout: 60_000 });
    // Chosen by path, as a file picker hands it over: no copy of the bytes is made inside the page.
    const photoPath = join(folder, 'camera.jpg');
    writeFileSync(photoPath, await cameraJpeg(4000, 3000));
    await page.evaluate(choiceWatchScript);
    await input.setInputFiles(photoPath);
    await waitForUploads(before + 2);
    const request = standin.lastRequest('profilepicupload');
    const file = request?.items['file'];
    const first = Array.isArray(file) ? file[0] : undefined;
    const uploadedBytes = first && typeof first === 'object' && 'size' in first ? Number(first.size) : 0;
    const longTasks = await page.evaluate<number[]>('window.__benchLong');
    const chosenAt = await page.evaluate<number>('window.__benchChosenAt');
    return { ms: (request?.time ?? Date.now()) - chosenAt, longTasks, uploadedBytes };
  } finally {
    await ctx.close();
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
let missed = 0;
const verdict = (ok: boolean): string => {
  if (!ok) missed += 1;
  return ok ? 'PASS' : 'FAIL';
};

const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** One line of medians for a set of openings. */
function openingLine(label: string, figures: OpenFigures[]): string {
  const m = (pick: (f: OpenFigures) => number): number => median(figures.map(pick));
  return `${label}: main thread ${ms(m((f) => f.mainMs))} (script ${ms(m((f) => f.scriptMs))}, style ${ms(m((f) => f.styleMs))}, layout ${ms(m((f) => f.layoutMs))}; all tasks ${ms(m((f) => f.allMs))}), longest task ${ms(m((f) => f.longestTaskMs))}, on screen after ${ms(m((f) => f.wallMs))}; by Performance metrics ${ms(m((f) => f.metricsMs))}   [runs: ${figures.map((f) => f.mainMs.toFixed(0)).join(', ')}]`;
}

async function measureLongLists(browser: Browser, appUrl: string, standin: Standin, member: DemoMember): Promise<void> {
  const chat50: OpenFigures[] = [];
  const chat2000: OpenFigures[] = [];
  const keys: number[] = [];
  const mailbox: OpenFigures[] = [];
  const lists: OpenFigures[] = [];
  for (let k = 0; k < runs; k++) {
    // Interleaved, so a slower moment of the machine weighs on all alike.
    chat50.push((await measureChatOpen(browser, appUrl, standin, member, 50)).open);
    const long = await measureChatOpen(browser, appUrl, standin, member, 2000, 'hello');
    chat2000.push(long.open);
    keys.push(...long.keys.perKeyMs);
    mailbox.push(await measureMailboxOpen(browser, appUrl, standin, member, 1000));
    lists.push(await measureListOpen(browser, appUrl, standin, member, 500));
  }
  const main2000 = median(chat2000.map((f) => f.mainMs));
  const task2000 = median(chat2000.map((f) => f.longestTaskMs));
  // The 50-message chat's figure from before was taken by the Performance metrics: it is held to the same count.
  const main50 = median(chat50.map((f) => f.metricsMs));
  const mainMail = median(mailbox.map((f) => f.mainMs));
  const keyMedian = median(keys);
  console.log('');
  console.log(`long lists: 4x CPU slow-down, no network throttling, medians of ${runs} runs (the machine may be shared: figures are noisy)`);
  console.log(openingLine('chat of 2,000 messages, tap to the newest bubble on screen', chat2000));
  console.log(`  main thread bar <= ${listBars.chatMs} ms   ${verdict(main2000 <= listBars.chatMs)};   longest task bar <= ${listBars.chatTaskMs} ms   ${verdict(task2000 <= listBars.chatTaskMs)}`);
  console.log(openingLine('chat of 50 messages', chat50));
  console.log(
    `  bar: no slower than before by Performance metrics (${ms(main50)} against ${listBars.chat50BeforeMs} ms, +${Math.round((noiseAllowance - 1) * 100)} % for noise)   ${verdict(main50 <= listBars.chat50BeforeMs * noiseAllowance)}`,
  );
  console.log(`key press to paint in the 2,000-message chat: median ${ms(keyMedian)}, longest ${ms(Math.max(...keys))} (${keys.length} presses; 16 = 16 ms or less)   bar <= ${listBars.keyMs} ms   ${verdict(keyMedian <= listBars.keyMs)}`);
  console.log(openingLine('mailbox of 1,000 conversations, tap to the first rows on screen', mailbox));
  console.log(`  main thread bar <= ${listBars.mailboxMs} ms   ${verdict(mainMail <= listBars.mailboxMs)}`);
  console.log(openingLine('lists tab with 500 cards, tap to the first card on screen', lists));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { 'long-lists': { type: 'boolean', default: false }, deck: { type: 'boolean', default: false }, 'first-screen': { type: 'boolean', default: false } },
  });
  const temp = mkdtempSync(join(tmpdir(), 'member-app-bench-'));
  try {
    if (values['long-lists']) await measureLongListsOnly(temp);
    else if (values.deck) await measureDeckOnly(temp);
    else await measureAll(temp, values['first-screen']);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  if (missed > 0) {
    console.log(`\n${missed} bar(s) missed`);
    process.exitCode = 1;
  }
}

async function measureLongListsOnly(temp: string): Promise<void> {
  const appDir = join(temp, 'app');
  console.log('building the app (zr) ...');
  await buildApp(appDir);
  const standin = await startStandin({ appDir, quiet: true });
  const front = hostOf(standin);
  const browser = await launchChromium();
  try {
    await measureLongLists(browser, front.appUrl, standin, standin.members.find((m) => m.username === 'bob')!);
  } finally {
    await browser.close();
    await front.close();
    await standin.close();
  }
}

async function measureDeckOnly(temp: string): Promise<void> {
  const appDir = join(temp, 'app');
  console.log('building the app (zr) ...');
  await buildApp(appDir);
  const standin = await startStandin({ appDir, quiet: true });
  const front = hostOf(standin);
  const browser = await launchChromium();
  try {
    const deck = await measureDeck(browser, front.appUrl, standin.members.find((m) => m.username === 'bob')!);
    for (const line of deckReport(deck, verdict)) console.log(line);
  } finally {
    await browser.close();
    await front.close();
    await standin.close();
  }
}

/** `firstScreenOnly`: parts 1 and 2 alone. */
async function measureAll(temp: string, firstScreenOnly: boolean): Promise<void> {
  const appDir = join(temp, 'app');
  const bareDir = join(temp, 'bare');
  const bareSrc = join(temp, 'bare-src');
  mkdirSync(bareSrc, { recursive: true });

  console.log('building the app (zr) and the bare Framework7 page ...');
  await buildApp(appDir);
  await buildBarePage(bareSrc, bareDir);

  const appStandin = await startStandin({ appDir, quiet: true });
  const bareStandin = await startStandin({ appDir: bareDir, quiet: true });
  const appFront = hostOf(appStandin);
  const bareFront = hostOf(bareStandin);
  const browser = await launchChromium();
  try {
    const appBob = appStandin.members.find((m) => m.username === 'bob')!;
    const bareBob = bareStandin.members.find((m) => m.username === 'bob')!;
    const app: LoadFigures[] = [];
    const bare: LoadFigures[] = [];
    const welcome: WelcomeFigures[] = [];
    const bareWelcome: WelcomeFigures[] = [];
    for (let k = 0; k < runs; k++) {
      // Alternate, so a slower moment of the machine weighs on both alike.
      bare.push(await measureLoad(browser, bareFront, bareDir, 'bare', bareBob));
      app.push(await measureLoad(browser, appFront, appDir, 'app', appBob));
      bareWelcome.push(await measureWelcome(browser, `${bareFront.appUrl}welcome.html`, bareDir, 'bare'));
      welcome.push(await measureWelcome(browser, appFront.appUrl, appDir, 'app'));
    }
    const appGrid = median(app.map((f) => f.gridMs));
    const bareGrid = median(bare.map((f) => f.gridMs));
    const ratio = appGrid / bareGrid;
    const appWelcome = median(welcome.map((f) => f.readyMs));
    const bareWelcomeMs = median(bareWelcome.map((f) => f.readyMs));
    const welcomeRatio = appWelcome / bareWelcomeMs;
    const afterWelcome = Math.max(...welcome.map((f) => f.after.sent));
    const firstLoadLine = (label: string, f: CodeBytes, bar: boolean): string =>
      `${label}: ${kb(f.sent)} as sent, ${kb(f.gzip)} with gzip-9 (${kb(f.raw)} raw, ${f.files} files)${bar ? `   bar <= ${bars.firstLoadKB} KB as sent   ${verdict(f.sent <= bars.firstLoadKB * 1024)}` : ''}`;

    console.log('');
    console.log('conditions: headless Chromium, 4x CPU slow-down, slow 4G (562.5 ms RTT, 1.44 Mbit/s down), 390x844 @3x, cold cache, files sent by the stand-in as the brand host sends them (brotli here)');
    console.log(firstLoadLine("first load, JS+CSS, a member's start until the grid's first page", app[0], true));
    console.log(firstLoadLine("first load, JS+CSS, a visitor's start until the welcome page is ready", welcome[0], true));
    console.log(firstLoadLine('bare kit page first load, JS+CSS (grid)', bare[0], false));
    console.log(firstLoadLine('bare kit page first load, JS+CSS (welcome)', bareWelcome[0], false));
    console.log(`30th card in the grid: app ${appGrid.toFixed(0)} ms, bare page ${bareGrid.toFixed(0)} ms (medians of ${runs}; app runs ${app.map((f) => f.gridMs.toFixed(0)).join(', ')}; bare ${bare.map((f) => f.gridMs.toFixed(0)).join(', ')})`);
    console.log(`  ratio ${ratio.toFixed(2)}   bar <= ${bars.gridRatio}   ${verdict(ratio <= bars.gridRatio)}`);
    console.log(`welcome page ready: app ${appWelcome.toFixed(0)} ms, bare page ${bareWelcomeMs.toFixed(0)} ms (medians of ${runs}; app runs ${welcome.map((f) => f.readyMs.toFixed(0)).join(', ')}; bare ${bareWelcome.map((f) => f.readyMs.toFixed(0)).join(', ')})`);
    console.log(`  ratio ${welcomeRatio.toFixed(2)}   bar <= ${bars.welcomeRatio}   ${verdict(welcomeRatio <= bars.welcomeRatio)}`);
    console.log(
      `code fetched in the ${afterWelcomeMs / 1000} s after the welcome page is ready: ${kb(afterWelcome)} as sent (the largest of ${runs} runs; ${welcome.map((f) => `${kb(f.after.sent)} in ${f.after.files} files`).join(', ')})   bar <= ${bars.afterWelcomeKB} KB   ${verdict(afterWelcome <= bars.afterWelcomeKB * 1024)}`,
    );
    if (firstScreenOnly) return;

    const scroll = await measureScroll(browser, appFront, appStandin, appBob);
    const reencode = await measureReencode(browser, appFront, appStandin, appBob, temp);
    const deck = await measureDeck(browser, appFront.appUrl, appBob);
    const worstReencodeTask = reencode.longTasks.length > 0 ? Math.max(...reencode.longTasks) : 0;
    const worstTask = scroll.longTasks.length > 0 ? Math.max(...scroll.longTasks) : 0;
    console.log(
      `scrolling 1,000 cards: ${scroll.frames} frames, ${scroll.late} late, p95 frame ${scroll.p95.toFixed(2)} ms   bar <= ${bars.frameP95Ms} ms (+${vsyncJitterMs} ms vsync jitter)   ${verdict(scroll.p95 <= bars.frameP95Ms + vsyncJitterMs)}`,
    );
    console.log(`  tasks >= ${bars.longTaskMs} ms: ${scroll.longTasks.length}${scroll.longTasks.length ? ` (longest ${worstTask.toFixed(0)} ms)` : ''}   bar none   ${verdict(worstTask < bars.longTaskMs)}`);
    console.log(
      `profile photo 4000x3000 JPEG, choice to upload (4x CPU): ${reencode.ms.toFixed(0)} ms, ${kb(reencode.uploadedBytes)} sent   bar <= ${bars.reencodeMs} ms   ${verdict(reencode.ms <= bars.reencodeMs)}`,
    );
    console.log(
      `  longest main-thread task meanwhile: ${worstReencodeTask.toFixed(0)} ms   bar <= ${bars.reencodeTaskMs} ms   ${verdict(worstReencodeTask <= bars.reencodeTaskMs)}`,
    );
    for (const line of deckReport(deck, verdict)) console.log(line);
    await measureLongLists(browser, appFront.appUrl, appStandin, appBob);
  } finally {
    await browser.close();
    await appFront.close();
    await bareFront.close();
    await appStandin.close();
    await bareStandin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
