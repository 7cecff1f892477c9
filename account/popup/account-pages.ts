// Taps and typing on the account view's inner pages: the e-mail and
// user-name changes and the leaving pages.
import {
  accconfirmLoginCode,
  acccheckLoginCode,
  cancelUnconfirmed,
  changeEmail,
  reconfirmEmailAjax,
} from '../changes/email-change';
import {
  accountUsernameField,
  cancelChangeUsername,
  confirmChangeUsername,
  onInputUsername,
} from '../changes/username-change';
import { closeAccount, confirmDelete, myFreshStart, noThnxTurnOffProfile } from '../leaving/leaving';
import { visualEmailSigninEnabled } from './login-methods';

/**
 * The action comes from the nearest element, starting at the tapped one, that carries an e-mail,
 * user-name or leave attribute; without one, the caller's data stands in. A recognised e-mail
 * action returns at once, so the chain below runs only for the rest. Its last branch reads the
 * caller's data rather than the control's, because an account action is not among the attributes
 * searched for here.
 */
export function accountPageTap(el: Element, data: DOMStringMap): void {
  const control = el.closest<HTMLElement>('[data-email-action], [data-username-action], [data-leave-action]');
  const set = control?.dataset ?? data;
  switch (set.emailAction) {
    case 'reconfirm':
      reconfirmEmailAjax();
      return;
    case 'different':
      cancelUnconfirmed();
      return;
    case 'change':
      changeEmail();
      return;
    case 'confirmcode':
      // A tap on the code button counts only while it has the active class; otherwise it ends
      // here. The mark function is passed along uncalled.
      if (control?.classList.contains('active')) accconfirmLoginCode(visualEmailSigninEnabled);
      return;
  }
  if (set.usernameAction === 'cancel') cancelChangeUsername(accountUsernameField);
  else if (set.usernameAction === 'confirm') confirmChangeUsername(accountUsernameField);
  else if (set.leaveAction === 'freshstart') myFreshStart();
  else if (set.leaveAction === 'nothanksfresh') noThnxTurnOffProfile();
  else if (set.leaveAction === 'turnoff') closeAccount();
  else if (set.leaveAction === 'delete') confirmDelete();
  else if (data.accountAction === 'turnoff') closeAccount();
}

export function accountPageInput(input: HTMLInputElement): void {
  // Fields are told apart by id, and typing in any other field is ignored.
  if (input.id === 'accloginCodeInput') acccheckLoginCode();
  else if (input.id === accountUsernameField.input) onInputUsername(accountUsernameField);
}
