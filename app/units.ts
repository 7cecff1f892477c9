// Imperial units: miles, feet and inches, pounds instead of km, cm and kg.
// Stored as `imperialunits` 1 (absent: metric); every screen reads it when
// it draws distances, heights and weights.
import { getApp } from './globals';
import { cache } from './store';
import { escapeHtml } from './html';
import { i18n } from './translate';
import { getActivePage } from './nav/nav-state';
import { setSwitch } from './theme';
import { loadedProfile } from '../discovery/profile/profile-record';
import { genProfileTags } from '../discovery/profile/profile-tags';

export const imperialKey = 'imperialunits';

export const imperialOn = (): boolean => cache.get(imperialKey) !== null;

export const imperialToastText = 'Changed to miles / feet / lbs';
export const metricToastText = 'Changed to km / cm / kg';

function redrawProfileTags(): void {
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="profile"]');
  const tags = pages[pages.length - 1]?.querySelector<HTMLElement>('#profileTags .card-content');
  // genProfileTags builds escaped markup from the already-cleaned record.
  if (tags) tags.innerHTML = genProfileTags(loadedProfile).markup;
}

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
    if ((ui as { toast?: unknown }).toast) show();
    // The notice only confirms what already changed; without the toast's code it is skipped.
    else void import('./toast-kit').then(({ installToastKit }) => installToastKit(ui)).then(show, () => undefined);
  }
  if (getActivePage() === 'profile') redrawProfileTags();
}
