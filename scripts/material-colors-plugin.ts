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

export function precomputedMaterialColours(): Plugin {
  return {
    name: 'precomputed-material-colours',
    enforce: 'pre',
    async load(id) {
      if (!id.replace(/\\/g, '/').endsWith(TARGET)) return null;
      const table = await precomputeMaterialColours();
      const fallback = `${appColours[0]}-default`;
      return `const table = ${JSON.stringify(table)};
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  const entry = table[String(hexColor).toLowerCase() + '-' + colorScheme] || table[${JSON.stringify(fallback)}];
  // Framework7 adds keys to what it gets back, so each caller gets its own copy.
  return { light: { ...entry.light }, dark: { ...entry.dark } };
};
`;
    },
  };
}
