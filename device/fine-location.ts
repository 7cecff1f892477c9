// Android can give the app only an approximate position, which the search
// cannot use. While the member is at the location popup, a phone without the
// precise-location permission explains that and offers its settings.
import { withDialogs } from '../app/dialogs';
import { html } from '../app/html';
import { openAppSettings } from '../app/shell/app-settings';
import { i18n } from '../app/translate';
import { isLocationPopupShowing } from './location-popup';
import { androidPermission, checkAndroidPermission, hasAndroidPermissions } from './native';

export const fineLocationTitle = 'GPS Location permission required';
export const fineLocationText =
  'Precise GPS location is required to update your location in search. Open settings to enable it. You can skip sharing location but wont appear in as many searches.';

function showFineLocationDialog(skip: () => void): void {
  withDialogs((ui) => {
    ui.dialog
      .create({
        title: html`${i18n(fineLocationTitle)}`.markup,
        text: html`${i18n(fineLocationText)}`.markup,
        closeByBackdropClick: false,
        destroyOnClose: true,
        buttons: [
          { text: html`${i18n('Settings')}`.markup, strong: true, onClick: () => openAppSettings('location') },
          { text: html`${i18n('Skip')}`.markup, onClick: () => skip() },
        ],
      })
      .open();
  });
}

/**
 * The precise-location check, while the location popup is not hidden. A
 * phone whose answer cannot be had is left alone.
 */
export function androidFineLocationBug(skip: () => void): void {
  if (!isLocationPopupShowing() || !hasAndroidPermissions()) return;
  checkAndroidPermission(androidPermission.fineLocation).then(
    (held) => {
      if (!held) showFineLocationDialog(skip);
    },
    () => undefined,
  );
}
