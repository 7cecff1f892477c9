import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { buildDefines, parseBrand } from './scripts/build-settings.ts';
import { precomputedMaterialColours } from './scripts/material-colors-plugin.ts';
import { kitStyles } from './scripts/kit-styles-plugin.ts';
import { kitCore } from './scripts/kit-core-plugin.ts';

// pages/, lang/ and the folders under assets/ are fetched at run time by
// relative path, so they are copied into the build as they are.
function copyStaticFolders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-static-folders',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const root = import.meta.dirname;
      const copies: Array<[string, string]> = [
        ['pages', 'pages'],
        ['lang', 'lang'],
        ['assets/i', 'i'],
        ['assets/icons', 'icons'],
        ['assets/stickers', 'stickers'],
        ['assets/openers', 'openers'],
      ];
      for (const [from, to] of copies) {
        const src = resolve(root, from);
        if (existsSync(src)) cpSync(src, resolve(outDir, to), { recursive: true });
      }
    },
  };
}

// The page names its brand's icons, so no browser asks for a /favicon.ico.
// It also asks at once for what a visitor's welcome page shows first (its
// page file and first tour picture, where the browser decodes avif), so
// they travel beside the app's code instead of after it.
function brandHead(): Plugin {
  return {
    name: 'brand-head',
    transformIndexHtml() {
      const code = parseBrand(process.env.BRAND);
      return [
        { tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href: `./i/favicon-${code}.svg` }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./i/touch-icon-${code}.png` }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'preload', as: 'fetch', href: './pages/outpage.html', crossorigin: 'anonymous' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'preload', as: 'image', type: 'image/avif', href: `./i/${code}-browse-iphone6plus.avif` }, injectTo: 'head' },
      ];
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  define: buildDefines(process.env),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    assetsDir: 'js',
  },
  plugins: [kitStyles(), kitCore(), precomputedMaterialColours(), copyStaticFolders(), brandHead()],
});
