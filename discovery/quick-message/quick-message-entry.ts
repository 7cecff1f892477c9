// The way into the quick-message sheet from the card grids: its code, the
// kit's sheet and message bar and its styles come with the first opening.
import { showGenericError } from '../../app/dialogs';
import type { MemberCard } from '../cards/member-card';

type SheetModule = typeof import('./quick-message-sheet');

let chunk: Promise<SheetModule> | null = null;

/** Fills and opens the sheet for a card already liked. */
export function openBrowseChatModal(card: MemberCard): void {
  const started = (chunk ??= import('./quick-message-sheet'));
  started.then(
    (sheet) => sheet.openBrowseChatModal(card),
    () => {
      if (chunk === started) chunk = null;
      showGenericError();
    },
  );
}
