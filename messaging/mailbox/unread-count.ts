// The unread badge on the mail tab link, and the count behind it. The count
// is kept in the device store too, so the badge comes back after a restart.
import { cache } from '../../app/store';

/** Device-store key of the badge's count (no expiry). */
export const mailCountKey = 'currentMailCount';

/** How long the badge keeps its "changed" animation, in ms. */
const animateMs = 500;

let currentMailCount = 0;
let animateTimer: ReturnType<typeof setTimeout> | undefined;
let badgeEl: HTMLElement | null = null;

/**
 * The badge on the home page's tab bar. The router takes the home page out
 * of the document while two pages sit above it (a profile, then its chat),
 * so the element found once is kept and updated there too.
 */
function mailBadge(): HTMLElement | null {
  const found = document.getElementById('mailcount');
  if (found) badgeEl = found;
  return badgeEl;
}

export function getCurrentMailCount(): number {
  return currentMailCount;
}

/** The count kept in the device store, 0 when none (or not a whole number). */
export function storedMailCount(): number {
  const stored = cache.get<unknown>(mailCountKey);
  return typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
}

/**
 * Sets the badge. Mode 1 raises it by one, except that a badge standing at
 * zero stays there: a zero may be a count the server has not told us yet,
 * and showing "1" could be wrong. Anything but a whole number is ignored.
 */
export function updateUnreadCount(count: unknown, mode: 0 | 1 = 0): void {
  if (typeof count !== 'number' || !Number.isInteger(count)) return;
  let next = count;
  if (mode === 1) {
    if (currentMailCount === 0) return;
    next = currentMailCount + 1;
  }
  if (next < 0) next = 0;

  const previous = currentMailCount;
  currentMailCount = next;
  cache.set(mailCountKey, next);

  const badge = mailBadge();
  if (!badge) return;
  if (next === 0) {
    badge.classList.remove('active');
    badge.textContent = '';
    return;
  }
  badge.textContent = String(next);
  badge.classList.add('active');
  if (next !== previous) {
    badge.classList.add('animate');
    clearTimeout(animateTimer);
    animateTimer = setTimeout(() => badge.classList.remove('animate'), animateMs);
  }
}
