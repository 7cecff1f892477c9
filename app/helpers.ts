// Small shared helpers: display escaping (from html.ts), padding, imperial units, visibility
// tests, in-place sorting and shuffling, capitalisation, relative times, ages
// and the phone's settings page. Country names are in iso-countries.ts, out of
// the first load.
import { format as formatTimeAgo } from 'timeago.js';
import { isNativeApp, openAppSettingsPage } from '../device/native';

export { xssClean } from './html';

/** The value as text, prefixed with `fill` up to `width` characters. */
export function pad(value: string | number, width: number, fill = '0'): string {
  const text = String(value);
  if (text.length >= width) return text;
  return fill.repeat(width - text.length) + text;
}

/** Markup: feet and inches with the prime entities, e.g. 5&prime;11&Prime; for 180 cm. */
export function toFeet(cm: number): string {
  const x = (cm * 0.3937) / 12;
  let feet = Math.floor(x);
  let inches = Math.round(12 * (x - feet));
  if (inches === 12) {
    inches = 0;
    feet += 1;
  }
  return `${feet}&prime;${inches}&Prime;`;
}

/** Pounds, unrounded: callers format the number. */
export function toLbs(kg: number): number {
  return kg / 0.45359237;
}

export function toMiles(km: number): number {
  return Math.round(km * 0.621371);
}

/** Whether an element (or the element with this id) takes up any room on screen. */
export function isVisible(target: string | Element | null): boolean {
  const el = typeof target === 'string' ? document.getElementById(target) : target;
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** Whether the first element matching the selector is not displayed; a selector matching nothing counts as hidden. */
export function isHidden(selector: string): boolean {
  const el = document.querySelector(selector);
  if (!el) return true;
  return getComputedStyle(el).display === 'none';
}

/** Sorts records in place by one field, largest first; equal values keep their order. */
export function sortOn<T extends object>(list: T[], field: keyof T): T[] {
  return list.sort((a, b) => {
    const x = a[field];
    const y = b[field];
    if (x < y) return 1;
    if (x > y) return -1;
    return 0;
  });
}

/** Shuffles in place, each order equally likely. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Each word capitalised, runs of blanks made single; a leading blank stays as one. */
export function toCamelCase(text: string): string {
  let out = '';
  text.split(' ').forEach((piece, index) => {
    if (piece === '') return;
    const lower = piece.toLowerCase();
    out += (index > 0 ? ' ' : '') + lower.charAt(0).toUpperCase() + lower.slice(1);
  });
  return out;
}

/** The language relative times are written in; the translator sets it with the active language. */
let relativeTimeLanguage = 'en';

/** Called by the translator when the language changes (after registering that language's phrases). */
export function setRelativeTimeLanguage(code: string): void {
  relativeTimeLanguage = code;
}

/** How long ago a Unix time was ("2 hours ago"), in the active language. */
export function time2TimeAgo(seconds: number): string {
  return formatTimeAgo(seconds * 1000, relativeTimeLanguage);
}

/**
 * Age in whole years today of a birth date written year-month-day ("1990-7-4"
 * reads as "1990-07-04"); false when the year is not four characters or a part
 * is not a number. The new year of age starts on the birthday itself.
 */
export function getAge(date: string): number | false {
  const [year, month, day] = date.split('-');
  if (year === undefined || year.length !== 4) return false;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (![y, m, d].every(Number.isInteger)) return false;
  const today = new Date();
  const thisMonth = today.getMonth() + 1;
  let age = today.getFullYear() - y;
  if (thisMonth < m || (thisMonth === m && today.getDate() < d)) age -= 1;
  return age;
}

/** Native app only: opens this app's page in the phone's settings. The kind of setting is not used. */
export function openAppSettings(_kind?: string): void {
  if (!isNativeApp()) return;
  openAppSettingsPage().catch(() => undefined);
}

interface CanvasExport {
  toDataURL(type?: string, quality?: unknown): string;
  toBlob?: unknown;
}

/**
 * Gives canvases a blob export where the web view has none, built on the
 * data-address export; the photo pipeline relies on it. Run once at load.
 */
export function installCanvasToBlob(proto: CanvasExport | undefined = globalThis.HTMLCanvasElement?.prototype): void {
  if (!proto || typeof proto.toBlob === 'function') return;
  Object.defineProperty(proto, 'toBlob', {
    configurable: true,
    writable: true,
    value(this: CanvasExport, callback: (blob: Blob) => void, type?: string, quality?: unknown): void {
      const dataUrl = this.toDataURL(type, quality);
      const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const blob = new Blob([bytes], { type: type || 'image/png' });
      setTimeout(() => callback(blob), 0);
    },
  });
}

/** Starts the app afresh: every log-in, log-out and unblock ends here. */
export function reloadApp(): void {
  window.location.reload();
}
