// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { kitStyleNames, splitKitStyles } from './kit-styles-plugin.ts';

/**
 * Resolved the same way as in the plugin, so the test cuts the very sheet that the build cuts.
 */
const kitCss = readFileSync(createRequire(import.meta.url).resolve('framework7/css'), 'utf8');

describe("the kit's core stylesheet in pieces", () => {
  const pieces = splitKitStyles(kitCss);

  it('loses and repeats nothing: the pieces hold every character of the sheet once', () => {
    // Lengths are compared because joining the pieces would not give the sheet back: the font is
    // lifted out of the middle of `app` and stands after it.
    const total = kitStyleNames.reduce((sum, name) => sum + pieces[name].length, 0);
    expect(total).toBe(kitCss.length);
    expect(kitStyleNames.every((name) => pieces[name].trim() !== '')).toBe(true);
  });

  it.each([
    ['list', '\n.list ul {'],
    ['block', '\n.block {'],
    ['subnavbar', '\n.subnavbar {'],
    ['navbar', '\n.navbar {'],
    ['toolbar', '\n.tabbar-icons'],
    ['button', '\n.segmented {'],
    ['modal', '\n.custom-modal-backdrop {'],
    ['icon-font', '@font-face'],
    ['icon', '\ni.icon {'],
    ['icon-glyphs', "content: 'arrow_left_md';"],
    ['app', '--f7-theme-color'],
  ] as const)('puts the rules of %s in their own piece (%j)', (name, rule) => {
    expect(pieces[name]).toContain(rule);
    const others = kitStyleNames.filter((other) => other !== name && pieces[other].includes(rule));
    // The theme colour variable may turn up in other pieces too, so for `app` any list is
    // accepted; for the rest the rule must be in no other piece.
    expect(others).toEqual(name === 'app' ? expect.any(Array) : []);
  });

  it('keeps the icon font out of the first pieces', () => {
    expect(pieces.app).not.toContain('@font-face');
    expect(pieces['icon-font'].trim().startsWith('@font-face')).toBe(true);
  });

  it('refuses a sheet whose marks moved, rather than cutting it wrongly', () => {
    expect(() => splitKitStyles(kitCss.replace('/* === List View === */', ''))).toThrow(/"list"/);
    // Swaps the two marks by way of a temporary one; renaming Navbar straight to Toolbar would
    // leave two equal marks. All marks are then present, so only the order check can throw.
    const swapped = kitCss.replace('/* === Navbar === */', '/* === tmp === */').replace('/* === Toolbar === */', '/* === Navbar === */');
    expect(() => splitKitStyles(swapped.replace('/* === tmp === */', '/* === Toolbar === */'))).toThrow(/no longer follows/);
  });
});
