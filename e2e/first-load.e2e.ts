// What a phone downloads for the first screen: the first load, and nothing
// of the signed-in app on a visitor's welcome page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { gridNames, openAsMember } from './roads';
import { buildRoot } from './global-setup';
import { requestsSettled } from './settle';

const app = useApp();

/**
 * The part of a Vite manifest entry needed here. The imports are keys of other entries, not file
 * names, and they are the static ones: code loaded on demand is listed elsewhere and stays out of
 * the count.
 */
interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/**
 * Reads the built output, so the build has to exist before the test runs.
 */
const manifest = (): Manifest => JSON.parse(readFileSync(resolve(buildRoot, 'zr', '.vite', 'manifest.json'), 'utf8')) as Manifest;

/** The files a chunk brings with it: its own, its styles and those of everything it imports statically. */
function filesOf(chunks: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = chunks[key];
  if (!chunk) throw new Error(`no chunk ${key} in the manifest`);
  // The set is also the record of chunks already visited. This stops the recursion when two chunks
  // share an import or import each other.
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) filesOf(chunks, imported, into);
  return into;
}

/**
 * Manifest keys are source paths, so matching the ending spares the test the folders in front. A
 * missing module throws here instead of leaving an empty set to compare with.
 */
const keyEnding = (chunks: Manifest, ending: string): string => {
  const key = Object.keys(chunks).find((k) => k.endsWith(ending));
  if (!key) throw new Error(`no module ending in ${ending} in the manifest`);
  return key;
};

describe('the first screen', () => {
  it("a visitor's welcome page fetches the first load and, once painted, the tour's code: no other code and no socket", async () => {
    const chunks = manifest();
    const firstLoad = filesOf(chunks, 'index.html');
    const tour = filesOf(chunks, keyEnding(chunks, 'login/tour-slider.ts'));
    const page = await app.open('zr');
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    // Swiper puts its instance on the element it runs on, so this property shows that the tour's
    // code has loaded and started.
    await expect.poll(() => page.evaluate(() => Boolean((document.getElementById('tourswiper') as { swiper?: unknown } | null)?.swiper)), { timeout: 15_000 }).toBe(true);
    await requestsSettled(page);

    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }))
        .filter((entry) => /\/pn\/js\/.+\.(js|css)$/.test(entry.path)),
    );
    // Manifest names have no /pn/ in front: /pn/js/a.js becomes js/a.js and can be looked up in
    // the sets.
    const files = fetched.map((entry) => entry.path.replace(/^\/pn\//, ''));
    // The comparison runs both ways: nothing outside the two sets may be fetched, and every script
    // and style of the first load must be. Other file types are skipped because the filter above
    // dropped them.
    expect(files.filter((file) => !firstLoad.has(file) && !tour.has(file))).toEqual([]);
    for (const file of firstLoad) if (file.endsWith('.js') || file.endsWith('.css')) expect(files).toContain(file);

    // With no paint entry the value is NaN, and no number is greater than NaN, so the test fails
    // instead of passing by accident.
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    const tourStarts = fetched.filter((entry) => tour.has(entry.path.replace(/^\/pn\//, ''))).map((entry) => entry.startTime);
    // Math.min of an empty list is Infinity, which would pass the next check, so there must be at
    // least one start time.
    expect(tourStarts.length).toBeGreaterThan(0);
    expect(Math.min(...tourStarts)).toBeGreaterThan(painted);

    expect(sockets).toEqual([]);
    expect(app.standin.subscriptions()).toEqual([]);
  });

  it("the welcome page carries only the first screen's kit styles; a popup built with kit lists opens with them in", async () => {
    const visitor = await app.open('zr');
    await expect.poll(() => visitor.locator('#loginbuttonfromtourhome').isVisible(), { timeout: 10_000 }).toBe(true);
    await requestsSettled(visitor);
    // Styles can arrive with code loaded later, so the rules are read after the traffic has
    // settled.
    expect(await kitRules(visitor, ['.list ul', '.block', '.subnavbar'])).toEqual([]);

    const page = await openAsMember(app, 'bob');
    await expect.poll(async () => (await gridNames(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const popup = page.locator('.popup-searchsettings');
    await page.getByRole('link', { name: 'Search settings' }).click();
    await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
    const list = await popup.locator('.list ul').first().evaluate((ul) => {
      const style = getComputedStyle(ul);
      return { bullets: style.listStyleType, left: style.paddingLeft, width: ul.getBoundingClientRect().width };
    });
    // A browser's own defaults give a ul bullets and a left padding, so these values show that the
    // kit's list styles are applied.
    expect(list).toMatchObject({ bullets: 'none', left: '0px' });
    expect(list.width).toBeGreaterThan(300);
  });
});

/** Which of these style rules (by their whole selector) the page has. */
function kitRules(page: Page, selectors: string[]): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the selectors are
  // handed over as an argument.
  return page.evaluate((wanted) => {
    const found: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        // Only top-level style rules are compared, and the selector text must be equal: a rule for
        // ".list ul, .menu ul" does not count as ".list ul".
        if (rule instanceof CSSStyleRule && wanted.includes(rule.selectorText)) found.push(rule.selectorText);
      }
    }
    return found;
  }, selectors);
}
