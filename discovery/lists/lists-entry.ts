// The way into the lists tab from the app's hooks. The lists' code and styles
// are not part of the first load: they are fetched when the tab is first
// shown, and every later call goes through the same fetched module.
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';

const listsCode = lazy('discovery/lists/lists', () => import('./lists'));

/** Runs `use` with the lists module; a failed fetch (offline, say) is tried again next time. */
function withLists(use: (lists: typeof import('./lists')) => void, onFailure?: () => void): void {
  listsCode.use(use, () => onFailure?.());
}

/** The tab may have been left while its code was on the way. */
const listsTabOnScreen = (): boolean => document.getElementById('lists')?.classList.contains('tab-active') === true;

/** The lists tab came on screen (tab-show hook). */
export function showListsTab(): void {
  withLists(
    (lists) => {
      if (listsTabOnScreen()) lists.listsTabShown();
    },
    () => {
      if (listsTabOnScreen()) showGenericError();
    },
  );
}

/** A tap on the lists tab link while the lists tab shows (after the router). */
export function refreshListsTab(): void {
  withLists((lists) => lists.listsTabTapped());
}

/** The navbar's "Edit" while the lists tab shows. */
export function editListsClicked(): void {
  withLists((lists) => lists.listsEditClicked());
}

/** Redraws the lists title bar; only a loaded lists tab has one to redraw. */
export function updateListsTitleBar(): void {
  listsCode.ready()?.updateListsTitleBar();
}

/** The kind of list the lists tab shows ("likedme", ...), or null before the lists have loaded. */
export function shownListKind(): string | null {
  return listsCode.ready()?.getCurrentLbox() ?? null;
}
