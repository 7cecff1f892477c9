// Taps on the home page's own controls and the side panel, through one
// delegated listener. It listens in the bubbling phase, so for a tab link the
// router (which listens while capturing) has changed tab before it runs.
import { loadHelpPopup, loadSearchSettingsPopup } from '../popups';
import { tabSwitch } from './tab-switch';
import { getActiveTab } from './nav-state';
import { tabHooks } from '../hooks';
import { faceHelloModal } from '../face-verify/face-verify';
import { closeSidePanel, menuTapped } from './side-panel';

/** The side panel's head: closes the panel and opens My Profile. */
export function topPanelClick(): void {
  closeSidePanel();
  document.getElementById('myProfileLink')?.click();
}

/** The navbar's "Edit": it belongs to the tab on screen (the lists tab today). */
export function editNavbarClicked(): void {
  for (const hooks of tabHooks(getActiveTab())) hooks.edit?.();
}

function onTap(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const tabLink = target.closest('#homeTabbar .tab-link');
  if (tabLink) {
    if (tabLink.id !== 'myProfileLink') tabSwitch();
    return;
  }
  if (target.closest('.panel-open')) menuTapped();
  else if (target.closest('#navbarFilter')) loadSearchSettingsPopup();
  else if (target.closest('#navbarEdit')) editNavbarClicked();
  // The badge sits in the panel's head; its tap is the badge's alone.
  else if (target.closest('.fnvcontain, #photoVerifyButton, #photoVerifyButtonPending')) faceHelloModal(false);
  else if (target.closest('#lpTopContain')) topPanelClick();
  else if (target.closest('#lpHelp')) loadHelpPopup();
}

let installed = false;

export function installHomeControls(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onTap);
}
