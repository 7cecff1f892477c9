// The popup that counts down a temporary ban after the server answered a
// request with a strike. The member cannot dismiss it; when the time is up
// it offers to restart the app.
import './styles/temp-ban.css';
import { brand } from './brand';
import { getApp } from './globals';
import { rawStore } from './store';
import { pad } from './text-format';
import { reloadApp } from './shell/reload';
import { loadPopupDynamic, pageAddress } from './popups';
import { translateLabels, translatedLabel } from './translate';
import { openInSystemBrowser } from '../device/native';

/** End of the current ban in milliseconds since the epoch, as text in local storage. */
export const countdownKey = 'countdownEndTime';

const popupName = 'susp-popup';

/** Remaining time as hours, minutes and seconds, two digits each (hours may run longer); seconds rounded up. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.ceil(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [hours, minutes, seconds].map((n) => pad(n, 2)).join(':');
}

let endTime: number | null = null;
/** The pending display frame; at most one loop runs whatever the number of strikes. */
let frame: number | null = null;

const popupEl = (): HTMLElement | null => document.getElementById(popupName);

function part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return popupEl()?.querySelector<T>(selector) ?? null;
}

function setLabel(key: string): void {
  part('.susp-time-label')?.replaceChildren(translatedLabel(key));
}

function showCounting(): void {
  setLabel('Time Remaining');
  const countdown = part('.susp-countdown');
  if (countdown) countdown.hidden = false;
  const button = part('.susp-continue');
  if (button) button.hidden = true;
}

function showLifted(): void {
  setLabel('Temporary Ban Lifted');
  const countdown = part('.susp-countdown');
  if (countdown) countdown.hidden = true;
  const button = part('.susp-continue');
  if (button) button.hidden = false;
}

function tick(): void {
  frame = null;
  if (endTime === null) return;
  const remaining = endTime - Date.now();
  if (remaining <= 0) {
    endTime = null;
    rawStore.remove(countdownKey);
    showLifted();
    return;
  }
  const countdown = part('.susp-countdown');
  if (countdown) countdown.textContent = countdownText(remaining);
  frame = requestAnimationFrame(tick);
}

const wired = new WeakSet<HTMLElement>();

function wirePopup(el: HTMLElement): void {
  if (wired.has(el)) return;
  wired.add(el);
  el.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-susp-action]') : null;
    if (target?.dataset.suspAction === 'continue') reloadApp();
    else if (target?.dataset.suspAction === 'guidelines') openInSystemBrowser(`${brand.zdomain}/communityguidelines.php`);
  });
}

function openPopup(): void {
  const el = popupEl();
  const ui = getApp();
  if (!el || !ui) return;
  wirePopup(el);
  translateLabels(el);
  // Neither Escape, a backdrop tap nor a swipe may close it: the ban holds.
  const popup = ui.popup.create({ el, closeByBackdropClick: false, closeOnEscape: false, swipeToClose: false });
  if (!popup.opened) popup.open();
  if (frame === null && endTime !== null) {
    showCounting();
    tick();
  }
}

/**
 * Shows the ban popup counting down `seconds`. A strike while a countdown
 * runs only moves its end: the one display loop picks the new end up.
 */
export function startTBCountdown(seconds: number): void {
  endTime = Date.now() + seconds * 1000;
  rawStore.set(countdownKey, String(endTime));
  loadPopupDynamic(popupName, pageAddress(popupName), openPopup, false);
}

