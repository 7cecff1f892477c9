// The kit's parts the My Profile tab needs: smart selects for the detail
// pickers, the tooltip of the best photo and the photo action sheet.
import SmartSelect from 'framework7/components/smart-select';
import Tooltip from 'framework7/components/tooltip';
import 'framework7/components/smart-select/css';
import 'framework7/components/tooltip/css';
import 'framework7/components/toggle/css';
import '../toggle.css';
import { getApp } from '../../app/globals';
import { installActionsKit } from '../../discovery/actions/actions-kit';

export async function installOwnProfileKit(): Promise<void> {
  const ui = getApp();
  if (!ui) return;
  const has = ui as { smartSelect?: unknown; tooltip?: unknown };
  if (!has.smartSelect || !has.tooltip) await ui.loadModules([SmartSelect, Tooltip]);
  await installActionsKit(ui);
}
