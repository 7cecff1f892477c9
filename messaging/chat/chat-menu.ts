// The chat's menu (its navbar button): mark the conversation unread, report
// or block the other member.
import { escapeHtml } from '../../app/html';
import { goBack } from '../../app/nav/navigation';
import { i18n } from '../../app/translate';
import { markUnread } from '../../discovery/actions/actions';
import { blockUserPrompt } from '../../discovery/actions/actions-block';
import { blockSuccessCallback } from '../../discovery/actions/block-success';
import { loadedProfile, loadedUsername } from '../../discovery/profile/profile-record';
import { showReportDialog } from '../../discovery/actions/report-dialog';
import { chatState } from './chat-state';
import { getMailVirtualList } from '../mailbox/mailbox-state';
import { openActionSheet } from './report-message';

/** Puts back the mailbox row that opening this chat took out, at its old place, and forgets it. */
export function restoreRemovedMailItem(): void {
  const removal = chatState.removedMailItem;
  if (removal === false) return;
  chatState.removedMailItem = false;
  const list = getMailVirtualList();
  if (!list) return;
  if (removal.position < list.items.length) list.insertItemBefore(removal.position, removal.item);
  else list.appendItem(removal.item);
}

/** "Mark as Unread": on "ok" the mailbox row comes back and the app goes back; a failure changes nothing. */
export function chatMarkUnread(username: string): void {
  markUnread(username, () => {
    restoreRemovedMailItem();
    goBack();
  });
}

export function chatOptionsButtons(): void {
  const username = loadedUsername();
  if (username === false || username === '') return;
  openActionSheet([
    [{ text: escapeHtml(i18n('Mark as Unread')), onClick: () => chatMarkUnread(username) }],
    [{ text: escapeHtml('Report'), color: 'red', onClick: () => showReportDialog(username) }],
    [{ text: escapeHtml(i18n('blockreport')), color: 'red', onClick: () => blockUserPrompt(username, blockSuccessCallback) }],
    [{ text: escapeHtml(i18n('cancel')) }],
  ]);
}
