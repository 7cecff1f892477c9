/*
 * Checks that the look and the announced state of a control change together, and that a dimmed
 * control keeps taps from handlers on itself and further up the page. The page is rebuilt for each
 * case, while the listeners on window stay from the first install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ignoreTapsOnDimmed, isDimmed, setDimmed } from './dimmed';

beforeEach(() => {
  document.body.innerHTML = '<button id="go" class="joinContinue faded"><span id="label">Continue</span></button><a href="#" id="send">Send</a>';
  // Called before each case, but calls after the first return early, so no second set of listeners
  // builds up.
  ignoreTapsOnDimmed();
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe('dimmed controls', () => {
  it.each([
    ['a class while dimmed', { dimmedClass: 'faded' }, 'go', true, 'faded'],
    ['a class while lit', { litClass: 'sometext' }, 'send', false, 'sometext'],
  ] as const)('are drawn by %s and announced as unavailable', (_, look, id, classWhileDimmed, name) => {
    setDimmed(el(id), true, look);
    // The two looks run opposite ways: 'faded' is present while dimmed, 'sometext' is absent while
    // dimmed.
    expect(el(id).classList.contains(name)).toBe(classWhileDimmed);
    expect(el(id).getAttribute('aria-disabled')).toBe('true');
    expect(isDimmed(el(id))).toBe(true);
    setDimmed(el(id), false, look);
    expect(el(id).classList.contains(name)).toBe(!classWhileDimmed);
    expect(el(id).hasAttribute('aria-disabled')).toBe(false);
  });

  it('a tap on a dimmed control, or on its label, reaches no handler; once lit it does', () => {
    const handler = vi.fn();
    el('go').addEventListener('click', handler);
    // The same mock listens on the button and on the document, so one tap that gets through counts
    // as two calls.
    document.addEventListener('click', handler);
    setDimmed(el('go'), true, { dimmedClass: 'faded' });
    // The tap lands on the span inside the button; it is stopped because the check looks for a
    // dimmed element among the target's ancestors too.
    el('label').click();
    el('go').click();
    expect(handler).not.toHaveBeenCalled();
    setDimmed(el('go'), false, { dimmedClass: 'faded' });
    el('label').click();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
