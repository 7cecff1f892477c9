// Framework7's lite core installs two parts the app never uses: the
// service-worker module (the app registers no worker) and the statusbar
// component (the app drives the status bar through device/native/). The
// build leaves them out of the core, so the first load does not carry them.
// Nor does it carry the views' resizable master-detail split, which no view
// of the app asks for (`masterDetailResizable`): a view that did would fail
// at once, saying so.
import type { Plugin } from 'vite';

const liteCore = /[\\/]framework7[\\/]framework7-lite\.esm\.js$/;
const viewClass = /[\\/]framework7[\\/]components[\\/]view[\\/]view-class\.js$/;

const resizableImport = "import resizableView from './resizable-view.js';\n";
const resizableLeftOut = `const resizableView = () => {
  throw new Error('Framework7: masterDetailResizable is left out of this build (scripts/kit-core-plugin.ts)');
};
`;

/** The view class without the resizable master-detail split. Throws when its import is no longer there (a kit upgrade). */
export function withoutResizableViews(source: string): string {
  if (!source.includes(resizableImport)) throw new Error('kit core: the import of the resizable view is not where it was');
  return source.replace(resizableImport, resizableLeftOut);
}

/** The parts left out: the name each has in the core's module list, and its import. */
const unused: ReadonlyArray<{ name: string; from: string }> = [
  { name: 'ServiceWorkerModule', from: './modules/service-worker/service-worker.js' },
  { name: 'Statusbar', from: './components/statusbar/statusbar.js' },
];

/** The core's source without the unused parts. Throws when the source no longer reads as expected (a kit upgrade). */
export function withoutUnusedKitParts(source: string): string {
  let out = source;
  for (const { name, from } of unused) {
    const importLine = `import ${name} from '${from}';\n`;
    if (!out.includes(importLine)) throw new Error(`kit core: the import of ${name} is not where it was`);
    out = out.replace(importLine, '');
    const listed = new RegExp(`(Framework7\\.use\\(\\[[^\\]]*?)\\b${name}, `);
    if (!listed.test(out)) throw new Error(`kit core: ${name} is not in the core's module list`);
    out = out.replace(listed, '$1');
  }
  return out;
}

export function kitCore(): Plugin {
  return {
    name: 'kit-core',
    transform(code, id) {
      if (viewClass.test(id)) return { code: withoutResizableViews(code), map: null };
      if (!liteCore.test(id)) return null;
      return { code: withoutUnusedKitParts(code), map: null };
    },
  };
}
