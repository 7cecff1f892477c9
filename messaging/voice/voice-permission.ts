// The dialog for a refused microphone: one at a time, never closed by a tap
// outside it; in the app it offers the phone's settings.
import { getApp } from '../../app/globals';
import { withDialogs } from '../../app/dialogs';
import { html } from '../../app/html';
import { openAppSettings } from '../../app/shell/app-settings';
import { i18n } from '../../app/translate';
import { isNativeApp } from '../../device/native';
import { voice } from './voice-state';

export const permissionTitle = 'Microphone Permission Denied';
export const webPermissionText =
  'We need access to the microphone to record and send voice clips to other users. Please allow microphone permission in your browsers settings.';
export const appPermissionText =
  'We need access to the microphone to record and send voice clips to other users. Please allow microphone permission in settings.';

/** Shows the dialog; `closeSheet` runs first. A second refusal while it shows opens nothing. */
export function noAudioPermission(closeSheet: () => void): void {
  if (voice.permissionDialogShowing) return;
  closeSheet();
  const ui = getApp();
  if (!ui) return;
  voice.permissionDialogShowing = true;
  const native = isNativeApp();
  const text = html`${i18n(native ? appPermissionText : webPermissionText)}`.markup;
  const buttons = native
    ? [
        { text: html`${i18n('Settings')}`.markup, strong: true, onClick: () => openAppSettings() },
        { text: html`${i18n('Cancel')}`.markup },
      ]
    : [{ text: html`${i18n('Ok')}`.markup }];
  withDialogs((ui) => {
    const dialog = ui.dialog.create({
      title: html`${i18n(permissionTitle)}`.markup,
      text,
      closeByBackdropClick: false,
      destroyOnClose: true,
      buttons,
      on: {
        closed: () => {
          voice.permissionDialogShowing = false;
        },
      },
    });
    dialog.open();
  });
}
