// Alerts, confirms and prompts. The kit renders dialog texts as HTML, so every
// text passes through here, is translated and escaped once; callers pass plain text.
import { escapeHtml, isSafeHtml, type SafeHtml } from './html';
import { getApp } from './globals';
import { i18n } from './translate';

type DialogText = string | SafeHtml;

// Plain texts are looked up in the dictionary; one without an entry shows as it is.
const toMarkup = (text: DialogText): string => (isSafeHtml(text) ? text.markup : escapeHtml(i18n(text)));

export function showAlert(text: DialogText, title: DialogText, onClose?: () => void): void {
  const ui = getApp();
  if (!ui) return;
  ui.dialog.alert(toMarkup(text), toMarkup(title), onClose);
}

export function showConfirm(text: DialogText, title: DialogText, onOk?: () => void, onCancel?: () => void): void {
  const ui = getApp();
  if (!ui) return;
  ui.dialog.confirm(toMarkup(text), toMarkup(title), onOk, onCancel);
}

export function showPrompt(
  text: DialogText,
  title: DialogText,
  onOk: (value: string) => void,
  onCancel?: () => void,
): void {
  const ui = getApp();
  if (!ui) return;
  ui.dialog.prompt(toMarkup(text), toMarkup(title), onOk, onCancel);
}

export const genericFailureText = 'Something went wrong - please try again later!';

/** The generic failure dialog: "Something went wrong..." titled "Error". */
export function showGenericError(): void {
  showAlert(genericFailureText, 'Error');
}
