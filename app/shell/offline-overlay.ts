// The full-screen notice shown while the phone has no network. It sits above
// the app and below the loading screen, and fades in and out over 0.3 s.
import { ownCoverHidden, ownCoverShown } from '../modals';

const OVERLAY_ID = 'offlinecontain';

let hideTimer: ReturnType<typeof setTimeout> | null = null;
let showTimer: ReturnType<typeof setTimeout> | null = null;

function buildOverlay(): HTMLElement {
  const overlay = document.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('role', 'alert');
  overlay.setAttribute('aria-labelledby', 'offlineTitle');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '99999',
    display: 'none',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    textAlign: 'center',
    background: 'rgba(0, 0, 0, 0.88)',
    color: '#fff',
    opacity: '0',
    transition: 'opacity 0.3s',
  });

  const sticker = document.createElement('div');
  sticker.className = 'offline-sticker';
  sticker.setAttribute('aria-hidden', 'true');
  sticker.style.fontSize = '96px';
  sticker.textContent = '😴';

  const heading = document.createElement('div');
  heading.className = 'offline-title';
  heading.id = 'offlineTitle';
  heading.style.fontSize = '22px';
  heading.style.fontWeight = '600';
  heading.textContent = '⚡️ No Internet Connection ⚡️';

  const text = document.createElement('div');
  text.className = 'offline-text';
  text.textContent = 'This app will resume when you get connected';

  overlay.append(sticker, heading, text);
  document.body.appendChild(overlay);
  return overlay;
}

function overlay(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  return document.getElementById(OVERLAY_ID) ?? buildOverlay();
}

function clearTimers(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  if (showTimer !== null) clearTimeout(showTimer);
  hideTimer = null;
  showTimer = null;
}

/** Shows the overlay; its opacity rises 10 ms later so the fade runs. */
export function showOffline(): void {
  const el = overlay();
  if (!el) return;
  clearTimers();
  el.style.display = 'flex';
  // Nothing behind the notice is reached while it covers the app.
  ownCoverShown(el);
  showTimer = setTimeout(() => {
    showTimer = null;
    el.style.opacity = '1';
  }, 10);
}

/** Fades the overlay out and takes it away once the fade is over. */
export function hideOffline(): void {
  const el = document.getElementById(OVERLAY_ID);
  if (!el) return;
  clearTimers();
  ownCoverHidden(el);
  el.style.opacity = '0';
  hideTimer = setTimeout(() => {
    hideTimer = null;
    el.style.display = 'none';
  }, 300);
}

/** True while the overlay is on screen (or fading in). */
export function isOfflineShown(): boolean {
  const el = document.getElementById(OVERLAY_ID);
  return el !== null && el.style.display !== 'none';
}
