// Imperial units: miles, feet and inches, pounds instead of km, cm and kg.
// Stored as `imperialunits` 1 (absent: metric); every screen reads it when
// it draws distances, heights and weights.
import { getApp } from './globals';
import { cache } from './store';
import { escapeHtml } from './html';
import { i18n } from './translate';
import { setSwitch } from './theme';
import { emit } from './events';
import { ensureKit, hasKit } from './kit';

export const imperialKey = 'imperialunits';

export const imperialOn = (): boolean => cache.get(imperialKey) !== null;

export const imperialToastText = 'Changed to miles / feet / lbs';
export const metricToastText = 'Changed to km / cm / kg';

/** Flips the units, says so in a toast at the top and redraws the profile's tags when a profile is shown. */
export function toggleImperialUnits(): void {
  const imperial = !imperialOn();
  if (imperial) cache.set(imperialKey, 1);
  else cache.remove(imperialKey);
  setSwitch(document.getElementById('imperialToggle'), imperial);

  const ui = getApp();
  if (ui) {
    const show = (): void => {
      ui.toast
        .create({
          text: escapeHtml(i18n(imperial ? imperialToastText : metricToastText)),
          position: 'top',
          closeTimeout: 2000,
          destroyOnClose: true,
        })
        .open();
    };
    // The notice only confirms what already changed; without the toast's code it is skipped.
    if (hasKit(ui, 'toast')) show();
    else ensureKit(ui, 'toast').then(show, () => undefined);
  }
  emit('unitsChanged', { imperial });
}
