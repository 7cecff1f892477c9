// The busy indicator shared by every request and screen.
import { getApp } from '../globals';

export function showPreloader(): void {
  const ui = getApp();
  if (ui) ui.preloader.show();
}

export function hidePreloader(): void {
  const ui = getApp();
  if (ui) ui.preloader.hide();
}
