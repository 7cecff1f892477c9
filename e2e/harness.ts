// What every end-to-end test file shares: one browser per file, a stand-in
// per file whose world is fresh for every test, phone-sized pages that live
// for one test, screenshots of failures.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFailed } from 'vitest';
import { launchChromium } from './browser';
import { followRequests } from './settle';
import { buildRoot } from './global-setup';
import { installFakeShell, type FakeShellOptions } from '../device/native/fake-shell';
import { startStandin, type Standin } from '../standin/server';

export type Brand = 'zr' | 'qv' | 'dw';

export const androidUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
export const iphoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const resultsDir = resolve(import.meta.dirname, '..', 'e2e-results');

export interface OpenOptions {
  /** Extra text appended to the app address (a query such as "?x=dellowmar"). */
  suffix?: string;
  /** Device-store entries written before the app loads: values are stored as JSON. */
  store?: Record<string, unknown>;
  /** Raw local-storage texts written before the app loads. */
  raw?: Record<string, string>;
  shell?: FakeShellOptions;
  /** Script text run at every load of the page after the fake shell is in, before the app (to script the shell further). */
  afterShell?: string;
  userAgent?: string;
  /**
   * "granted" (the default): the phone has given the app its position, in
   * Bangkok, so a signed-in start does not stop at the location popup.
   * "unknown": nothing is granted or stored.
   */
  location?: 'granted' | 'unknown';
  /** The web view's language, as navigator.language reports it. */
  locale?: string;
  /** The phone's colour scheme (light when absent). */
  colorScheme?: 'light' | 'dark';
  /** The phone's screen in CSS pixels (390 x 844 when absent). */
  viewport?: { width: number; height: number };
}

export interface AppRun {
  standin: Standin;
  browser: Browser;
  /** Opens the app of one brand build as a member would, on a fresh phone. */
  open(brand: Brand, options?: OpenOptions): Promise<Page>;
  /** The stand-in serving a brand, started if need be (to read its members before opening). */
  start(brand: Brand): Promise<Standin>;
  /**
   * What the page's Content-Security-Policy has refused since the test
   * began, taken out of the list: a test that provokes a refusal on purpose
   * takes it, and any refusal left at the end of a test fails it.
   */
  takePolicyViolations(): string[];
}

/**
 * Call once at the top of a test file. The stand-in serves the brand builds
 * under /pn/ (one stand-in per brand in use, started on demand).
 */
export interface UseAppOptions {
  /** Chromium switches for this file's browser. */
  chromiumArgs?: readonly string[];
}

/**
 * A context whose page is reloading as it closes (a log-out, a ban) can leave
 * Playwright's close waiting for ever; the test is over by then, so the file
 * goes on after a while instead of failing on its hook's time-out.
 */
/**
 * Reports every refusal of the page's Content-Security-Policy to the test:
 * the document's own event (with what was blocked and where), and the
 * console's report, which also covers workers.
 */
async function watchPolicy(ctx: BrowserContext, report: (text: string) => void): Promise<void> {
  await ctx.exposeBinding('__reportPolicyViolation', (_source, text: unknown) => report(String(text)));
  await ctx.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
      const send = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
      send?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}${where}`);
    });
  });
}

const policyConsoleReport = /Content Security Policy/i;

function closeWithin(closing: Promise<void> | undefined, ms = 10_000): Promise<void> {
  if (!closing) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => {
    timer = setTimeout(done, ms);
  });
  return Promise.race([closing.catch(() => undefined), late]).finally(() => clearTimeout(timer));
}

export function useApp(appOptions: UseAppOptions = {}): AppRun {
  let browser: Browser | undefined;
  const standins = new Map<Brand, Standin>();
  const contexts: BrowserContext[] = [];
  let lastPage: Page | undefined;
  let primary: Standin | undefined;
  let violations: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium(appOptions.chromiumArgs);
  });

  // Each test starts from the seed: the pages of the test before are closed
  // (so nothing of theirs reaches the new world) and every stand-in is reset.
  // Closing happens here rather than after the test, so a failure's
  // screenshot still finds its page.
  beforeEach(async () => {
    await Promise.all(contexts.splice(0).map((ctx) => closeWithin(ctx.close())));
    for (const s of standins.values()) s.reset();
  });

  // Every road runs under the page's policy: a screen that needs an inline
  // script, a handler attribute or an origin the policy leaves out fails here.
  afterEach(() => {
    const refused = violations;
    violations = [];
    if (refused.length > 0) throw new Error(`the page's Content-Security-Policy refused:\n  ${refused.join('\n  ')}`);
  });

  afterAll(async () => {
    for (const ctx of contexts) await closeWithin(ctx.close());
    // Closing the browser ends whatever a context left hanging.
    await closeWithin(browser?.close());
    for (const s of standins.values()) await s.close();
  });

  async function standinFor(brand: Brand): Promise<Standin> {
    let s = standins.get(brand);
    if (!s) {
      s = await startStandin({ port: 0, appDir: resolve(buildRoot, brand), quiet: true });
      standins.set(brand, s);
      primary ??= s;
    }
    return s;
  }

  const run: AppRun = {
    get standin(): Standin {
      if (!primary) throw new Error('open the app before using the stand-in');
      return primary;
    },
    get browser(): Browser {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    start: standinFor,
    takePolicyViolations() {
      const taken = violations;
      violations = [];
      return taken;
    },
    async open(brand, options = {}) {
      if (!browser) throw new Error('browser not started');
      const standin = await standinFor(brand);
      primary = standin;
      const granted = (options.location ?? 'granted') === 'granted';
      const ctx = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: options.userAgent ?? androidUserAgent,
        ...(options.locale ? { locale: options.locale } : {}),
        ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
        ...(granted ? { geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] } : {}),
      });
      contexts.push(ctx);
      // Playwright would wait for ever by default: a read of an element that
      // never comes (or came and went) inside expect.poll would then hold the
      // poll until the test's own time runs out. Bounded, the poll tries again.
      ctx.setDefaultTimeout(20_000);
      ctx.setDefaultNavigationTimeout(30_000);
      await watchPolicy(ctx, (text) => violations.push(text));
      if (options.store && granted) options = { ...options, store: { gotlocationpermission: true, ...options.store } };
      if (options.store || options.raw) {
        await ctx.addInitScript(
          ({ store, raw }) => {
            if (sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
            for (const [k, v] of Object.entries(raw)) localStorage.setItem(k, v);
          },
          { store: options.store ?? {}, raw: options.raw ?? {} },
        );
      }
      if (options.shell) await ctx.addInitScript(installFakeShell, options.shell);
      if (options.afterShell) await ctx.addInitScript({ content: options.afterShell });
      const page = await ctx.newPage();
      lastPage = page;
      followRequests(page);
      page.on('console', (message) => {
        if (message.type() === 'error' && policyConsoleReport.test(message.text())) violations.push(message.text());
      });
      page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
      onTestFailed(async ({ task }) => {
        mkdirSync(resultsDir, { recursive: true });
        const file = resolve(resultsDir, `${task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.png`);
        await lastPage?.screenshot({ path: file }).catch(() => undefined);
        console.error(`screenshot of the failure: ${file}`);
      });
      await page.goto(standin.appUrl + (options.suffix ?? ''));
      return page;
    },
  };
  return run;
}
