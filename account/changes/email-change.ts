// The e-mail page of the account view: a new address, confirmed by a
// five-character code sent to it.
import { myData, setMyDataField } from '../../app/session';
import { showAlert, showConfirm, showGenericError } from '../../app/dialogs';
import { i18n } from '../../app/translate';
import { reloadApp } from '../../app/shell/reload';
import { loginCall, refusalText, acccheckLoginCode } from '../../app/login/login-code';
import { updateGBB } from '../../device/ban-bits';
import { accountAction } from '../shared/account-request';
import { newEmailProblem } from './new-email-check';

export { acccheckLoginCode };

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Takes an id or an element already found; when neither leads to an element nothing happens, so
 * callers need not check first.
 */
function show(target: string | HTMLElement | null, on: boolean): void {
  const el = typeof target === 'string' ? byId(target) : target;
  if (el) el.hidden = !on;
}

const newEmailForm = (): HTMLElement | null => document.querySelector<HTMLElement>('.accNewEmail');

/**
 * Anything but a string in the session counts as no address. The empty text is the one sign of "no
 * address yet" that the rest of the page tests for.
 */
const accountEmail = (): string => (typeof myData.email === 'string' ? myData.email : '');

function showEmailInFields(): void {
  document.querySelectorAll<HTMLInputElement>('input.myemail').forEach((field) => {
    field.value = accountEmail();
  });
}

/** Coming onto the e-mail page. */
export function accountChangeEmailLoad(): void {
  // The form starts hidden and opens again for a missing or a confirmed address. An address still
  // waiting for its code leaves it closed and shows the unconfirmed block instead.
  show(newEmailForm(), false);
  showEmailInFields();
  if (accountEmail() !== '') {
    // Compared as text, so 1 and '1' both mean confirmed; the '99' that changeEmail stores does
    // not.
    if (String(myData.emailconfirmed) !== '1') show('emailUnconfirmed', true);
    else show(newEmailForm(), true);
  } else {
    show('missingEmail', true);
    show(newEmailForm(), true);
  }
}

export function cancelUnconfirmed(): void {
  show('emailUnconfirmed', false);
  show(newEmailForm(), true);
}

export function setStateAccWaitingCode(): void {
  show('emailUnconfirmed', false);
  show(newEmailForm(), false);
  const block = byId('accloginCodeEnterBlock');
  if (block) {
    block.hidden = false;
    block.style.opacity = '1';
  }
}

/** The code was right: the block goes, and `confirmed` tells the log-in methods list (its e-mail sign-in is on now). */
export function setAccStateEmailConfirmed(confirmed: () => void): void {
  show('accloginCodeEnterBlock', false);
  setMyDataField('emailconfirmed', '1');
  confirmed();
}

function newAddress(): string {
  // The id can be in the document more than once, so the last field is read where getElementById
  // would give the first. No field at all reads as nothing typed.
  const fields = document.querySelectorAll<HTMLInputElement>('#accnewemail');
  return (fields[fields.length - 1]?.value ?? '').trim();
}

export function changeEmail(): void {
  const email = accountEmail();
  const newemail = newAddress();
  const problem = newEmailProblem(email, newemail);
  if (problem !== null) {
    showAlert(problem, 'Change email');
    return;
  }
  // The address is read once, before the question, so the one confirmed, the one sent and the one
  // stored are the same even if the field changes meanwhile.
  const text = i18n('Really change email from %{email} to %{newemail}?', null, { email, newemail });
  showConfirm(text, i18n('Change email'), () => {
    accountAction('changeemailtoninetynine', { newemail }, {
      method: 'POST',
      onReply: (reply) => {
        if (reply === 'ok') {
          // Must come before the code is asked for: reconfirmEmailAjax takes the address from the
          // session, not from the field.
          setMyDataField('email', newemail);
          setMyDataField('emailconfirmed', '99');
          showEmailInFields();
          reconfirmEmailAjax();
        } else if (reply === 'Existing email') {
          showAlert('This email already exists for another account - please choose a different email', 'Error');
        } else {
          showGenericError();
        }
      },
      onFailure: showGenericError,
    });
  });
}

/** Sends a code to the account e-mail. */
export function reconfirmEmailAjax(): void {
  const email = accountEmail();
  // The code field opens only when the server reports the code as sent; a refusal leaves the
  // blocks as they were.
  loginCall('emailcodesend', { usernameoremail: email }, (reply) => {
    if (reply.success) {
      showAlert(`${i18n('We just sent a code to ')}${email}${i18n(' - enter the code below to confirm your email')}`, 'Email sent');
      setStateAccWaitingCode();
    } else {
      showAlert(refusalText(reply), 'Error');
    }
  });
}

export function accconfirmLoginCode(confirmed: () => void): void {
  const field = byId('accloginCodeInput');
  const code = field instanceof HTMLInputElement ? field.value.trim() : '';
  loginCall('emailcodeconfirm', { emailcode: code, usernameoremail: accountEmail() }, (reply) => {
    // Tested first and by presence alone, whatever its value: such a reply goes on to the ban bits
    // and the reload, and `confirmed` is not called.
    if (Object.hasOwn(reply, 'unblocked')) {
      updateGBB('00', myData.uid ?? null, reloadApp);
    } else if (reply.logged) {
      showAlert('Your email is now confirmed! You can now use it to log in.', 'Success');
      setAccStateEmailConfirmed(confirmed);
    } else {
      showAlert(refusalText(reply), 'Error');
    }
  });
}
