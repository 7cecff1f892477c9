// The accessibility check of a screen: axe-core's WCAG 2.0/2.1 A and AA
// rules run on the page as it stands, failing on what a member cannot get
// past (serious and critical violations). Roads call it once their screen
// is up.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result } from 'axe-core';
import { expect } from 'vitest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const blocking: readonly ImpactValue[] = ['serious', 'critical'];

/** One line per violated rule: its id, impact, and the first elements it names. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.map((v) => {
    const where = v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.any.concat(n.all, n.none).map((c) => c.message).join('; ')}`);
    return `${v.impact ?? 'none'} ${v.id} (${v.nodes.length}): ${v.help}\n    ${where.join('\n    ')}`;
  });
}

/**
 * Resolves once the page's finite animations have run out, so colours and
 * boxes are read as they stay (a popup still sliding in reads half-faded).
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => new Promise<void>((done) => requestAnimationFrame(() => done()))),
  );
}

/** axe-core's violations of the WCAG A/AA rules on the page as it is now. */
export async function axeViolations(page: Page): Promise<Result[]> {
  await settled(page);
  const present = await page.evaluate(() => 'axe' in window);
  // Evaluated as a script by the debugger, so the page's CSP does not apply.
  if (!present) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    wcagTags,
  );
  return results.violations;
}

/**
 * Fails when the screen has a serious or critical violation, listing them.
 * With AXE_REPORT naming a file, each screen's counts are appended to it as
 * a line of JSON and nothing fails (to take a survey of the whole app).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  const serious = violations.filter((v) => blocking.includes(v.impact ?? null));
  const report = process.env.AXE_REPORT;
  if (report) {
    mkdirSync(dirname(report), { recursive: true });
    const count = (impact: ImpactValue) => violations.filter((v) => v.impact === impact).length;
    appendFileSync(
      report,
      `${JSON.stringify({ screen, critical: count('critical'), serious: count('serious'), rules: serious.map((v) => `${v.id}:${v.nodes.length}`), details: describeViolations(serious) })}\n`,
    );
    return;
  }
  expect(describeViolations(serious), `axe on ${screen}`).toEqual([]);
}
