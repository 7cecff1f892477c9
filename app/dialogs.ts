// Alerts, confirms and prompts. The kit renders dialog texts as HTML, so every
// text passes through here, is translated and escaped once; callers pass plain text.
//
// The kit's dialogs are a kit part of their own, not in the first load: a
// member's start fetches them once the grid's first page is in and every
// page file asks for them, so they are nearly always here; a dialog wanted
// before they are opens once they arrive.
import type Framework7 from 'framework7/lite';
import { escapeHtml, isSafeHtml, type NotEscaped, type SafeHtml } from './html';
import { getApp } from './globals';
import { i18n } from './translate';
import { ensureKitForTap, hasKit } from './kit';
import { on } from './events';

/**
 * Runs `show` with the app once the kit's dialogs are registered: at once
 * when they are, else with the busy indicator until they arrive. When they
 * cannot be fetched (no network), the dialog opens once the connection is
 * back rather than never.
 */
export function withDialogs(show: (ui: Framework7) => void): void {
  const ui = getApp();
  if (!ui) return;
  if (hasKit(ui, 'dialog')) {
    show(ui);
    return;
  }
  ensureKitForTap(ui, 'dialog').then(
    () => show(ui),
    () => {
      const stop = on('connectionBack', () => {
        stop();
        withDialogs(show);
      });
    },
  );
}

/** What a busy dialog's opener keeps: closing it before it has opened means it never opens. */
export interface BusyDialog {
  close(): void;
}

/** The kit's modal spinner dialog, titled with `titleMarkup` (already escaped) or the kit's default title. */
export function showBusyDialog(titleMarkup?: string): BusyDialog {
  let closed = false;
  let shown: { close(): unknown } | null = null;
  withDialogs((ui) => {
    if (!closed) shown = ui.dialog.preloader(titleMarkup);
  });
  return {
    close() {
      closed = true;
      shown?.close();
      shown = null;
    },
  };
}

type DialogText = string | SafeHtml;

// Plain texts are looked up in the dictionary; one without an entry shows as it is.
const toMarkup = (text: DialogText): string => (isSafeHtml(text) ? text.markup : escapeHtml(i18n(text)));

/** Dialog texts are plain text (escaped here) or markup; escaped text would show its entities. */
export function showAlert<T extends DialogText, U extends DialogText>(text: NotEscaped<T>, title: NotEscaped<U>, onClose?: () => void): void {
  withDialogs((ui) => ui.dialog.alert(toMarkup(text), toMarkup(title), onClose));
}

export function showConfirm<T extends DialogText, U extends DialogText>(text: NotEscaped<T>, title: NotEscaped<U>, onOk?: () => void, onCancel?: () => void): void {
  withDialogs((ui) => ui.dialog.confirm(toMarkup(text), toMarkup(title), onOk, onCancel));
}

export function showPrompt<T extends DialogText, U extends DialogText>(
  text: NotEscaped<T>,
  title: NotEscaped<U>,
  onOk: (value: string) => void,
  onCancel?: () => void,
): void {
  withDialogs((ui) => ui.dialog.prompt(toMarkup(text), toMarkup(title), onOk, onCancel));
}

export const genericFailureText = 'Something went wrong - please try again later!';

/** The generic failure dialog: "Something went wrong..." titled "Error". */
export function showGenericError(): void {
  showAlert(genericFailureText, 'Error');
}
