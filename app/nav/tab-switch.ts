// Tab links of the home tab bar: the tap handler that runs after the router
// has changed tab, and the short block of tab changes after an action.
import { getActiveTab } from './nav-state';
import { tabHooks } from '../hooks';

const blockClass = 'prevent-router';
const blockMs = 600;

let tabSwitchCooldown = false;
let cooldownTimer: ReturnType<typeof setTimeout> | undefined;

function setTabLinksBlocked(blocked: boolean): void {
  document.querySelectorAll('.tab-link').forEach((link) => link.classList.toggle(blockClass, blocked));
}

/** True during the 600 ms after `tabSwitchCD`. */
export function getTabSwitchCooldown(): boolean {
  return tabSwitchCooldown;
}

/** Ignores tab-link taps in the router for 600 ms. */
export function tabSwitchCD(): void {
  tabSwitchCooldown = true;
  setTabLinksBlocked(true);
  clearTimeout(cooldownTimer);
  cooldownTimer = setTimeout(() => {
    tabSwitchCooldown = false;
    setTabLinksBlocked(false);
  }, blockMs);
}

/** Ends a block at once and forgets its timer (for tests, so none fires after the page is gone). */
export function resetTabSwitchCD(): void {
  clearTimeout(cooldownTimer);
  cooldownTimer = undefined;
  tabSwitchCooldown = false;
}

/**
 * Tap on a tab link (all but My Profile). The router has already acted on the
 * tap: the tab hook has run for a new tab, and the active tab is the one on
 * screen either way. A tap during the block changes no tab but ends the block.
 */
export function tabSwitch(): void {
  for (const hooks of tabHooks(getActiveTab())) hooks.tapped?.();
  setTabLinksBlocked(false);
}
