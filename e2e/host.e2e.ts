import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { useApp, type Brand } from './harness';
import { requestsSettled } from './settle';

const app = useApp();

const welcomeShown = (page: Page) => page.locator('#loginbuttonfromtourhome').isVisible();

/** Every answer the page gets from the stand-in's app folder, from now on. */
function appAnswers(page: Page): Response[] {
  // The array is returned still empty and fills as answers arrive, so callers read it only after
  // the load they are interested in has settled.
  const seen: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/pn/')) seen.push(response);
  });
  return seen;
}

describe('the app as the brand host serves it', () => {
  it.each(['zr', 'dw'] as Brand[])('the %s welcome page arrives compressed, under its policy, with its own icon and no missing file', async (brand) => {
    const missing: string[] = [];
    const standin = await app.start(brand);
    const page = await app.open(brand);
    const answers = appAnswers(page);
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    // The first answers came before the listener: load again on the same phone.
    await page.reload();
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    await requestsSettled(page);

    const pageAnswer = answers.find((r) => r.request().resourceType() === 'document');
    const headers = (await pageAnswer?.allHeaders()) ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self';");
    expect(headers['x-content-type-options']).toBe('nosniff');

    const scripts = answers.filter((r) => /\/js\/.+\.(js|css)$/.test(r.url()) && r.status() === 200);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const sent = await script.allHeaders();
      expect(['br', 'gzip']).toContain(sent['content-encoding']);
    }

    const icon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '');
    // The href property gives the full address, not the attribute's text, so for dw it must be the
    // app address followed by i/favicon-dw.svg.
    expect(icon).toBe(`${standin.appUrl}i/favicon-${brand}.svg`);
    expect((await page.request.get(icon)).status()).toBe(200);
    expect(missing).toEqual([]);
  });

  it.each([
    ['an inline script', () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
    }],
    ['a handler attribute', () => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.__inlineRan = true;');
      document.body.append(button);
      button.click();
    }],
    ['code made from text', () => {
      // Loaded from the host, so that the page's own code asks for the eval.
      const script = document.createElement('script');
      script.src = 'js/eval-probe.js';
      document.body.append(script);
    }],
  ])('%s is refused, and the refusal reaches the test', async (_name, inject) => {
    const page = await app.open('zr');
    await page.route('**/pn/js/eval-probe.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: "try { new Function('window.__inlineRan = true;')(); } catch (refused) {}" }),
    );
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    // The function travels as source text and runs in the page, so it can't use anything from this
    // file.
    await page.evaluate(`(${inject.toString()})()`);
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false)).toBe(false);
    const refused: string[] = [];
    // Taking empties the harness's list, so each poll adds what it took to refused; otherwise an
    // earlier catch would be lost.
    await expect.poll(() => (refused.push(...app.takePolicyViolations()), refused.length), { timeout: 5_000 }).toBeGreaterThan(0);
    // The console may tell of it too, a moment after the document's event.
    await requestsSettled(page);
    // A refusal left behind here would make the harness fail the test after it ends.
    refused.push(...app.takePolicyViolations());
    expect(refused.join('\n')).toMatch(/script-src/);
  });
});
