// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appColours, packMaterialColours, precomputedMaterialColours } from './material-colors-plugin';

describe('precomputed Material colours', () => {
  it('serve the same scheme as Framework7 computes, for any letter case', async () => {
    const plugin = precomputedMaterialColours();
    // The cast lets the test call the hook as a plain function; it uses no plugin context, and
    // matches on the end of the id, so the path need not exist.
    const load = plugin.load as (id: string) => Promise<string | null>;
    const source = await load('/x/node_modules/framework7/shared/material-colors.js');
    expect(source).toBeTypeOf('string');
    // The generated module imports nothing, so it can run from a data URL.
    const url = `data:text/javascript;base64,${Buffer.from(source ?? '').toString('base64')}`;
    const table = (await import(/* @vite-ignore */ url)) as { materialColors: (hex: string, s?: string) => unknown };
    const real = await import('framework7/shared/material-colors.js');
    // The table's keys are lower case. Without the lowering in the lookup, this would return the
    // fallback scheme of #007aff.
    expect(table.materialColors('#CA4BFF')).toEqual(real.materialColors('#ca4bff', 'default'));
    for (const hex of appColours) expect(table.materialColors(hex), hex).toEqual(real.materialColors(hex, 'default'));
    expect(await load('/x/app/main.ts')).toBeNull();
  });

  it('refuse to pack a scheme whose names or values do not fit the packed form', () => {
    const scheme = { light: { '--a': '#000000', '--b': '#ffffff' }, dark: { '--a': '#111111', '--b': '#eeeeee' } };
    // Four values of six digits, light before dark, give 24 digits.
    expect(packMaterialColours({ x: scheme }).packed.x).toBe('000000ffffff111111eeeeee');
    // Same names, swapped order: unpacking finds values by position, so order counts.
    expect(() => packMaterialColours({ x: scheme, y: { ...scheme, dark: { '--b': '#eeeeee', '--a': '#111111' } } })).toThrow(/names differ/);
    // A three-digit value would shift every later slice.
    expect(() => packMaterialColours({ x: { ...scheme, light: { '--a': '#000', '--b': '#ffffff' } } })).toThrow(/not a #rrggbb/);
  });
});
