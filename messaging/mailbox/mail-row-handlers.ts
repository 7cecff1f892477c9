// Taps and Hide on conversation rows (`.mailresult`), delegated on the
// document: the mailbox's rows and the notes rows of the lists tab alike,
// whenever they are built. Small, so it sits in the first load.
import { getActiveTab } from '../../app/nav/nav-state';
import { getTabSwitchCooldown } from '../../app/nav/tab-switch';
import { markAsDeleted, markAsRead } from '../../discovery/actions/actions-mail';
import { loadProfile } from '../../discovery/profile/profile-record';
import { getMailVirtualList, mailboxState, mailEntryIndex } from './mailbox-state';
import { updateUnreadCount } from './unread-count';

function onRowTap(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const row = target.closest<HTMLElement>('.mailresult');
  if (!row || target.closest('.swipeout-actions-right, .swipeout-actions-left')) return;
  if (getTabSwitchCooldown()) return;
  const username = row.dataset.profile;
  if (!username) return;
  // From the lists tab the profile is the end of the road; from the mailbox the chat follows.
  loadProfile(username, true, getActiveTab() !== 'lists');
}

/** The row of a swipe-out event that is a mailbox row (the lists tab's rows are its own). */
function mailboxRowOf(event: Event): HTMLElement | null {
  const row = event.target;
  if (!(row instanceof HTMLElement) || !row.classList.contains('mailresult')) return null;
  return row.closest('#mailboxcontents') ? row : null;
}

function onRowHide(event: Event): void {
  const username = mailboxRowOf(event)?.dataset.profile;
  if (!username) return;
  const box = mailboxState.activeMailbox;
  // Failures are silent: the row stays gone.
  if (box === 'newoutbox' || box === 'newinbox') markAsDeleted(username, box);
  else
    markAsRead(username, (result) => {
      if (typeof result === 'number') updateUnreadCount(result);
    });
}

/** The kit has removed the row from the page; the list's items follow, so a redraw does not bring it back. */
function onRowRemoved(event: Event): void {
  const username = mailboxRowOf(event)?.dataset.profile;
  const list = getMailVirtualList();
  if (!username || !list) return;
  const index = mailEntryIndex(username);
  if (index !== -1) list.deleteItem(index);
}

let installed = false;

/** Installs the row handlers once. */
export function initMailEventHandlers(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onRowTap);
  document.addEventListener('swipeout:delete', onRowHide);
  document.addEventListener('swipeout:deleted', onRowRemoved);
}
