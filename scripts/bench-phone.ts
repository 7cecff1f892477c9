// The phone every bench run opens the app on: a 390x844 Android phone at 3x,
// touch on, its local store seeded once before the app's first script runs
// (a reload keeps what the app wrote since).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { androidUserAgent } from '../e2e/harness.ts';

export interface PhoneOptions {
  /** The browser grants the location permission and answers with Bangkok. */
  located?: boolean;
}

export async function phoneContext(browser: Browser, store: Record<string, unknown>, options: PhoneOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: androidUserAgent,
    ...(options.located ? { geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] } : {}),
  });
  const entries = JSON.stringify(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)]));
  await ctx.addInitScript(`if (!sessionStorage.getItem('__seeded')) {
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of ${entries}) localStorage.setItem(k, v);
  }`);
  return ctx;
}

/**
 * Resolves once the expression holds in the page. Polled from here: a
 * predicate handed to the page as text would run through eval there, which
 * the page's Content-Security-Policy refuses.
 */
export async function waitInPage(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for: ${expression}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
