// The bench's long lists: opening a chat of 2,000 messages (and one of 50),
// a key press in that chat's message bar, the mailbox with 1,000
// conversations and a list of the lists tab with 500 cards, each at a 4x
// CPU slow-down, the stand-in serving a generated reply.
//
// Main-thread work is script (with the parsing of markup set from script),
// style recalculation and layout on the page's main thread, from the tap
// until the row asked for is on screen, read from a trace of that window;
// "all tasks" adds painting, compositing and the rest. The browser's
// Performance metrics are not used for script: they leave out whatever runs
// as a promise's continuation (a reply's handler, say), with the markup it
// parses. Long tasks are those of 50 ms or more (the page's long-task
// entries).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { sessionStore } from '../e2e/fixtures.ts';
import { phoneContext } from './bench-phone.ts';
import type { Standin } from '../standin/server.ts';
import type { DemoMember } from '../standin/world.ts';

export const listBars = {
  /** Main-thread ms from the tap on "Chat with" until the newest of 2,000 bubbles is on screen. */
  chatMs: 300,
  /** No single task of the opening above this. */
  chatTaskMs: 200,
  /** Mailbox of 1,000 conversations: main-thread ms from the tab tap to the first rows on screen. */
  mailboxMs: 200,
  /** From a key press in the 2,000-message chat's bar to its paint. */
  keyMs: 50,
  /**
   * The 50-message chat before the long-chat work: this bench's median on
   * the code just before it (6 runs on a heavily loaded machine), counted by
   * the Performance metrics. It may not get slower.
   */
  chat50BeforeMs: 515,
};

/** Timing on a shared machine wobbles; a figure this much over an earlier one still counts as no slower. */
export const noiseAllowance = 1.1;

/** `count` messages, newest first: runs of three each way, a separator now and then, some reactions. */
export function generatedConversation(count: number, now = Math.floor(Date.now() / 1000)): string {
  const records = [];
  let at = now - 60;
  for (let k = 0; k < count; k++) {
    records.push({
      id: 900000 - k,
      them: Math.floor(k / 3) % 2 === 0 ? '1' : '0',
      text: `Message ${k + 1} of a long conversation, long enough to wrap onto a second line`,
      ago: at,
      unread: '0',
      reaction: k % 17 === 0 ? (k % 31) + 1 : 0,
      rm: 0,
    });
    at -= k % 7 === 6 ? 900 : 40;
  }
  return JSON.stringify(records);
}

/** A `mailboxnew` reply with `count` conversations. */
export function generatedMailbox(count: number, now = Math.floor(Date.now() / 1000)): string {
  const messages = Array.from({ length: count }, (_, k) => ({
    username: `mailer${k + 1}`,
    thumb: `/p/${5002 + (k % 60)}/1-thumb.jpg`,
    text: `Hello from conversation ${k + 1}`,
    age: 20 + (k % 30),
    city: 'Bangkok',
    gender: 'female',
    lastactivity: now - k * 100,
    time: now - k * 200,
    new: k % 3 === 0 ? '1' : '0',
  }));
  const users = Object.fromEntries(messages.map((m, k) => [m.username, k % 5]));
  return JSON.stringify({ unreadcount: 7, messages, users });
}

/** A `listsnew` reply with `count` member cards. */
export function generatedList(count: number, now = Math.floor(Date.now() / 1000)): string {
  const results = Array.from({ length: count }, (_, k) => ({
    name: `lister${k + 1}`,
    id: 80000 + k,
    age: 20 + (k % 30),
    bg: 'f',
    city: 'Bangkok',
    country: 'TH',
    distance: 1 + (k % 20),
    lastactivity: now - 60 - k * 30,
    jointime: now - 90 * 86400,
    avatar: `/p/${5002 + (k % 60)}/1-medium.jpg`,
    photos: [{ ID: String(800000 + k), Uri: `/p/${5002 + (k % 60)}/1`, crate: 1, fav: 0, v: 0 }],
    headline: 'No answer',
    description: 'No answer',
    likesme: 1,
    likethem: 0,
    faceverified: 0,
  }));
  return JSON.stringify({ results, foundrows: count, likescount: 3, likescountcached: false });
}

export interface OpenFigures {
  /** Script + style + layout, ms. */
  mainMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** Every main-thread task, ms. */
  allMs: number;
  /** The longest task of 50 ms or more; 0 when there was none. */
  longestTaskMs: number;
  /** From the tap until the row was on screen, ms. */
  wallMs: number;
  /**
   * Script + style + layout as the browser's Performance metrics count them,
   * which leave out script run as a promise's continuation; for comparison
   * with figures taken that way.
   */
  metricsMs: number;
}

export interface KeyFigures {
  /** Per key press, the longest of its events from input to the next paint (Event Timing); 16 stands for "16 or less". */
  perKeyMs: number[];
}

/** One complete event of a trace (ph "X"), times in µs; marks are instant events. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'].join(',');

/** Events that run script (or parse markup for it): the outermost of them spans the script's time. */
const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
  'ParseHTML',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
]);
const styleEvents = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const layoutEvents = new Set(['Layout']);
const taskEvents = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

type Span = [number, number];

/** The spans merged where they overlap, in order. */
function union(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: Span[] = [];
  for (const [from, to] of sorted) {
    const last = out[out.length - 1];
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
}

const length = (spans: Span[]): number => spans.reduce((sum, [from, to]) => sum + to - from, 0);

/** Time of `spans` not covered by `cut` (both merged). */
function minus(spans: Span[], cut: Span[]): number {
  let total = 0;
  for (const [from, to] of spans) {
    let covered = 0;
    for (const [a, b] of cut) covered += Math.max(0, Math.min(to, b) - Math.max(from, a));
    total += to - from - covered;
  }
  return total;
}

/**
 * Main-thread figures (ms) of the trace between the marks `from` and `to`,
 * on the thread that set them. A span of style or layout inside script
 * counts as style or layout only.
 */
export function traceFigures(events: readonly TraceEvent[], from: string, to: string): Omit<OpenFigures, 'longestTaskMs' | 'wallMs' | 'metricsMs'> {
  const start = events.find((e) => e.name === from);
  const end = events.find((e) => e.name === to);
  if (!start || !end) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  const spansOf = (names: Set<string>): Span[] =>
    union(
      events
        .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && names.has(e.name))
        .map((e): Span => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end.ts)])
        .filter(([a, b]) => b > a),
    );
  const style = spansOf(styleEvents);
  const layout = spansOf(layoutEvents);
  const rendering = union([...style, ...layout]);
  const scriptMs = minus(spansOf(scriptEvents), rendering) / 1000;
  const styleMs = length(style) / 1000;
  const layoutMs = minus(layout, style) / 1000;
  return { mainMs: scriptMs + styleMs + layoutMs, scriptMs, styleMs, layoutMs, allMs: length(spansOf(taskEvents)) / 1000 };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Records a trace of the main thread while `during` runs. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }): void => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

// Scripts that run in the page are plain text: the bench's own functions are
// rewritten by its TypeScript loader and would not run there as they are.

const recordLongTasksScript = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });`;

/**
 * Resolves, with the ms since it was called, once the first or last element
 * matching `selector` intersects the viewport (clipped by its scroll area),
 * as of the frame that showed it.
 */
function whenOnScreenScript(selector: string, which: 'first' | 'last'): string {
  return `new Promise((done) => {
    performance.mark('benchTap');
    const t0 = performance.now();
    window.__tapAt = t0;
    let watched = null;
    const io = new IntersectionObserver((entries) => {
      const seen = entries.find((e) => e.isIntersecting);
      if (seen) {
        io.disconnect();
        mo.disconnect();
        // The entry's time is that of the frame that drew it; the callback may run some tasks later.
        performance.mark('benchShown', { startTime: seen.time });
        done(seen.time - t0);
      }
    });
    const look = () => {
      const all = document.querySelectorAll(${JSON.stringify(selector)});
      const el = ${which === 'last' ? 'all[all.length - 1]' : 'all[0]'};
      if (el && el !== watched) {
        if (watched) io.unobserve(watched);
        watched = el;
        io.observe(el);
      }
    };
    const mo = new MutationObserver(look);
    mo.observe(document.body, { childList: true, subtree: true });
    look();
  })`;
}

const longestSinceTapScript = `Math.max(0, ...window.__longTasks.filter(([start, d]) => start + d >= window.__tapAt).map(([, d]) => d))`;

async function signedInPage(browser: Browser, appUrl: string, member: DemoMember): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await phoneContext(browser, { gotlocationpermission: true, ...sessionStore(member), lowdenselayout: 1 }, { located: true });
  await ctx.addInitScript(recordLongTasksScript);
  const page = await ctx.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(appUrl);
  await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 90_000 });
  // The loading screen stays over the grid for a moment after its first cards; a tap before it goes lands on it.
  await page.locator('#loadingScreen').waitFor({ state: 'hidden', timeout: 30_000 });
  return { ctx, page, cdp };
}

/** The middle of the element, where a finger taps it. */
async function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at that point, as touch events straight from the "screen". */
async function tapAt(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  await tapAt(cdp, await middleOf(page, selector));
}

/** Taps `target` and measures until the `which` element matching `shown` is on screen. */
async function measureTap(page: Page, cdp: CDPSession, target: string, shown: string, which: 'first' | 'last'): Promise<OpenFigures> {
  // Let the page settle, so the window holds the tap's work only; the
  // element is found before (the finding runs script in the page).
  await page.waitForTimeout(1500);
  const point = await middleOf(page, target);
  await page.waitForTimeout(200);
  let wallMs = 0;
  const before = await metrics(cdp);
  const events = await traced(cdp, async () => {
    const onScreen = page.evaluate<number>(whenOnScreenScript(shown, which));
    await tapAt(cdp, point);
    wallMs = await Promise.race([
      onScreen,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${shown} did not come on screen`)), 60_000)),
    ]).catch(async (error: unknown) => {
      const shot = join(tmpdir(), 'bench-failure.png');
      await page.screenshot({ path: shot });
      const area = await page.evaluate(`(() => {
        const a = [...document.querySelectorAll('.page-content')].find((el) => el.querySelector(${JSON.stringify(shown)}));
        return a ? { scrollTop: a.scrollTop, scrollHeight: a.scrollHeight, height: a.offsetHeight } : null;
      })()`);
      console.error(`screenshot of the page: ${shot}; its scroll area: ${JSON.stringify(area)}`);
      throw error;
    });
  });
  const after = await metrics(cdp);
  const metricsMs = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'].reduce((sum, name) => sum + (after[name] - before[name]) * 1000, 0);
  return { ...traceFigures(events, 'benchTap', 'benchShown'), longestTaskMs: await page.evaluate<number>(longestSinceTapScript), wallMs, metricsMs };
}

const keyTimingScript = `window.__keyEvents = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.interactionId) window.__keyEvents.push([e.interactionId, e.duration]);
}).observe({ type: 'event', durationThreshold: 16 });`;

/**
 * Opens the chat with a member whose conversation holds `count` messages;
 * with `keys`, then types them into the message bar.
 */
export async function measureChatOpen(
  browser: Browser,
  appUrl: string,
  standin: Standin,
  member: DemoMember,
  count: number,
  keys = '',
): Promise<{ open: OpenFigures; keys: KeyFigures }> {
  const { ctx, page, cdp } = await signedInPage(browser, appUrl, member);
  try {
    await tap(page, cdp, '#browseResults .browsethumb .pr');
    await page.locator('.page[data-name="profile"] .messagethempromo').last().waitFor({ timeout: 30_000 });
    standin.script('convonew', { body: generatedConversation(count), times: 1 });
    const open = await measureTap(page, cdp, '.page[data-name="profile"] .messagethempromo', '.page[data-name="chat"] .messages .message', 'last');
    const perKeyMs: number[] = [];
    if (keys !== '') {
      await page.locator('#chatTextInput').focus();
      await page.waitForTimeout(1000);
      await page.evaluate(keyTimingScript);
      for (const key of keys) {
        await page.keyboard.press(key);
        await page.waitForTimeout(250);
      }
      const events = await page.evaluate<[number, number][]>('window.__keyEvents');
      const byKey = new Map<number, number>();
      for (const [id, duration] of events) byKey.set(id, Math.max(byKey.get(id) ?? 0, duration));
      perKeyMs.push(...byKey.values());
      // A key press whose events all took under 16 ms leaves no entry.
      while (perKeyMs.length < keys.length) perKeyMs.push(16);
    }
    return { open, keys: { perKeyMs } };
  } finally {
    await ctx.close();
    standin.clearScripts();
  }
}

/** The mail tab with `count` conversations in the box, until its first rows are on screen. */
export async function measureMailboxOpen(browser: Browser, appUrl: string, standin: Standin, member: DemoMember, count: number): Promise<OpenFigures> {
  const { ctx, page, cdp } = await signedInPage(browser, appUrl, member);
  try {
    standin.script('mailboxnew', { body: generatedMailbox(count), times: 1 });
    return await measureTap(page, cdp, '#homeTabbar .tab-link[data-route-tab-id="mail"]', '#mailboxcontents .mailresult', 'first');
  } finally {
    await ctx.close();
    standin.clearScripts();
  }
}

/** The lists tab with `count` cards in its list, until its first card is on screen. */
export async function measureListOpen(browser: Browser, appUrl: string, standin: Standin, member: DemoMember, count: number): Promise<OpenFigures> {
  const { ctx, page, cdp } = await signedInPage(browser, appUrl, member);
  try {
    standin.script('listsnew', { body: generatedList(count), times: 1 });
    return await measureTap(page, cdp, '#listsTabClick', '#listResults .browsethumb', 'first');
  } finally {
    await ctx.close();
    standin.clearScripts();
  }
}
