import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeShellOptions } from '../device/native/fake-shell';

const { reloads } = vi.hoisted(() => ({ reloads: { count: 0 } }));
vi.mock('./shell/reload', async (original) => ({
  ...(await original<typeof import('./shell/reload')>()),
  reloadApp: () => {
    reloads.count += 1;
  },
}));

const w = window as unknown as Record<string, unknown>;

/** Document ready in a fresh page under `shell`; resolves once the start has gone on or the page reloads. */
async function documentReadyIn(shell: FakeShellOptions) {
  vi.resetModules();
  reloads.count = 0;
  document.body.className = '';
  const { installFakeShell } = await import('../device/native/fake-shell');
  const control = installFakeShell(shell);
  const { documentReady } = await import('./startup');
  documentReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // onDeviceReady has run when the page carries the brand.
  return { control, started: document.body.classList.contains('zr'), reloaded: reloads.count };
}

// Each test loads the start afresh; transforming it once first keeps the
// first test within its time limit on a busy machine.
beforeAll(async () => {
  await import('./startup');
}, 60_000);

afterEach(() => {
  delete w.nativeLayer;
  delete w.__fakeShell;
  delete w.cordova;
});

describe('the iOS storage migration at document ready', () => {
  it.each([
    ['moved keys: the page starts again on them and nothing else runs', 'current', { moved: 12 }, false, 1],
    ['nothing left to move: the start goes on', 'current', { moved: 0 }, true, 0],
    ['a failed migration is ignored', 'current', { reject: 'no old store' }, true, 0],
    ['the older shell moves keys the same way', 'older', { moved: 3 }, false, 1],
  ] as const)('%s', async (_name, generation, reply, started, reloaded) => {
    const run = await documentReadyIn({ generation, platform: 'ios', services: ['StorageMigration'], replies: { 'StorageMigration.migrate': reply } });
    expect(run.control.calls.map((c) => `${c.service}.${c.method}`)).toContain('StorageMigration.migrate');
    expect([run.started, run.reloaded]).toEqual([started, reloaded]);
  });

  it('an Android app asks for no migration', async () => {
    const run = await documentReadyIn({ generation: 'current', platform: 'android', services: ['StorageMigration'], replies: { 'StorageMigration.migrate': { moved: 4 } } });
    expect(run.control.calls).toEqual([]);
    expect([run.started, run.reloaded]).toEqual([true, 0]);
  });
});
