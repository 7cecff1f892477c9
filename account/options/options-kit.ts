// The kit's range slider and switch styles, needed once the options popups open.
import Range from 'framework7/components/range';
import 'framework7/components/range/css';
import 'framework7/components/toggle/css';
import '../toggle.css';
import { getApp } from '../../app/globals';

export async function installOptionsKit(): Promise<void> {
  const ui = getApp();
  if (ui && !(ui as { range?: unknown }).range) await ui.loadModule(Range);
}
