// The home page's main navbar: its title area, the filter and edit links, and
// the two switches (mailbox boxes, feed modes) that take the bar's place.
import { getApp } from '../globals';
import { setShown } from '../visibility';

const mainNavbar = '#mainNavbar';

export function showById(id: string, shown: boolean): void {
  setShown(document.getElementById(id), shown);
}

/** The `.title` element of the main navbar. */
export function navbarTitle(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${mainNavbar} .title`);
}

/** The text part of the title (beside the density switch and the lists chooser). */
export function navbarTitleText(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${mainNavbar} .titletxt`);
}

function showNavbarParts(shown: boolean): void {
  document.querySelectorAll(`${mainNavbar} .navbar-inner > .left, ${mainNavbar} .navbar-inner > .title, ${mainNavbar} .navbar-inner > .right`).forEach((el) => setShown(el, shown));
}

export function showMailNavbar(): void {
  showById('navbarMail', true);
  showNavbarParts(false);
}

export function hideMailNavbar(): void {
  showById('navbarMail', false);
  showNavbarParts(true);
}

export function showFeedNavbar(): void {
  showById('navbarFeed', true);
  showNavbarParts(false);
}

export function hideFeedNavbar(): void {
  showById('navbarFeed', false);
  showNavbarParts(true);
}

export function showMainNavbar(): void {
  const ui = getApp();
  if (ui && document.querySelector(mainNavbar)) ui.navbar.show(mainNavbar, false);
}

export function hideMainNavbar(): void {
  const ui = getApp();
  if (ui && document.querySelector(mainNavbar)) ui.navbar.hide(mainNavbar, false);
}
