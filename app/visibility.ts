// Whether elements show, and showing or hiding one: always through `hidden`.

/** Whether an element (or the element with this id) takes up any room on screen. */
export function isVisible(target: string | Element | null): boolean {
  const el = typeof target === 'string' ? document.getElementById(target) : target;
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** Whether the first element matching the selector is not displayed; a selector matching nothing counts as hidden. */
export function isHidden(selector: string): boolean {
  const el = document.querySelector(selector);
  if (!el) return true;
  return getComputedStyle(el).display === 'none';
}

/**
 * Shows or hides an element (none: nothing happens). The one switch the app
 * uses: the `hidden` attribute, which the styles honour for every element.
 */
export function setShown(el: Element | null | undefined, on: boolean): void {
  if (el instanceof HTMLElement || el instanceof SVGElement) el.toggleAttribute('hidden', !on);
}
