// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { withoutResizableViews, withoutUnusedKitParts } from './kit-core-plugin.ts';

/**
 * The text comes from the installed framework7 package, not from a fixture, so these tests fail as
 * soon as an upgraded kit no longer has the lines the plugin edits.
 */
const liteSource = readFileSync(fileURLToPath(import.meta.resolve('framework7/lite')), 'utf8');
/**
 * Found relative to the resolved lite core, so both sources come from the same installed copy of
 * the kit.
 */
const viewSource = readFileSync(fileURLToPath(new URL('components/view/view-class.js', import.meta.resolve('framework7/lite'))), 'utf8');

describe("the kit's lite core without the parts the app never uses", () => {
  const trimmed = withoutUnusedKitParts(liteSource);
  // Reads the names between the brackets of `Framework7.use([...])`. When there is no such call
  // the result is a list with one empty string, not an error.
  const installed = (source: string): string[] =>
    (/Framework7\.use\(\[([^\]]*)\]\)/.exec(source)?.[1] ?? '').split(',').map((name) => name.trim());

  it('installs everything else, in the same order', () => {
    expect(installed(trimmed)).toEqual(installed(liteSource).filter((name) => name !== 'ServiceWorkerModule' && name !== 'Statusbar'));
    // Guards the comparison above: if the list could not be read in either source, both sides
    // would be the same one empty name and would still be equal.
    expect(installed(trimmed)).toEqual(expect.arrayContaining(['RouterModule', 'StoreModule', 'View', 'Navbar', 'Toolbar', 'Modal']));
  });

  it('no longer imports the service worker module or the statusbar', () => {
    expect(trimmed).not.toMatch(/service-worker|statusbar/);
  });

  it('refuses a core that no longer reads as expected', () => {
    // ServiceWorkerModule is handled first and still passes here, so the error that names
    // Statusbar comes from the second round of the loop.
    expect(() => withoutUnusedKitParts(liteSource.replace("import Statusbar from './components/statusbar/statusbar.js';\n", ''))).toThrow(/Statusbar/);
  });
});

describe('the views without the resizable master-detail split', () => {
  const trimmed = withoutResizableViews(viewSource);

  it('no longer imports it, and a view that asks for it fails saying so', () => {
    expect(trimmed).not.toMatch(/resizable-view/);
    const call = /if \(view\.params\.masterDetailResizable\) \{\s*resizableView\(view\);/;
    expect(trimmed).toMatch(call);
    const leftOut = trimmed.slice(trimmed.indexOf('const resizableView'), trimmed.indexOf('};', trimmed.indexOf('const resizableView')) + 2);
    expect(() => new Function(`${leftOut}; resizableView({});`)()).toThrow(/masterDetailResizable is left out/);
  });

  it('refuses a view class that no longer reads as expected', () => {
    expect(() => withoutResizableViews(viewSource.replace("import resizableView from './resizable-view.js';\n", ''))).toThrow(/resizable view/);
  });
});
