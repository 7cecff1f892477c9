// The kit's range slider and the switches' look, needed once the options popups open.
import 'framework7/components/toggle/css';
import '../toggle.css';
import { getApp } from '../../app/globals';
import { ensureKit } from '../../app/kit';

export function installOptionsKit(): Promise<void> {
  return ensureKit(getApp(), 'range');
}
