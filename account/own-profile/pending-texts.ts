// Headline and description typed on their page wait here and are sent when
// the My Profile tab renders next; only the last text of each goes. A text
// stays pending until the server has answered for it: it is kept in the
// device store (so a restart does not lose it), shown as the member's over
// the server's older copy, and sent again at the next render or return to
// the app. The member is told once that it is not saved yet.
import { showAlert } from '../../app/dialogs';
import { cache } from '../../app/store';
import { updateMyProfileData } from './own-profile-record';
import { pendingTextsKey } from './pending-texts-key';

export type TextField = 'headline' | 'description';

const fields = ['headline', 'description'] as const;


type Texts = Partial<Record<TextField, string>>;

let pending: Texts | null = null;
/** The text of each field whose write is on its way. */
const sending: Texts = {};
let toldNotSaved = false;

function stored(): Texts {
  const value = cache.get<unknown>(pendingTextsKey);
  const out: Texts = {};
  if (value !== null && typeof value === 'object') {
    for (const field of fields) {
      const text = (value as Record<string, unknown>)[field];
      if (typeof text === 'string') out[field] = text;
    }
  }
  return out;
}

function texts(): Texts {
  pending ??= stored();
  return pending;
}

function keep(): void {
  const now = texts();
  if (fields.some((field) => now[field] !== undefined)) cache.set(pendingTextsKey, now);
  else cache.remove(pendingTextsKey);
}

/** A key release in a text area: the OwnProfile takes the text at once; it is sent later. */
export function setPendingText(field: TextField, text: string): void {
  updateMyProfileData({ [field]: text });
  texts()[field] = text;
  keep();
}

/** The texts waiting, headline first. */
export function pendingTexts(): Array<[TextField, string]> {
  const now = texts();
  return fields.flatMap((field) => (now[field] === undefined ? [] : [[field, now[field]] as [TextField, string]]));
}

/** A freshly loaded OwnProfile shows the member's texts that the server does not have yet. */
export function showPendingTexts(): void {
  for (const [field, text] of pendingTexts()) updateMyProfileData({ [field]: text });
}

export interface TextWriteOutcome {
  /** The server answered (saved, or refused with its own dialog). */
  answered(): void;
  /** The write did not reach the server. */
  failed(): void;
}

export type TextWriter = (field: TextField, text: string, outcome: TextWriteOutcome) => void;

/** Sends every pending text that is not on its way already; each stays pending until answered. */
export function sendPendingTexts(write: TextWriter): void {
  for (const [field, text] of pendingTexts()) {
    if (sending[field] === text) continue;
    sending[field] = text;
    write(field, text, {
      answered: () => {
        if (sending[field] === text) delete sending[field];
        toldNotSaved = false;
        // A newer text typed meanwhile still waits.
        if (texts()[field] === text) {
          delete texts()[field];
          keep();
        }
      },
      failed: () => {
        if (sending[field] === text) delete sending[field];
        if (toldNotSaved) return;
        toldNotSaved = true;
        showAlert('Your profile text is not saved yet. It will be sent again when you come back to your profile.', 'Not saved yet');
      },
    });
  }
}

/** Forgets the texts in memory (tests; the store itself is flushed at log-out). */
export function resetPendingTexts(): void {
  pending = null;
  toldNotSaved = false;
  for (const field of fields) delete sending[field];
}
