// Log-in by a code sent by e-mail: from the log-in page (username or
// address) and from continue-with-email on the sign-up welcome page, where an
// address without an account starts sign-up instead.
import { reloadApp } from '../shell/reload';
import { apiRequest } from '../request';
import { emit } from '../events';
import { successfulLogin } from './login-complete';
import { analEvent } from '../../device/analytics';
import { updateGBB } from '../../device/ban-bits';
import { cache, rawStore } from '../store';
import { genericFailureText, showAlert, showConfirm } from '../dialogs';

/** A parsed JSON reply of a log-in call. */
export type LoginCallReply = Record<string, unknown>;

export { reloadApp };

/** The reply as a JSON record, or null for anything else (such replies are ignored). */
export function parseJsonRecord(text: string): LoginCallReply | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as LoginCallReply) : null;
  } catch {
    return null;
  }
}

/**
 * Sends a log-in verb: POST, verb in `z`, no session or device items, no
 * keyword check. Only a JSON record reaches `onReply`; a transport failure
 * has already hidden the busy indicator and shows nothing.
 */
export function loginCall(
  verb: string,
  params: Record<string, unknown>,
  onReply: (reply: LoginCallReply) => void,
  busy = true,
  onFailure?: () => void,
): void {
  apiRequest<string>(
    '',
    { ...params, z: verb },
    {
      method: 'POST',
      dataType: 'text',
      appendItems: false,
      parseResponse: false,
      showPreloader: busy,
      hidePreloader: busy,
      success: (text) => {
        const reply = parseJsonRecord(text);
        if (reply) onReply(reply);
      },
      error: () => onFailure?.(),
    },
  );
}

const says = (reply: LoginCallReply, field: string): boolean => Object.hasOwn(reply, field);

/** The server's refusal as it wrote it; the generic failure when it gave none. */
export function refusalText(reply: LoginCallReply): string {
  const text = reply.error;
  return typeof text === 'string' && text.trim() !== '' ? text : genericFailureText;
}

/** The server declared this device unblocked: lift the ban mark and start afresh. */
export function liftBanAndReload(): void {
  updateGBB('00', 0, reloadApp);
}

const isBannedDevice = (): boolean => rawStore.get('gbb') === '11';

/** A correct code on a device still marked banned starts afresh without a session. */
function logInWith(reply: LoginCallReply, method: 'email' | 'cwe'): void {
  if (isBannedDevice()) {
    reloadApp();
    return;
  }
  // Started first: the log-in may reload the page before the event code loads.
  analEvent('login', 'method', method);
  successfulLogin(reply);
}

function fieldText(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !shown;
}

interface CodeBlocks {
  field: string;
  addressBlock: string;
  codeBlock: string;
}

const signUpBlocks: CodeBlocks = {
  field: 'cweInput',
  addressBlock: 'continueWithEmailBlock',
  codeBlock: 'continueWithEmailEnterBlock',
};

const logInBlocks: CodeBlocks = {
  field: 'loginCodeUsername',
  addressBlock: 'loginCodeBlock',
  codeBlock: 'loginCodeEnterBlock',
};

function showCodeEntry(blocks: CodeBlocks, codeSent: boolean): void {
  setShown(blocks.addressBlock, !codeSent);
  setShown(blocks.codeBlock, codeSent);
}

/** Asks the server to e-mail a code; `signup` 1 from the sign-up welcome page. */
export function getEmailLoginCode(signup: number = 0): void {
  const fromSignUp = signup === 1;
  const blocks = fromSignUp ? signUpBlocks : logInBlocks;
  if (fromSignUp && !document.getElementById('cweConBot')?.classList.contains('active')) {
    showAlert('Please enter a valid email address', 'Invalid Email');
    return;
  }
  const params: Record<string, unknown> = { usernameoremail: fieldText(blocks.field) };
  if (fromSignUp) params.signup = 1;
  loginCall('emailcodesend', params, (reply) => {
    if (says(reply, 'unblocked')) {
      liftBanAndReload();
      return;
    }
    if (reply.success) {
      showCodeEntry(blocks, true);
      return;
    }
    const text = refusalText(reply);
    showCodeEntry(blocks, text.includes('already sent') || text.includes('already requested'));
    showAlert(text, 'Error');
  });
}

/** Confirms the code typed on the log-in page. */
export function confirmLoginCode(): void {
  const params = {
    emailcode: fieldText('loginCodeInput'),
    usernameoremail: fieldText('loginCodeUsername').replace(' ', ''),
  };
  loginCall('emailcodeconfirm', params, (reply) => {
    if (says(reply, 'unblocked')) liftBanAndReload();
    else if (reply.logged) logInWith(reply, 'email');
    else showAlert(refusalText(reply), 'Error');
  });
}

/** The keys the sign-up wizard reads to go on from a confirmed address. */
function prepareSignUpByEmail(address: string, proof: unknown): void {
  cache.set('akat', proof ?? null);
  cache.set('join.email', address);
  cache.set('joinbyemail', 1);
  for (const key of ['joinappleuser', 'join.fbat', 'phonenumber', 'phonecountry']) cache.remove(key);
  emit('signUpWanted', { email: address });
}

/** Confirms a continue-with-email code: logs in, or starts sign-up for a new address. */
export function confirmCWECode(): void {
  const email = fieldText('cweInput').replace(' ', '');
  loginCall('cwecodeconfirm', { code: fieldText('cweCodeInput'), email }, (reply) => {
    if (says(reply, 'unblocked')) {
      liftBanAndReload();
      return;
    }
    const tgz = reply.tgz;
    if (tgz !== undefined && tgz !== null && String(tgz).length > 1) {
      logInWith(reply, 'cwe');
      return;
    }
    if (reply.success) {
      if (cache.get('loggingin')) {
        showConfirm(
          `We didn't find a user linked to this email (${email}) - make a new user?`,
          'No user found',
          () => prepareSignUpByEmail(email, reply.akat),
        );
      } else {
        prepareSignUpByEmail(email, reply.akat);
      }
      return;
    }
    showAlert(refusalText(reply), 'Error');
  });
}

function lightWhenLongEnough(buttonId: string, fieldId: string, minLength: number): void {
  document.getElementById(buttonId)?.classList.toggle('active', fieldText(fieldId).length >= minLength);
}

export const checkCWECode = (): void => lightWhenLongEnough('cweConBotConfirm', 'cweCodeInput', 5);
export const checkLoginCode = (): void => lightWhenLongEnough('confirmLoginCodeButton', 'loginCodeInput', 5);
/** The account popup's e-mail code field. */
export const acccheckLoginCode = (): void => lightWhenLongEnough('accconfirmLoginCodeButton', 'accloginCodeInput', 5);
export const validateLoginCodeUsername = (): void => lightWhenLongEnough('emailLoginCodeButton', 'loginCodeUsername', 3);
