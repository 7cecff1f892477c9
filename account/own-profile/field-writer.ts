// Writes one own-profile field ("updatemyprofile") and copies the value
// into the records. A text the server refuses opens the refused-text
// dialog; the records keep the value either way.
import { apiRequest } from '../../app/request';
import { getAge } from '../../app/dates';
import { setMyDataField } from '../../app/session';
import { updateMyProfileData } from './own-profile-record';
import { recordField, wireKey, type ProfileFieldKey, type WireFieldKey } from './field-keys';
import { inappropriateProfileTextDialog } from './refused-text-dialog';

interface Refusal {
  errorTrigger: string;
  error: string;
}

/** The server's refusal of a text, or null when the reply is none. */
export function refusalOf(reply: string): Refusal | null {
  if (reply.trim() === 'ok') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { errorTrigger, error } = parsed as { errorTrigger?: unknown; error?: unknown };
  if (errorTrigger === undefined || errorTrigger === null || errorTrigger === '') return null;
  return { errorTrigger: String(errorTrigger), error: typeof error === 'string' ? error : '' };
}

/** Copies a written value into the OwnProfile and the session. */
export function applyWrittenField(key: WireFieldKey, value: string): void {
  if (key === 'dateofbirth') {
    updateMyProfileData({ dateofbirth: value });
    const age = getAge(value);
    if (age !== false) setMyDataField('age', age);
    return;
  }
  if (key === 'lookingfor') {
    setMyDataField('lookingfor', value);
    return;
  }
  if (key === 'headline' || key === 'description') return;
  updateMyProfileData({ [recordField(key)]: value });
}

export interface FieldWriteOutcome {
  /** Any reply of the server, a refusal too. */
  answered?(): void;
  /** No reply: the request failed. */
  failed?(): void;
}

export function epUpdateProfileField(key: ProfileFieldKey | WireFieldKey, value: string, outcome: FieldWriteOutcome = {}): void {
  const wire = wireKey(key);
  apiRequest<string>('updatemyprofile', { k: wire, v: value, ip: 1 }, {
    dataType: 'text',
    parseResponse: false,
    showPreloader: true,
    hidePreloader: true,
    success: (reply) => {
      const refusal = refusalOf(reply);
      if (refusal) inappropriateProfileTextDialog(refusal.errorTrigger, refusal.error, () => epUpdateProfileField(wire, ''));
      applyWrittenField(wire, value);
      outcome.answered?.();
    },
    error: () => outcome.failed?.(),
  });
}

