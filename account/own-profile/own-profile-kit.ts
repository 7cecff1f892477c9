// The kit's parts the My Profile tab needs: smart selects for the detail
// pickers, the tooltip of the best photo, the photo action sheet and the
// preview's photo strip; and the switches' look.
import 'framework7/components/toggle/css';
import '../toggle.css';
import { getApp } from '../../app/globals';
import { ensureKits } from '../../app/kit';

export function installOwnProfileKit(): Promise<void> {
  return ensureKits(getApp(), 'smartSelect', 'tooltip', 'actions', 'photos');
}
