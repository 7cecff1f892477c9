// The swipe deck's part of `npm run bench`: a drag of the top card across
// the screen and a run of throws, by touch, at 4x CPU slow-down in headless
// Chromium. Main-thread work is read from the browser's own trace (its
// top-level tasks on the page's main thread, by thread time, which holds the
// slow-down but not a busy machine's waits for a core), split into display
// frames of 16.7 ms. Each throw is timed in the page from the release (the
// touchend as the page sees it) to the next card being on top and bound:
// the moment the card list's change is reported, which is as the task that
// removes the thrown card and binds the next one ends, so the next touch can
// be taken from then on. That span holds the deck's fixed 100 ms between a
// throw and the change of cards; the bar is on what follows the 100 ms. The
// first throw runs code the page has not run before (the browser compiles it
// then); the later ones show the deck warm.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { sessionStore } from '../e2e/fixtures.ts';
import { phoneContext, waitInPage } from './bench-phone.ts';
import type { DemoMember } from '../standin/world.ts';

export const deckBars = { frameWorkP95Ms: 10, longTaskMs: 50, nextCardMs: 100 };
const frameMs = 1000 / 60;
const cpuSlowDown = 4;
/** The deck waits this long between a throw and the change of cards, by design. */
const throwSettleMs = 100;
/** Throws after the drag, right and left in turn. */
const throwCount = 5;

export interface ThrowFigures {
  direction: 'right' | 'left';
  /** Release to the next card on top and bound, ms of wall-clock time (includes the 100 ms wait). */
  releaseToNextCardMs: number;
  /** The task that removes the thrown card and binds the next one, ms of thread time. */
  cardChangeTaskMs: number;
}

export interface DeckFigures {
  dragFrames: number;
  /** 95th percentile of main-thread work per frame during the drag, ms (thread time at the slow-down). */
  dragWorkP95: number;
  dragWorkMax: number;
  /** The same by wall-clock time, which on a shared machine includes waiting for a core. */
  dragWallP95: number;
  /** Tasks of 50 ms or more during the drag, ms each. */
  dragLongTasks: number[];
  throws: ThrowFigures[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread (CPU) time of the event, µs. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (event: { stream?: string }) => resolve(event.stream ?? '')));
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean; base64Encoded?: boolean };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** A top-level task of the page's main thread: its wall-clock span and its work, ms of trace time. */
interface Task {
  start: number;
  end: number;
  /**
   * The task's work: its thread time (the browser's slow-down runs on the
   * thread, so it counts), at most its wall-clock span. The machine is
   * shared; time the thread spent waiting for a core is not the page's work.
   */
  work: number;
}

/** The page's main thread (where its marks were made): its top-level tasks. */
function mainThreadTasks(events: TraceEvent[]): Task[] {
  const main = events.find((e) => e.name === 'deck-drag-start');
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined)
    .map((e): Task => {
      const wall = (e.dur ?? 0) / 1000;
      const cpu = e.tdur === undefined ? wall : e.tdur / 1000;
      return { start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000, work: Math.min(wall, cpu) };
    })
    .sort((a, b) => a.start - b.start);
}

/** Main-thread work in each 16.7 ms frame of [from, to]; a task's work is spread over its span. */
function workPerFrame(tasks: Task[], from: number, to: number, wallClock: boolean): number[] {
  const frames: number[] = [];
  for (let start = from; start < to; start += frameMs) {
    const end = start + frameMs;
    let busy = 0;
    for (const task of tasks) {
      if (task.end <= start || task.start >= end) continue;
      const span = task.end - task.start;
      const overlap = Math.min(task.end, end) - Math.max(task.start, start);
      busy += wallClock || span === 0 ? overlap : (overlap / span) * task.work;
    }
    frames.push(busy);
  }
  return frames;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Marks, in page time and in the trace, each release and the first change
 * of the top card after it (the mutation record arrives as the task that
 * made the change ends).
 */
const deckWatchScript = `(() => {
  const throws = (window.__deckThrows = []);
  const stack = document.querySelector('#matchcardstack ul.stack');
  const top = () => { const c = stack.children; return c.length ? c[c.length - 1].dataset.name : null; };
  document.addEventListener('touchend', () => {
    throws.push({ release: performance.now(), change: 0, top: top() });
    performance.mark('deck-release-' + (throws.length - 1));
  }, { capture: true });
  new MutationObserver(() => {
    const last = throws[throws.length - 1];
    if (last && last.change === 0 && top() !== last.top) {
      last.change = performance.now();
      performance.mark('deck-change-' + (throws.length - 1));
    }
  }).observe(stack, { childList: true });
})()`;

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });
}

/** Opens the match tab as `member` with the tutorial seen, and waits for two cards. */
async function openDeck(browser: Browser, appUrl: string, member: DemoMember): Promise<{ page: Page; close: () => Promise<void> }> {
  const ctx = await phoneContext(browser, { ...sessionStore(member), swipeTutorial: 1, gotlocationpermission: true }, { located: true });
  const page = await ctx.newPage();
  page.on('pageerror', (error) => console.error(`[deck page error] ${error.message}`));
  await page.goto(appUrl);
  await page.locator('#homeTabbar .tab-link[href="/match/"]').tap({ timeout: 60_000 });
  await waitInPage(page, `document.querySelectorAll('#matchcardstack ul.stack > li').length === 2 && document.getElementById('matchGpsSearching').hidden`, 60_000);
  // Let the first images arrive and the fade end, so the drag is all that runs.
  await page.waitForTimeout(1500);
  return { page, close: () => ctx.close() };
}

export async function measureDeck(browser: Browser, appUrl: string, member: DemoMember): Promise<DeckFigures> {
  const { page, close } = await openDeck(browser, appUrl, member);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
    const box = await page.locator('#matchcardstack').boundingBox();
    if (!box) throw new Error('no card stack');
    const x0 = box.x + box.width / 2;
    const y0 = box.y + box.height / 3;

    await page.evaluate(deckWatchScript);
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' });
    await page.evaluate(() => performance.mark('deck-drag-start'));
    // Across the screen and back: every move stays under the finger, no throw yet.
    await touch(cdp, 'touchStart', x0, y0);
    const path: number[] = [];
    for (let i = 1; i <= 30; i++) path.push((i / 30) * 150);
    for (let i = 29; i >= 0; i--) path.push((i / 30) * 150);
    for (let i = 1; i <= 30; i++) path.push((-i / 30) * 150);
    for (let i = 29; i >= 0; i--) path.push((-i / 30) * 150);
    for (const dx of path) {
      await touch(cdp, 'touchMove', x0 + dx, y0 + dx / 10);
      await new Promise((done) => setTimeout(done, frameMs));
    }
    await page.evaluate(() => performance.mark('deck-drag-end'));
    // Then the throws: a quick move past the threshold and the release; the
    // first continues the drag's touch, the others are touches of their own.
    const directions: Array<'right' | 'left'> = [];
    for (let n = 0; n < throwCount; n++) {
      const direction = n % 2 === 0 ? 'right' : 'left';
      const sign = direction === 'right' ? 1 : -1;
      directions.push(direction);
      if (n > 0) await touch(cdp, 'touchStart', x0, y0);
      for (let i = 1; i <= 8; i++) {
        await touch(cdp, 'touchMove', x0 + sign * i * 25, y0);
        await new Promise((done) => setTimeout(done, frameMs));
      }
      await touch(cdp, 'touchEnd');
      await waitInPage(page, `window.__deckThrows.length === ${n + 1} && window.__deckThrows[${n}].change > 0`, 10_000);
      // The next card's images arrive and the thrown card's spring ends before the next throw.
      await page.waitForTimeout(700);
    }
    const events = await readTrace(cdp);
    const marks = await page.evaluate<Array<{ release: number; change: number }>>('window.__deckThrows');

    const markAt = (name: string): number | null => {
      const found = events.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'));
      return found ? found.ts / 1000 : null;
    };
    const tasks = mainThreadTasks(events);
    const dragStart = markAt('deck-drag-start');
    const dragEnd = markAt('deck-drag-end');
    if (dragStart === null || dragEnd === null) throw new Error('the trace holds no drag marks');
    const frames = workPerFrame(tasks, dragStart, dragEnd, false);
    const wall = workPerFrame(tasks, dragStart, dragEnd, true);
    const dragTasks = tasks.filter((t) => t.end > dragStart && t.start < dragEnd).map((t) => t.work);
    const throws = directions.map((direction, n): ThrowFigures => {
      const release = markAt(`deck-release-${n}`);
      const change = markAt(`deck-change-${n}`);
      let cardChangeTaskMs = Number.NaN;
      if (release !== null && change !== null) {
        const changeTask = tasks.find((t) => t.start <= change && t.end >= change && t.start >= release + throwSettleMs * 0.5);
        if (changeTask) cardChangeTaskMs = changeTask.work;
      }
      return { direction, releaseToNextCardMs: marks[n].change - marks[n].release, cardChangeTaskMs };
    });
    return {
      dragFrames: frames.length,
      dragWorkP95: percentile(frames, 95),
      dragWorkMax: Math.max(...frames),
      dragWallP95: percentile(wall, 95),
      dragLongTasks: dragTasks.filter((ms) => ms >= deckBars.longTaskMs),
      throws,
    };
  } finally {
    await close();
  }
}

export function deckReport(figures: DeckFigures, verdict: (ok: boolean) => string): string[] {
  const worst = figures.dragLongTasks.length > 0 ? Math.max(...figures.dragLongTasks) : 0;
  const throwOk = (t: ThrowFigures): boolean => t.cardChangeTaskMs < deckBars.longTaskMs && t.releaseToNextCardMs - throwSettleMs <= deckBars.nextCardMs;
  const throwLine = (t: ThrowFigures): string => `${t.direction} ${t.releaseToNextCardMs.toFixed(0)} ms (change task ${t.cardChangeTaskMs.toFixed(1)} ms)`;
  const [first, ...warm] = figures.throws;
  const warmRelease = warm.map((t) => t.releaseToNextCardMs);
  const warmTask = warm.map((t) => t.cardChangeTaskMs);
  return [
    `deck drag of the top card (4x CPU, touch): ${figures.dragFrames} frames, main-thread work per frame p95 ${figures.dragWorkP95.toFixed(2)} ms (max ${figures.dragWorkMax.toFixed(2)} ms; by wall clock on this shared machine p95 ${figures.dragWallP95.toFixed(2)} ms)   bar <= ${deckBars.frameWorkP95Ms} ms   ${verdict(figures.dragWorkP95 <= deckBars.frameWorkP95Ms)}`,
    `  tasks >= ${deckBars.longTaskMs} ms during the drag: ${figures.dragLongTasks.length}${figures.dragLongTasks.length ? ` (longest ${worst.toFixed(0)} ms)` : ''}   bar none   ${verdict(worst < deckBars.longTaskMs)}`,
    `deck throws, release to the next card on top and bound (of which ${throwSettleMs} ms is the deck's fixed wait): first ${throwLine(first)}; then ${warm.map(throwLine).join(', ')}`,
    `  warm throws: median ${median(warmRelease).toFixed(0)} ms, change task median ${median(warmTask).toFixed(1)} ms   bar: every throw's next card within ${deckBars.nextCardMs} ms after the wait, its change task under ${deckBars.longTaskMs} ms   ${verdict(figures.throws.every(throwOk))}`,
  ];
}

function median(values: number[]): number {
  return percentile(values, 50);
}
