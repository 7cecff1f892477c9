// Blocking, unblocking and reporting a member, and the block-reason sheet.
// Action-sheet texts are markup to the kit: the member's name is escaped
// here, once, and fixed texts pass through the same escaping.
import { ensureKitForTap, hasKit } from '../../app/kit';
import type { Actions } from 'framework7/components/actions';
import { showAlert, showGenericError, showPrompt } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { escapeHtml } from '../../app/html';
import { sendMemberAction } from './action-request';
import { i18n } from '../../app/translate';

/** What a block says about why; a typed text is sent as it is. */
export type BlockReason =
  | 'noreason'
  | 'badphotos'
  | 'badmessages'
  | 'spam'
  | 'suspicious'
  | 'report'
  | 'rudemessage'
  | (string & {});

export const unblockFailure = { text: 'There was an error unblocking this user', title: 'Sorry!' } as const;
export const otherReasonQuestion = 'Please tell us why to help protect other users';

/** Blocks at once ("blockuser" with a reason). `onSuccess()` after any reply; `onFailure(name)` on a transport failure. */
export function actuallyBlockUser(
  name: string,
  reason: BlockReason,
  onSuccess?: () => void,
  onFailure?: (name: string) => void,
): void {
  sendMemberAction(
    'blockuser',
    { up: name, reason },
    { onReply: () => onSuccess?.(), onFailure: () => onFailure?.(name) },
  );
}

/** Reports a member ("reportuser"). `onSuccess()` after any reply; `onFailure(name)` on a transport failure. */
export function actuallyReportUser(
  name: string,
  reason: string,
  detail: string,
  onSuccess?: () => void,
  onFailure?: (name: string) => void,
): void {
  sendMemberAction(
    'reportuser',
    { detail, up: name, reason },
    { onReply: () => onSuccess?.(), onFailure: () => onFailure?.(name) },
  );
}

/** The reason buttons of the block sheet, in order: the dictionary key of each text and what it sends. */
export const blockReasons: ReadonlyArray<{ key: string; reason: BlockReason | null }> = [
  { key: 'No reason', reason: 'noreason' },
  { key: 'Bad photos', reason: 'badphotos' },
  { key: 'Bad messages', reason: 'badmessages' },
  { key: 'Spam / Advertising', reason: 'spam' },
  { key: 'Fake account', reason: 'suspicious' },
  // Asks for a typed reason first.
  { key: 'Other reason', reason: null },
];

/** A reason button's text in the active language; "No reason" shrugs. */
export function blockReasonText(key: string): string {
  return key === 'No reason' ? `${i18n(key)} ¯\\_(ツ)_/¯` : i18n(key);
}

/** The sheet's question, with the member's name, in the active language, as markup (escaped once). */
export function blockQuestionMarkup(name: string): string {
  return escapeHtml(i18n('Really block %{name}? - Please tell us why (anonymous)', null, { name })) + ':';
}

/**
 * The three groups of the block sheet: the question, the reasons, cancel.
 * `onReason` gets the chosen reason, or null for "Other reason".
 */
export function blockSheetGroups(name: string, onReason: (reason: BlockReason | null) => void): Actions.Button[][] {
  return [
    [{ text: blockQuestionMarkup(name), label: true }],
    blockReasons.map(({ key, reason }) => ({ text: escapeHtml(blockReasonText(key)), onClick: () => onReason(reason) })),
    [{ text: escapeHtml(i18n('cancel')), color: 'red' }],
  ];
}

function openSheet(buttons: Actions.Button[][]): void {
  const ui = getApp();
  if (!ui) return;
  const show = (): void => {
    const sheet = ui.actions.create({
      buttons,
      closeByBackdropClick: true,
      on: { closed: (opened) => opened.destroy() },
    });
    sheet.open();
  };
  if (hasKit(ui, 'actions')) {
    show();
    return;
  }
  ensureKitForTap(ui, 'actions')
    .then(show)
    .catch(() => showGenericError());
}

/**
 * The block-reason sheet. A reason blocks at once; "Other reason" asks for
 * a text first (an empty text blocks with an empty reason, cancel does
 * nothing). `onBlocked(name)` when the block's reply arrives,
 * `onFailure(name)` on a transport failure.
 */
export function blockUserPrompt(
  name: string,
  onBlocked?: (name: string) => void,
  onFailure?: (name: string) => void,
): void {
  const block = (reason: BlockReason): void =>
    actuallyBlockUser(name, reason, () => onBlocked?.(name), () => onFailure?.(name));
  openSheet(
    blockSheetGroups(name, (reason) => {
      if (reason !== null) block(reason);
      else showPrompt(otherReasonQuestion, '', (typed) => block(typed));
    }),
  );
}

/**
 * Unblocks ("blockuser" without a reason) with the busy indicator up. The
 * reply "unblocked" removes the member's row "blockList" + name; anything
 * else, or a transport failure, is told in the "Sorry!" alert.
 */
export function unBlockUserAjax(name: string): void {
  const failed = (): void => showAlert(unblockFailure.text, unblockFailure.title);
  sendMemberAction(
    'blockuser',
    { up: name },
    {
      busy: true,
      onReply: (reply) => {
        if (reply === 'unblocked') document.getElementById('blockList' + name)?.remove();
        else failed();
      },
      onFailure: failed,
    },
  );
}

/** The sheet of one row of the blocked members: "Unblock " + name, and a red "Cancel". */
export function unblockSheetGroups(name: string, onUnblock: () => void): Actions.Button[][] {
  return [[{ text: escapeHtml('Unblock ' + name), onClick: onUnblock }], [{ text: escapeHtml('Cancel'), color: 'red' }]];
}

/** Asks, then unblocks the member (the blocked-members list of the account popup). */
export function unBlockUser(name: string): void {
  openSheet(unblockSheetGroups(name, () => unBlockUserAjax(name)));
}
