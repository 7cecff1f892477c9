// Reporting one received message: a sheet asks, then `reportmessage` goes
// out and a thank-you follows whatever the server said. "Report and Block"
// starts the app afresh once the member closes the thank-you.
import { ensureKitForTap, hasKit } from '../../app/kit';
import type { Actions } from 'framework7/components/actions';
import { showAlert, showGenericError } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { escapeHtml, html } from '../../app/html';
import { reloadApp } from '../../app/shell/reload';
import { apiRequest } from '../../app/request';
import { loadedProfile, loadedUsername } from '../../discovery/profile/profile-record';

export const reportedThanks = { text: 'Thank you for helping us keep the community safe 🙏', title: 'Reported Submitted' } as const;
export const reportedBlockedThanks = {
  text: 'Thank you for helping us keep the community safe 🙏. The user has been blocked.',
  title: 'Reported and Blocked',
} as const;

export type MessageReportAction = 'report' | 'reportandblock';

/** Sends the report; `done` runs after any outcome. */
export function sendMessageReport(messageId: string | number, action: MessageReportAction, done: () => void): void {
  apiRequest<string>(
    'reportmessage',
    { puid: loadedProfile.userid === false ? '' : loadedProfile.userid, mid: messageId, action },
    { dataType: 'text', parseResponse: false, showPreloader: true, hidePreloader: true, complete: done },
  );
}

/** The sheet's groups: the question (the member's name escaped once), the two reports, a red Cancel. */
export function reportSheetGroups(username: string, onReport: (action: MessageReportAction) => void): Actions.Button[][] {
  return [
    [
      {
        text: html`Really report ${username}?<br><small>They wont know that you reported their message</small>`.markup,
        label: true,
      },
    ],
    [
      { text: escapeHtml('Report'), onClick: () => onReport('report') },
      { text: escapeHtml('Report and Block'), onClick: () => onReport('reportandblock') },
    ],
    [{ text: escapeHtml('Cancel'), color: 'red' }],
  ];
}

/** Opens an action sheet, fetching the kit's action sheet first when the app has none yet. */
export function openActionSheet(buttons: Actions.Button[][]): void {
  const ui = getApp();
  if (!ui) return;
  const show = (): void => {
    ui.actions.create({ buttons, closeByBackdropClick: true, on: { closed: (sheet) => sheet.destroy() } }).open();
  };
  if (hasKit(ui, 'actions')) {
    show();
    return;
  }
  ensureKitForTap(ui, 'actions')
    .then(show)
    .catch(() => showGenericError());
}

/** The report sheet of a received message. Closes the bars first (the caller's `closeBars`). */
export function reportTheMessage(messageId: string | number, closeBars: () => void): void {
  closeBars();
  const username = loadedUsername() || '';
  openActionSheet(
    reportSheetGroups(username, (action) =>
      sendMessageReport(messageId, action, () => {
        if (action === 'report') showAlert(reportedThanks.text, reportedThanks.title);
        else showAlert(reportedBlockedThanks.text, reportedBlockedThanks.title, () => reloadApp());
      }),
    ),
  );
}
