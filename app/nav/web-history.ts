// The browser's own back button on the mobile web: with nothing left to go
// back to in the current view, it closes the popup that is open instead.
import type Framework7 from 'framework7/lite';

/** Views whose popup stays when the browser goes back: the logged-out, sign-up and account flows. */
const keptViews = ['out', 'join', 'account'];

interface HistoryView {
  el: HTMLElement;
  router: { history: string[] };
}

interface HistoryApp {
  views: { current?: HistoryView | null };
  popup: { close(): unknown };
}

export function onBrowserBack(app: HistoryApp): void {
  const view = app.views.current;
  if (!view || view.router.history.length !== 1) return;
  const name = view.el.dataset.name ?? '';
  if (keptViews.includes(name)) return;
  app.popup.close();
}

export function initWebHistory(app: Framework7): void {
  const ui = app as unknown as HistoryApp;
  window.addEventListener('popstate', () => onBrowserBack(ui));
}
