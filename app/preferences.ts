// Who may see the member (profile visibility), which notices reach them in
// the app, by push and by e-mail, and smart e-mails. Visibility and the
// e-mail and push choices live on the server; the app keeps the last known
// values in `myData.accounts`, which every browse reply refreshes.
import { apiRequest } from './request';
import { myData, setMyDataField, type AccountPrefs } from './session';
import { cache } from './store';
import { genericFailureText, showAlert } from './dialogs';
import { i18n } from './translate';
import { switchInput } from './theme';

export type VisibilityKey = 'lb' | 'mform' | 'fforf' | 'mforf' | 'fform';
export type Visibility = 'visible' | 'invisible';
export type VisibilityPrefs = Partial<Record<VisibilityKey, Visibility>>;

/** In the order the server's action lists them. */
export const visibilityKeys: readonly VisibilityKey[] = ['lb', 'mform', 'fforf', 'mforf', 'fform'];

const visibilitySwitchIds: Record<VisibilityKey, string> = {
  mforf: 'accmforf',
  mform: 'accmform',
  fform: 'accfform',
  fforf: 'accfforf',
  lb: 'acclb',
};

type NoticeKey = 'emailA' | 'emailB' | 'emailC' | 'pushA' | 'pushB' | 'pushC';
/** Visits, likes, messages: e-mail first, then push. */
const noticeKeys: readonly NoticeKey[] = ['emailA', 'emailB', 'emailC', 'pushA', 'pushB', 'pushC'];
const noticeSwitchIds: Record<NoticeKey, string> = {
  emailA: 'emaila',
  emailB: 'emailb',
  emailC: 'emailc',
  pushA: 'pusha',
  pushB: 'pushb',
  pushC: 'pushc',
};

const inAppSwitches: ReadonlyArray<readonly [string, string]> = [
  ['inappa', 'inappnotifications-visits'],
  ['inappb', 'inappnotifications-likes'],
  ['inappc', 'inappnotifications-feed'],
];

export const unsubscribeRetryMs = 750;
export const unsubscribeRetries = 5;

const failed = (): void => showAlert(genericFailureText, 'Error');

const switchAt = (id: string): HTMLInputElement | null => switchInput(document.getElementById(id));

const isVisibility = (value: unknown): value is Visibility => value === 'visible' || value === 'invisible';

function updateAccounts(patch: AccountPrefs): void {
  setMyDataField('accounts', { ...(myData.accounts ?? {}), ...patch });
}

/** The privacy popup's five switches; where one is missing, the value last known. */
function visibilityFromSwitches(): VisibilityPrefs {
  const out: VisibilityPrefs = {};
  for (const key of visibilityKeys) {
    const input = switchAt(visibilitySwitchIds[key]);
    const known = myData.accounts?.[key];
    if (input) out[key] = input.checked ? 'visible' : 'invisible';
    else if (isVisibility(known)) out[key] = known;
  }
  return out;
}

/** The sent values, with each field the reply carries non-empty in their place. */
export function visibilityAfterReply(sent: VisibilityPrefs, reply: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...sent };
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return out;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return out;
  const record = parsed as Record<string, unknown>;
  for (const key of visibilityKeys) {
    const value = record[key];
    if (value !== undefined && value !== null && value !== '') out[key] = value;
  }
  return out;
}

/**
 * Saves the five visibility values (given, or read from the privacy popup's
 * switches). The local copy changes only once the server has taken them.
 */
export function changeVisibilityPrefs(values?: VisibilityPrefs, callback?: () => void): void {
  const sent = values ? { ...values } : visibilityFromSwitches();
  apiRequest('profvischange', { ...sent }, {
    showPreloader: true,
    hidePreloader: true,
    success(reply) {
      const saved = visibilityAfterReply(sent, reply);
      for (const key of visibilityKeys) {
        const input = switchAt(visibilitySwitchIds[key]);
        if (input && saved[key] !== undefined) input.checked = saved[key] !== 'invisible';
      }
      updateAccounts(saved);
      callback?.();
    },
    error: failed,
  });
}

function digit(value: unknown): '1' | '0' | null {
  if (value === 1 || value === '1' || value === true) return '1';
  if (value === 0 || value === '0' || value === false) return '0';
  return null;
}

/**
 * The wire form of the e-mail and push choices: "e-e-e||p-p-p" for visits,
 * likes and messages; null while any of the six is unknown.
 */
export function notificationPrefsWire(accounts: AccountPrefs | undefined): string | null {
  const digits = noticeKeys.map((key) => digit(accounts?.[key]));
  if (digits.some((d) => d === null)) return null;
  return `${digits.slice(0, 3).join('-')}||${digits.slice(3).join('-')}`;
}

function sendNotificationPrefs(prefs: string, onSaved?: () => void): void {
  apiRequest('notificationchange', { prefs }, {
    showPreloader: true,
    hidePreloader: true,
    success: () => onSaved?.(),
    error: failed,
  });
}

/** Saves the Notifications tab's switches: in-app ones on the device, e-mail and push ones on the server. */
export function changeNotificationPrefs(): void {
  for (const [id, key] of inAppSwitches) {
    const input = switchAt(id);
    if (input) cache.set(key, input.checked ? 1 : 0);
  }
  const patch: AccountPrefs = {};
  for (const key of noticeKeys) {
    const input = switchAt(noticeSwitchIds[key]);
    if (input) patch[key] = input.checked ? '1' : '0';
  }
  updateAccounts(patch);
  const prefs = notificationPrefsWire(myData.accounts);
  if (prefs === null) {
    failed();
    return;
  }
  sendNotificationPrefs(prefs);
}

export type UnsubscribeKind = 'message' | 'interest' | 'visit';

const unsubscribeNotices: Record<UnsubscribeKind, { key: 'emailA' | 'emailB' | 'emailC'; notice: string }> = {
  message: { key: 'emailC', notice: 'You will no longer receive email notifications when you receive a message' },
  interest: { key: 'emailB', notice: 'You will no longer receive email notifications when you receive a like' },
  visit: { key: 'emailA', notice: 'You will no longer receive email notifications when someone visits your profile' },
};

export const unsubscribeNoticeTail = '. You can change your email preferences in Settings -> Notifications';

const isUnsubscribeKind = (kind: string): kind is UnsubscribeKind => Object.hasOwn(unsubscribeNotices, kind);

/**
 * Turns off one kind of notification e-mail from an e-mailed link. The
 * choices arrive with the first browse reply of the run, so this waits for
 * them; it never sends choices it has not received.
 */
export function changeNotificationPrefsUnsubscribe(kind: string, attempt = 0): void {
  if (!isUnsubscribeKind(kind)) return;
  const emailC = myData.accounts?.emailC;
  if (emailC === undefined || emailC === null) {
    if (attempt < unsubscribeRetries) {
      setTimeout(() => changeNotificationPrefsUnsubscribe(kind, attempt + 1), unsubscribeRetryMs);
    } else {
      failed();
    }
    return;
  }
  const { key, notice } = unsubscribeNotices[kind];
  const prefs = notificationPrefsWire({ ...myData.accounts, [key]: '0' });
  if (prefs === null) {
    failed();
    return;
  }
  updateAccounts({ [key]: '0' });
  sendNotificationPrefs(prefs, () => {
    showAlert(i18n(notice) + i18n(unsubscribeNoticeTail), i18n('Unsubscribed'));
  });
}

/** Saves the "Smart Emails" switch (#smarte). */
export function toggleSmartE(): void {
  const input = switchAt('smarte');
  if (!input) return;
  const value = input.checked ? 1 : 0;
  cache.set('smarte', value);
  updateAccounts({ smarte: value });
  apiRequest('togglesmarte', { prefs: value }, {
    showPreloader: true,
    hidePreloader: true,
    error: failed,
  });
}
