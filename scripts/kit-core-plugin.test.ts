// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { withoutUnusedKitParts } from './kit-core-plugin.ts';

const liteSource = readFileSync(fileURLToPath(import.meta.resolve('framework7/lite')), 'utf8');

describe("the kit's lite core without the parts the app never uses", () => {
  const trimmed = withoutUnusedKitParts(liteSource);
  const installed = (source: string): string[] =>
    (/Framework7\.use\(\[([^\]]*)\]\)/.exec(source)?.[1] ?? '').split(',').map((name) => name.trim());

  it('installs everything else, in the same order', () => {
    expect(installed(trimmed)).toEqual(installed(liteSource).filter((name) => name !== 'ServiceWorkerModule' && name !== 'Statusbar'));
    expect(installed(trimmed)).toEqual(expect.arrayContaining(['RouterModule', 'StoreModule', 'View', 'Navbar', 'Toolbar', 'Modal']));
  });

  it('no longer imports the service worker module or the statusbar', () => {
    expect(trimmed).not.toMatch(/service-worker|statusbar/);
  });

  it('refuses a core that no longer reads as expected', () => {
    expect(() => withoutUnusedKitParts(liteSource.replace("import Statusbar from './components/statusbar/statusbar.js';\n", ''))).toThrow(/Statusbar/);
  });
});
