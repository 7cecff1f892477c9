// Every popup, sheet, action sheet, side panel and dialog of the kit is a
// modal dialog for keyboard and screen-reader members: named by its title,
// the focus moved into it and kept there, Escape closing it on the web, the
// focus given back to what opened it, and everything behind it inert. One
// place for all of them, driven by the kit's own open and close events, so
// no screen has to remember.
import type Framework7 from 'framework7/lite';
import { brand } from './brand';
import { isNativeApp } from '../device/native';

/** What the kit hands its open and close events: the modal's element and how it closes. */
export interface KitCover {
  el: HTMLElement | undefined;
  type?: string;
  backdropEl?: HTMLElement;
  params?: { closeByBackdropClick?: boolean };
  close(animate?: boolean): unknown;
}

interface OpenCover {
  el: HTMLElement;
  instance: KitCover;
  /** False for a sheet without a backdrop: the screen behind stays in use. */
  modal: boolean;
  opener: HTMLElement | null;
}

/** Modal kinds of the kit; toasts and banners are not covers. */
const coverTypes = new Set(['popup', 'sheet', 'actions', 'dialog', 'popover']);

/** Never made inert: backdrops close their cover on a tap, and banners and toasts come and go over anything. */
const staysLive = '[class*="backdrop"], .toast, .notification, script, style, link';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

const covers: OpenCover[] = [];
const madeInert = new Set<Element>();
let titleIds = 0;

const top = (): OpenCover | undefined => covers.at(-1);

/** The cover's title as drawn: a dialog's title, a navbar's, a sheet's or the first heading. */
function titleOf(el: HTMLElement): HTMLElement | null {
  const candidates = el.querySelectorAll<HTMLElement>('.dialog-title, .navbar .title, .sheet-title, .actions-label, .block-title, h1, h2, h3');
  for (const candidate of candidates) if ((candidate.textContent ?? '').trim() !== '') return candidate;
  return null;
}

function accessibleText(el: HTMLElement | null): string {
  if (!el) return '';
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
}

/** Names the cover by its title, else by the control that opened it, else by the app. */
function nameCover(cover: OpenCover): void {
  const { el } = cover;
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy && (document.getElementById(labelledBy)?.textContent ?? '').trim() !== '') return;
  if (el.hasAttribute('aria-label') && !labelledBy) return;
  const title = titleOf(el);
  if (title) {
    if (!title.id) {
      titleIds += 1;
      title.id = `cover-title-${titleIds}`;
    }
    el.setAttribute('aria-labelledby', title.id);
    el.removeAttribute('aria-label');
    return;
  }
  el.removeAttribute('aria-labelledby');
  el.setAttribute('aria-label', accessibleText(cover.opener) || brand.myAppName);
}

/** Everything outside the top modal cover is inert; nothing is when no modal cover is open. */
function refreshInert(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert.clear();
  const current = [...covers].reverse().find((c) => c.modal);
  if (!current) return;
  let node: Element = current.el;
  while (node.parentElement && node !== document.body) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(staysLive)) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
    node = node.parentElement;
  }
}

function focusablesIn(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(focusable)).filter(
    (candidate) => !candidate.closest('[inert], [hidden], [aria-hidden="true"]') && candidate.getClientRects().length > 0,
  );
}

function focusCover(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

function coverOpened(instance: KitCover, modal: boolean): void {
  const el = instance.el;
  if (!el || covers.some((c) => c.el === el)) return;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body && !el.contains(active) ? active : null;
  const cover: OpenCover = { el, instance, modal, opener };
  covers.push(cover);
  if (!el.hasAttribute('role')) el.setAttribute('role', instance.type === 'dialog' && el.querySelector('.dialog-buttons') ? 'alertdialog' : 'dialog');
  if (modal) el.setAttribute('aria-modal', 'true');
  else el.removeAttribute('aria-modal');
  nameCover(cover);
  // The kit draws a dialog's buttons as spans: they become buttons a keyboard reaches.
  for (const button of el.querySelectorAll<HTMLElement>('.dialog-button:not(button)')) {
    button.setAttribute('role', 'button');
    button.tabIndex = 0;
  }
  refreshInert();
  if (modal && !el.contains(document.activeElement)) focusCover(el);
}

function coverClosed(el: HTMLElement | undefined): void {
  const index = covers.findIndex((c) => c.el === el);
  if (index < 0) return;
  const [cover] = covers.splice(index, 1);
  refreshInert();
  const focusWasInside = cover.el.contains(document.activeElement) || document.activeElement === document.body;
  if (!focusWasInside) return;
  const opener = cover.opener;
  const next = top();
  if (opener && opener.isConnected && !opener.closest('[inert]') && (!next || next.el.contains(opener))) {
    opener.focus({ preventScroll: true });
  } else if (next) {
    focusCover(next.el);
  }
}

/** The cover's own close control, when it has one the member can tap. */
function closeControl(el: HTMLElement): HTMLElement | null {
  const control = el.querySelector<HTMLElement>('.popup-close, .sheet-close, .actions-close, .popover-close, .panel-close');
  return control && !control.closest('[hidden]') ? control : null;
}

/** Escape on the web does what the top cover's close control does; a cover the member cannot close stays. */
function escapeTop(): boolean {
  const cover = top();
  // The kit's dialogs answer Escape themselves through their buttons.
  if (!cover || cover.instance.type === 'dialog') return false;
  const control = closeControl(cover.el);
  if (control) {
    control.click();
    return true;
  }
  const byBackdrop = cover.instance.params?.closeByBackdropClick !== false && cover.instance.backdropEl !== undefined;
  if (cover.instance.type === 'panel' || cover.instance.type === 'own' || byBackdrop) {
    cover.instance.close(true);
    return true;
  }
  return false;
}

/** Tab and Shift+Tab go round the top modal cover's controls. */
function keepTabInside(event: KeyboardEvent, cover: OpenCover): void {
  const controls = focusablesIn(cover.el);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    focusCover(cover.el);
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const outside = !(active instanceof HTMLElement) || !cover.el.contains(active);
  if (event.shiftKey && (outside || active === first || active === cover.el)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const cover = top();
  if (!cover) return;
  if (event.key === 'Escape' && !isNativeApp()) {
    if (escapeTop()) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    return;
  }
  if (event.key === 'Tab' && cover.modal) keepTabInside(event, cover);
}

interface KitEvents {
  on(event: string, handler: (instance: KitCover) => void): unknown;
}

/** Hooks the kit's open and close events of every modal kind; called once the app exists. */
export function watchCovers(ui: Framework7 | KitEvents): void {
  const kit = ui as unknown as KitEvents;
  kit.on('modalOpen', (instance) => {
    if (!coverTypes.has(instance.type ?? '')) return;
    const withBackdrop = instance.backdropEl !== undefined && instance.backdropEl !== null;
    coverOpened(instance, instance.type === 'dialog' || instance.type === 'popup' || withBackdrop);
  });
  kit.on('modalClose', (instance) => {
    if (coverTypes.has(instance.type ?? '')) coverClosed(instance.el);
  });
  kit.on('panelOpen', (panel) => coverOpened({ ...panel, el: panel.el, type: 'panel', close: (animate) => panel.close(animate) }, true));
  kit.on('panelClose', (panel) => coverClosed(panel.el));
  window.addEventListener('keydown', onKeyDown, true);
}

/**
 * A cover the app draws itself (the rating box, the offline notice): modal
 * like the kit's while shown. `close` is what Escape does; without it Escape
 * leaves the cover be.
 */
export function ownCoverShown(el: HTMLElement, close?: () => void): void {
  coverOpened({ el, type: close ? 'own' : 'fixed', close: close ?? (() => undefined) }, true);
}

export function ownCoverHidden(el: HTMLElement): void {
  coverClosed(el);
}

/** The covers open now, oldest first (for tests). */
export function openCovers(): HTMLElement[] {
  return covers.map((c) => c.el);
}

/** Forgets every cover and lifts the inert marks (for tests). */
export function resetCovers(): void {
  covers.splice(0);
  refreshInert();
  window.removeEventListener('keydown', onKeyDown, true);
}
