// The UI kit's core stylesheet (framework7.css) holds every core component's
// rules in one file. The build cuts it along the kit's own section marks, so
// the first screen carries only the components it draws and the others come
// with the screens that use them: `import 'kit-styles:list'`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The pieces of the core stylesheet, in the file's order. */
export const kitStyleNames = [
  'app',
  'icon-font',
  'view',
  'page',
  'link',
  'navbar',
  'toolbar',
  'subnavbar',
  'block',
  'list',
  'button',
  'touch-ripple',
  'touch-highlight',
  'icon',
  'icon-glyphs',
  'modal',
] as const;
export type KitStyleName = (typeof kitStyleNames)[number];

/** Where each piece starts: the kit's section comment, or the first rule of a piece it has no comment for. */
const starts: ReadonlyArray<[KitStyleName, string]> = [
  ['view', '/* === Views === */'],
  ['page', '/* === Pages === */'],
  ['link', '/* === Link === */'],
  ['navbar', '/* === Navbar === */'],
  ['toolbar', '/* === Toolbar === */'],
  ['subnavbar', '/* === Subnavbar === */'],
  ['block', '/* === Content Block === */'],
  ['list', '/* === List View === */'],
  // Badges and buttons (segmented controls among them) share a section.
  ['button', '/* === Badge === */'],
  ['touch-ripple', '/* === Touch Ripple === */'],
  ['touch-highlight', '/* === Touch Highlight === */'],
  ['icon', '/* === Icon === */'],
  // The font-drawn glyphs (back, close, chevrons) only pages beyond the first screens show.
  ['icon-glyphs', '\n.icon-back:after,\n.icon-prev:after,'],
  ['modal', '\n.custom-modal-backdrop {'],
];

/**
 * The stylesheet cut into its pieces. The icon font (a data: font inside the
 * app section) is a piece of its own: only pages with the kit's icons need
 * it. Throws when a mark is missing, as after a kit upgrade that moved them.
 */
export function splitKitStyles(css: string): Record<KitStyleName, string> {
  const at = starts.map(([name, mark]) => {
    const index = css.indexOf(mark);
    if (index < 0) throw new Error(`kit stylesheet: the mark of "${name}" (${mark.trim()}) is missing`);
    return { name, index };
  });
  for (let k = 1; k < at.length; k++) {
    if (at[k].index <= at[k - 1].index) throw new Error(`kit stylesheet: "${at[k].name}" no longer follows "${at[k - 1].name}"`);
  }
  const pieces = {} as Record<KitStyleName, string>;
  const head = css.slice(0, at[0].index);
  const font = /@font-face\s*\{[^}]*\}/.exec(head);
  if (!font) throw new Error('kit stylesheet: the icon font is missing');
  pieces.app = head.slice(0, font.index) + head.slice(font.index + font[0].length);
  pieces['icon-font'] = font[0];
  at.forEach(({ name, index }, k) => {
    pieces[name] = css.slice(index, k + 1 < at.length ? at[k + 1].index : css.length);
  });
  return pieces;
}

const prefix = 'kit-styles:';
// A virtual id that ends in .css, so the build treats it as a stylesheet.
const resolvedPrefix = '\0kit-styles/';

export function kitStyles(): Plugin {
  let pieces: Record<KitStyleName, string> | null = null;
  const piecesOf = (): Record<KitStyleName, string> => {
    pieces ??= splitKitStyles(readFileSync(createRequire(import.meta.url).resolve('framework7/css'), 'utf8'));
    return pieces;
  };
  return {
    name: 'kit-styles',
    enforce: 'pre',
    resolveId(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      if (!(kitStyleNames as readonly string[]).includes(name)) throw new Error(`no kit style "${name}": one of ${kitStyleNames.join(', ')}`);
      return `${resolvedPrefix}${name}.css`;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      return piecesOf()[id.slice(resolvedPrefix.length, -'.css'.length) as KitStyleName];
    },
  };
}
