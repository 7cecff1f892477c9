// Framework7 derives its Material colour scheme from each theme colour at run
// time with a large colour-science library (about 18 KB compressed). The app
// only ever uses a fixed set of colours, so the build runs Framework7's own
// function for each of them and ships the results as a table instead.
import type { Plugin } from 'vite';

/** Framework7's default palette plus every brand's theme colour. */
export const appColours = [
  '#007aff', '#ff3b30', '#4cd964', '#2196f3', '#ff2d55', '#ffcc00', '#ff9500', '#9c27b0',
  '#673ab7', '#5ac8fa', '#009688', '#cddc39', '#ff6b22', '#ffffff', '#000000',
  '#ca4bff',
];

const schemes = ['default'];
const TARGET = '/framework7/shared/material-colors.js';

type Scheme = { light: Record<string, string>; dark: Record<string, string> };

export async function precomputeMaterialColours(): Promise<Record<string, Scheme>> {
  const { materialColors } = await import('framework7/shared/material-colors.js');
  const table: Record<string, Scheme> = {};
  for (const hex of appColours) {
    for (const scheme of schemes) {
      const { light, dark } = materialColors(hex, scheme);
      table[`${hex}-${scheme}`] = { light: { ...light }, dark: { ...dark } };
    }
  }
  return table;
}

/**
 * The table as the bundle carries it: every scheme has the same variable
 * names in the same order and every value is a "#rrggbb" colour, so the names
 * are written once and each entry is its light then its dark values as one
 * run of hex digits (about a third smaller compressed than the plain table).
 */
export function packMaterialColours(table: Record<string, Scheme>): { names: string[]; packed: Record<string, string> } {
  const entries = Object.entries(table);
  const names = Object.keys(entries[0][1].light);
  const packed: Record<string, string> = {};
  for (const [key, { light, dark }] of entries) {
    let digits = '';
    for (const half of [light, dark]) {
      if (Object.keys(half).join() !== names.join()) throw new Error(`Material colours for ${key}: the variable names differ`);
      for (const value of Object.values(half)) {
        if (!/^#[0-9a-f]{6}$/.test(value)) throw new Error(`Material colours for ${key}: "${value}" is not a #rrggbb colour`);
        digits += value.slice(1);
      }
    }
    packed[key] = digits;
  }
  return { names, packed };
}

export function precomputedMaterialColours(): Plugin {
  return {
    name: 'precomputed-material-colours',
    enforce: 'pre',
    async load(id) {
      if (!id.replace(/\\/g, '/').endsWith(TARGET)) return null;
      const { names, packed } = packMaterialColours(await precomputeMaterialColours());
      const fallback = `${appColours[0]}-default`;
      return `const names = ${JSON.stringify(names)};
const table = ${JSON.stringify(packed)};
// Each call builds new objects: Framework7 adds keys to what it gets back.
const unpack = (digits, from) => Object.fromEntries(names.map((name, k) => [name, '#' + digits.slice((from + k) * 6, (from + k + 1) * 6)]));
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  const digits = table[String(hexColor).toLowerCase() + '-' + colorScheme] || table[${JSON.stringify(fallback)}];
  return { light: unpack(digits, 0), dark: unpack(digits, names.length) };
};
`;
    },
  };
}
