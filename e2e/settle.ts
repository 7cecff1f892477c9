// Conditions for "the app has done reacting", so that a test checking that
// something did NOT happen looks only once the wrong thing would have shown.
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';

const inFlight = new WeakMap<Page, Set<Request>>();

/** Called by the harness for every page it opens: follows the page's requests. */
export function followRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  page.on('close', () => open.clear());
}

/** Resolves once the page has drawn the next frame: scroll and resize events of now have been handled. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Resolves once the page's tasks of now have run and every request it has
 * made has its answer. The stand-in records a request before answering it,
 * so afterwards its log holds everything the app sent up to here.
 */
export async function requestsSettled(page: Page, timeout = 15_000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('requestsSettled: the page was not opened through the harness');
  await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)));
  await expect.poll(() => open.size, { timeout }).toBe(0);
}

/**
 * Resolves once every animation and transition inside the element has run
 * to its end and the events that close them (the kit's "opened", say) have
 * been delivered, one frame later.
 */
export async function animationsSettled(target: Locator): Promise<void> {
  // A cancelled animation (its element restyled or removed) has settled too.
  await target.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await target.page().evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Resolves once the main view may change page again (no page transition is running). */
export async function pageChangeAllowed(page: Page, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const app = document.querySelector('#app') as (Element & { f7?: { views: { main?: { router: { allowPageChange: boolean } } } } }) | null;
          return app?.f7?.views.main?.router.allowPageChange === true;
        }),
      { timeout },
    )
    .toBe(true);
}
