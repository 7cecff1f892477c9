// The kit's parts the My Profile tab needs: smart selects for the detail
// pickers, the tooltip of the best photo, the photo action sheet and the
// preview's photo strip; and the switches' look.
import 'framework7/components/toggle/css';
// The edit pages' fields are the kit's list inputs: their look comes with the tab's chunk.
import 'framework7/components/input/css';
import '../toggle.css';
import { getApp } from '../../app/globals';
import { ensureKits } from '../../app/kit';

export function installOwnProfileKit(): Promise<void> {
  return ensureKits(getApp(), 'smartSelect', 'tooltip', 'actions', 'photos');
}
