/*
 * Follows a pull's two events through the lazily fetched haptics code to the Taptic service's call
 * log. The pull is a small in-memory emitter, so no UI kit is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from './native/fake-shell';
import { forgetShell } from './native';
import { addPullHaptics, type PullEvents } from './haptics-entry';

afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
  forgetShell();
});

/** A pull-to-refresh reduced to its events, as the kit emits them. */
function fakePull(): PullEvents & { emit(event: 'pullStart' | 'pullEnd'): void } {
  const handlers = new Map<string, Array<() => void>>();
  return {
    on(event, handler) {
      // Appends to the handlers already there, so several listeners on one event run in the order
      // they were added.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event) {
      for (const handler of handlers.get(event) ?? []) handler();
    },
  };
}

describe('pull-to-refresh haptics', () => {
  it('a pull gives the selection ticks of a gesture: start when it starts, end when it ends', async () => {
    const fake = installFakeShell({ generation: 'older', platform: 'ios', services: ['TapticEngine'] });
    const pull = fakePull();
    addPullHaptics(pull);
    pull.emit('pullStart');
    // The handler's work waits for a dynamic import; letting it settle here means the start tick
    // is logged before the pull ends.
    await vi.dynamicImportSettled();
    pull.emit('pullEnd');
    await vi.dynamicImportSettled();
    expect(fake.calls.map((c) => c.method)).toEqual(['gestureSelectionStart', 'gestureSelectionEnd']);
  });
});
