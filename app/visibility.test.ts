// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isHidden, isVisible, setShown } from './visibility';

// The tests share one document, so the markup is emptied after each of them; an id left over could
// otherwise answer a later lookup.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('visibility', () => {
  it('an id that no element carries, and null, are not visible', () => {
    expect(isVisible('nothere')).toBe(false);
    expect(isVisible(null)).toBe(false);
  });

  it('an element with a rendered size is visible, by id or by element', () => {
    document.body.innerHTML = '<div id="box"></div><div id="flat"></div>';
    const box = document.getElementById('box') as HTMLElement;
    // jsdom does no layout and reports a 0 by 0 rectangle for elements. The stubbed 0 by 12 one
    // shows that height alone is enough, while `flat` keeps the zero size.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, 12));
    expect(isVisible('box')).toBe(true);
    expect(isVisible(box)).toBe(true);
    expect(isVisible('flat')).toBe(false);
  });

  it('isHidden reads the computed display of the first match', () => {
    // The two `.x` paragraphs differ on purpose: only the first is hidden, so `true` proves that
    // the first match decides.
    document.body.innerHTML = '<p class="x" style="display:none"></p><p class="x"></p><p class="y"></p>';
    expect(isHidden('.x')).toBe(true);
    expect(isHidden('.y')).toBe(false);
  });
});

describe('setShown', () => {
  it('shows and hides through the hidden attribute only, and passes over a missing element', () => {
    // The inline style must survive both switches, and the svg is there because it is an
    // SVGElement, not an HTMLElement.
    document.body.innerHTML = '<div id="a" hidden style="color: red"></div><svg id="b"></svg>';
    const a = document.getElementById('a');
    setShown(a, true);
    expect([a?.hidden, a?.getAttribute('style')]).toEqual([false, 'color: red']);
    setShown(a, false);
    expect(a?.hidden).toBe(true);
    setShown(document.getElementById('b'), false);
    expect(document.getElementById('b')?.hasAttribute('hidden')).toBe(true);
    expect(() => setShown(null, true)).not.toThrow();
  });
});
