// The phone's back button: it closes the top-most thing the member opened,
// or goes back one page. The first rule that applies uses the press; when
// none does, the press goes back to the phone.
import type Framework7 from 'framework7/lite';
import { getActivePage } from '../nav/nav-state';
import { onBackButton } from '../../device/native';

interface Closer {
  close(el?: HTMLElement | string, animate?: boolean): unknown;
}

interface BackView {
  router: { history: string[]; back(): unknown };
}

/** What the back button uses of the UI app; the modal kinds are there only when their component is registered. */
export interface BackButtonApp {
  actions?: Closer;
  dialog?: Closer;
  sheet?: Closer;
  popover?: Closer;
  popup?: Closer;
  loginScreen?: Closer;
  panel?: Closer;
  views: { current?: BackView | null; get(el: HTMLElement): BackView | undefined };
}

/** Pages on which the press is swallowed: leaving them by mistake would close the app mid-way. */
const ignoredOn = ['outpage', 'joinstart'];

const modalRules: ReadonlyArray<[keyof BackButtonApp, string]> = [
  ['actions', '.actions-modal.modal-in'],
  ['dialog', '.dialog.modal-in'],
  ['sheet', '.sheet-modal.modal-in'],
  ['popover', '.popover.modal-in'],
];

function lastOpen(selector: string): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(selector);
  return found.length > 0 ? found[found.length - 1] : null;
}

function closeOpen(closer: Closer | undefined, selector: string): boolean {
  const el = lastOpen(selector);
  if (!el || !closer) return false;
  closer.close(el);
  return true;
}

const hasHistory = (view: BackView | null | undefined): view is BackView => (view?.router.history.length ?? 0) > 1;

/** Applies the back-button rules; true when the press was used. */
export function handleBackButton(app: BackButtonApp): boolean {
  const page = getActivePage();
  if (typeof page === 'string' && ignoredOn.includes(page)) return true;
  for (const [kind, selector] of modalRules) {
    if (closeOpen(app[kind] as Closer | undefined, selector)) return true;
  }
  const popup = lastOpen('.popup.modal-in');
  if (popup && app.popup) {
    const viewEl = popup.querySelector<HTMLElement>('.view');
    const view = viewEl ? app.views.get(viewEl) : undefined;
    if (hasHistory(view)) view.router.back();
    else app.popup.close(popup);
    return true;
  }
  if (closeOpen(app.loginScreen, '.login-screen.modal-in')) return true;
  const current = app.views.current;
  if (hasHistory(current)) {
    current.router.back();
    return true;
  }
  return closeOpen(app.panel, '.panel.panel-in');
}

/** Native app: takes over the back button for the rest of the run. */
export function initBackButton(app: Framework7): void {
  // The kit registers modal kinds by component, so some of these are absent at run time.
  const ui = app as unknown as BackButtonApp;
  onBackButton(() => handleBackButton(ui));
}
