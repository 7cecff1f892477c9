/*
 * Drives initShellKeyboard against a fake shell whose reported resize mode decides whether
 * anything is attached, then changes the visible height and reads the outcome from the root's
 * class and the body's inline style. Window size and shell are put in place before set-up is
 * awaited, because set-up reads the window height once and chooses there between the visual
 * viewport and window resize events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initShellKeyboard } from './shell-keyboard';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';

interface FakeViewport {
  height: number;
  listeners: Array<() => void>;
  addEventListener(event: string, listener: () => void): void;
  change(height: number): void;
}

/**
 * The event name is ignored, so the resize and scroll handlers land in one list and each change
 * runs the check twice. The new height is stored before the listeners run, since they read it back
 * from window.visualViewport.
 */
function fakeViewport(height: number): FakeViewport {
  const viewport: FakeViewport = {
    height,
    listeners: [],
    addEventListener(_event, listener) {
      viewport.listeners.push(listener);
    },
    change(next) {
      viewport.height = next;
      viewport.listeners.forEach((l) => l());
    },
  };
  return viewport;
}

function setWindow(innerHeight: number, viewport: FakeViewport | undefined): void {
  // Configurable, so that a later call can define the property again.
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
}

const root = document.documentElement;
const open = (): boolean => root.classList.contains('keyboard-open');

function shellWith(mode: string): void {
  installFakeShell({ generation: 'current', platform: 'ios', services: ['Keyboard'], replies: { 'Keyboard.getResizeMode': { mode } } });
}

beforeEach(() => {
  root.className = '';
  document.body.removeAttribute('style');
  // The field has to exist before set-up, which looks for inputs once and attaches its listeners
  // to those it finds.
  document.body.innerHTML = '<input id="field">';
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
});

describe('the keyboard in a shell that shrinks the view', () => {
  it('opens past 150 px covered and gives the body the room above the keyboard', async () => {
    const viewport = fakeViewport(800);
    setWindow(800, viewport);
    shellWith('native');
    await initShellKeyboard();
    // 800 - 650 covers exactly 150 px, which is not more than the threshold. At 500 the cover is
    // 300, and the body gets 800 - 300 = 500 px.
    viewport.change(650);
    expect(open()).toBe(false);
    viewport.change(500);
    expect(open()).toBe(true);
    expect(document.body.style.getPropertyValue('--keyboard-height')).toBe('300px');
    expect(document.body.style.height).toBe('500px');
    viewport.change(800);
    expect(open()).toBe(false);
    expect(document.body.style.getPropertyValue('--keyboard-height')).toBe('');
    expect(document.body.style.height).toBe('');
  });

  it('without a visual viewport it measures the drop from the height at set-up', async () => {
    setWindow(800, undefined);
    shellWith('body');
    await initShellKeyboard();
    // The cover is 800 - 560 = 240 px, past the threshold, and the body gets 800 - 240 = 560 px.
    setWindow(560, undefined);
    window.dispatchEvent(new Event('resize'));
    expect(open()).toBe(true);
    expect(document.body.style.height).toBe('560px');
  });

  it('fields present at set-up mark the keyboard on focus and clear it on blur', async () => {
    setWindow(800, fakeViewport(800));
    shellWith('native');
    await initShellKeyboard();
    const field = document.getElementById('field') as HTMLInputElement;
    field.dispatchEvent(new Event('focus'));
    expect(open()).toBe(true);
    // Focus adds just the class, so the height is set by hand here to give blur something to
    // remove.
    document.body.style.setProperty('--keyboard-height', '300px');
    field.dispatchEvent(new Event('blur'));
    expect(open()).toBe(false);
    expect(document.body.style.getPropertyValue('--keyboard-height')).toBe('');
  });

  it('a shell that lays the keyboard over the view is left alone', async () => {
    const viewport = fakeViewport(800);
    setWindow(800, viewport);
    shellWith('none');
    await initShellKeyboard();
    expect(viewport.listeners).toHaveLength(0);
    document.getElementById('field')?.dispatchEvent(new Event('focus'));
    expect(open()).toBe(false);
  });
});
