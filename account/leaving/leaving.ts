// Leaving in three degrees: a fresh start (messages and others' traces go,
// the profile stays), turning the profile off until the next log-in, and
// deleting the account with the member's reasons.
import { brand } from '../../app/brand';
import { rawStore } from '../../app/store';
import { showAlert, showConfirm } from '../../app/dialogs';
import { reloadApp } from '../../app/shell/reload';
import { logOut } from '../../app/login/login-complete';
import { reportError } from '../../app/error-report';
import { accountAction } from '../shared/account-request';
import { deleteResponses } from './delete-reasons';

/**
 * Shared by the fresh start and the turn-off, for a reply other than "ok" as well as for a request
 * that failed.
 */
const closingFailed = (): void => showAlert('There was a problem closing your account - please contact support!', 'Error');

export function myFreshStart(): void {
  showConfirm(
    'Your account will be reset to a new account. Only your profile information and photos will remain. Any messages you sent or received will be permanently lost. This is irreversible.',
    'Fresh Start',
    () => {
      accountAction('myfreshstart', {}, {
        onReply: (reply) => {
          // The session goes on here, unlike after the turn-off and the deletion, so success is a
          // reload with no message.
          if (reply === 'ok') reloadApp();
          else closingFailed();
        },
        onFailure: closingFailed,
      });
    },
  );
}

export function closeAccount(): void {
  showConfirm(
    'Your profile will appear as if deleted and any messages you sent will not be readable. Use this if you want to take a few months break. Logging on again will automatically un-suspend your profile',
    'Suspend Profile',
    () => {
      accountAction('closeaccount', {}, {
        onReply: (reply) => {
          if (reply !== 'ok') {
            closingFailed();
            return;
          }
          // The log-out is handed to the alert instead of being called beside it, so the member
          // can read how to turn the profile on again before the session ends.
          showAlert(
            'Your profile has been turned off. To turn on your profile simply log in again. You will now be logged out.',
            'Profile turned off',
            logOut,
          );
        },
        onFailure: closingFailed,
      });
    },
  );
}

/** The ticked reasons of the deletion page on screen, in page order. */
function tickedReasons(): string[] {
  // More than one copy of the page can be in the document; the last one is taken. With none there
  // the list is empty and the deletion goes out without reasons.
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="accountDeleteConfirm"]');
  const page = pages[pages.length - 1];
  if (!page) return [];
  return [...page.querySelectorAll<HTMLInputElement>('input[name="delete-checkbox"]')].filter((box) => box.checked).map((box) => box.value);
}

export function confirmDelete(): void {
  showConfirm(
    'Are you sure you want to permanently delete your account? After clicking ok all your data will be deleted and you will not be able to restore it.',
    'Delete Account',
    () => {
      // Read after the OK, so the boxes count as they stand at that moment. The 'metSomeone' mark
      // set from them is what the logged-out start-up step looks for before it asks for a rating.
      const ticked = tickedReasons();
      // Written before the request: it stays even when the deletion fails.
      if (ticked.includes('methere')) rawStore.set('metSomeone', '1');
      // "methere" and "break" ticked go out as "metherexbreakx"; nothing ticked goes out as the
      // empty text, and the deletion is still asked for.
      accountAction('deleteaccountnew', { responses: deleteResponses(ticked) }, {
        method: 'POST',
        onReply: (reply) => {
          if (reply === 'ok') {
            showAlert(
              `We hope you enjoyed using ${brand.myAppName} - your account has been deleted. Feel free to sign up for a new account at any time :)`,
              'Account deleted',
              logOut,
            );
            return;
          }
          // Only a reply that came and was not "ok" is reported, with its text; a request that
          // failed just shows its alert.
          reportError(`Delete account failed with response: ${reply}`);
          showAlert(`There was a problem deleting your account - please contact support - ${brand.supportEmail}`, 'Error');
        },
        onFailure: () => showAlert('There was a problem deleting your account - please contact support!', 'Error'),
      });
    },
  );
}

/**
 * One flag drives both blocks, so a page that has both shows exactly one of them. Every copy of
 * the page in the document is set, so an older copy cannot keep the other state.
 */
function showBlocks(freshStart: boolean): void {
  document.querySelectorAll<HTMLElement>('.page[data-name="accountDelete"]').forEach((page) => {
    const fresh = page.querySelector<HTMLElement>('.freshStartBlock');
    const off = page.querySelector<HTMLElement>('.turnOffBlock');
    if (fresh) fresh.hidden = !freshStart;
    if (off) off.hidden = freshStart;
  });
}

/** "No thanks": the turn-off block in place of the fresh start. */
export const noThnxTurnOffProfile = (): void => showBlocks(false);

/** The delete page opens on its fresh-start block. */
export const resetDeletePage = (): void => showBlocks(true);
