/*
 * Checks when a browser back step closes the open popup, by calling `onBrowserBack` directly with
 * a hand-built app whose view name and history length vary by case.
 */
import { describe, expect, it, vi } from 'vitest';
import { onBrowserBack } from './web-history';

function app(viewName: string, pages: number) {
  const el = document.createElement('div');
  el.dataset.name = viewName;
  // `onBrowserBack` looks at the length of the history alone: 1 page leaves nothing to go back to,
  // 2 pages still leave a step.
  return {
    views: { current: { el, router: { history: Array.from({ length: pages }, (_, i) => `/p${i}`) } } },
    popup: { close: vi.fn() },
  };
}

describe('the browser going back on the mobile web', () => {
  it.each([
    ['a popup view on its only page closes the popup', 'help', 1, true],
    ['a view with pages to go back through keeps it', 'help', 2, false],
    ['the logged-out view keeps its popup', 'out', 1, false],
    ['the sign-up view keeps its popup', 'join', 1, false],
    ['the account view keeps its popup', 'account', 1, false],
  ])('%s', (_name, viewName, pages, closed) => {
    const a = app(viewName, pages);
    onBrowserBack(a);
    expect(a.popup.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});
