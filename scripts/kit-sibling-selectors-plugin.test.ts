/*
 * Checks the selector rewrite in two ways: on small handwritten rules, where the exact output is
 * compared, and on the kit stylesheets installed with the app, where no `~ *` may remain as a
 * selector's subject. The handwritten cases also fix what must stay untouched.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { barSiblingSubject, narrowBarSiblingSelectors } from './kit-sibling-selectors-plugin';

/**
 * The rewritten form has `:where` after the `~`, so this pattern no longer matches it.
 */
const anyElementAfterSibling = /~\s*\*\s*[,{]/;

describe("narrowing the kit's bar-sibling selectors", () => {
  it.each([
    ['.navbar ~ * {', `.navbar ~ ${barSiblingSubject} {`],
    ['.toolbar-top ~ *,\n.md .toolbar-top-md~*{', `.toolbar-top ~ ${barSiblingSubject},\n.md .toolbar-top-md~ ${barSiblingSubject}{`],
    ['.navbar ~ * .toolbar-top {', '.navbar ~ * .toolbar-top {'],
    ['.navbar ~ .page {', '.navbar ~ .page {'],
    ['.a > * {', '.a > * {'],
  ])('%j becomes %j', (css, out) => {
    expect(narrowBarSiblingSelectors(css)).toBe(out);
  });

  it('leaves no such selector in the stylesheets the app takes from the kit', () => {
    for (const sheet of ['framework7/css', 'framework7/components/messagebar/css']) {
      const css = readFileSync(fileURLToPath(import.meta.resolve(sheet)), 'utf8');
      // Without this check the next one would also pass on a sheet that never held such a
      // selector.
      expect(css).toMatch(anyElementAfterSibling);
      expect(narrowBarSiblingSelectors(css)).not.toMatch(anyElementAfterSibling);
    }
  });
});
