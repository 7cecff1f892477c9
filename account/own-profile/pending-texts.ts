// Headline and description typed on their page wait here and are sent when
// the My Profile tab renders next; only the last text of each goes.
import { updateMyProfileData } from './own-profile-record';

export type TextField = 'headline' | 'description';

const pending: Partial<Record<TextField, string>> = {};

/** A key release in a text area: the OwnProfile takes the text at once; it is sent later. */
export function setPendingText(field: TextField, text: string): void {
  updateMyProfileData({ [field]: text });
  pending[field] = text;
}

/** The texts waiting, headline first, each taken only once. */
export function takePendingTexts(): Array<[TextField, string]> {
  const out: Array<[TextField, string]> = [];
  for (const field of ['headline', 'description'] as const) {
    const text = pending[field];
    if (text !== undefined) {
      out.push([field, text]);
      delete pending[field];
    }
  }
  return out;
}
