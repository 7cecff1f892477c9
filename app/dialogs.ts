// Alerts, confirms and prompts. The kit renders dialog texts as HTML, so every
// text passes through here, is translated and escaped once; callers pass plain text.
import { escapeHtml, isSafeHtml, type NotEscaped, type SafeHtml } from './html';
import { getApp } from './globals';
import { i18n } from './translate';

type DialogText = string | SafeHtml;

// Plain texts are looked up in the dictionary; one without an entry shows as it is.
const toMarkup = (text: DialogText): string => (isSafeHtml(text) ? text.markup : escapeHtml(i18n(text)));

/** Dialog texts are plain text (escaped here) or markup; escaped text would show its entities. */
export function showAlert<T extends DialogText, U extends DialogText>(text: NotEscaped<T>, title: NotEscaped<U>, onClose?: () => void): void {
  const ui = getApp();
  if (!ui) return;
  ui.dialog.alert(toMarkup(text), toMarkup(title), onClose);
}

export function showConfirm<T extends DialogText, U extends DialogText>(text: NotEscaped<T>, title: NotEscaped<U>, onOk?: () => void, onCancel?: () => void): void {
  const ui = getApp();
  if (!ui) return;
  ui.dialog.confirm(toMarkup(text), toMarkup(title), onOk, onCancel);
}

export function showPrompt<T extends DialogText, U extends DialogText>(
  text: NotEscaped<T>,
  title: NotEscaped<U>,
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
