// The way into the quick-message sheet from the card grids: its code, the
// kit's sheet and message bar and its styles come with the first opening.
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';
import { getBrowseResults, getListsUsers } from '../../discovery/browse/browse';

const sheetCode = lazy('messaging/quick-message/quick-message-sheet', () => import('./quick-message-sheet'));

/** Fills and opens the sheet for the card of a member already liked, from the browse results or else the lists. */
export function openBrowseChatModalFor(username: string): void {
  const card = getBrowseResults().find((c) => c.name === username) ?? getListsUsers().find((c) => c.name === username);
  if (!card) return;
  sheetCode.use(
    (sheet) => sheet.openBrowseChatModal(card),
    () => showGenericError(),
    { busy: true },
  );
}
