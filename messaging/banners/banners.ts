// The notices that slide in at the top of the screen: live events from the
// channel and the app's own confirmations of what the member just did. They
// share one queue, so at most one is on screen; the next waits until 300 ms
// after the last one closed. Member names and message texts are text here,
// never markup.
import { ensureKit } from '../../app/kit';
import { emit } from '../../app/events';
import type Framework7 from 'framework7/lite';
import { brand } from '../../app/brand';
import { getApp, getDevice } from '../../app/globals';
import { html, type SafeHtml } from '../../app/html';
import { getActivePage } from '../../app/nav/nav-state';
import { goBack } from '../../app/nav/navigation';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';
import { profilePageMounted } from '../../discovery/profile/profile-hooks';
import { closePanelsModals, loadProfile, loadProfileVars } from '../../discovery/profile/profile-record';
import { profileChatClick } from '../chat/chat';
import { brandOrigin, isAlphaNumericOrUnderscore } from '../shared/media-address';
import { analEvent } from '../../device/analytics';

import type { NotificationKind } from '../../app/events';

export type { NotificationKind } from '../../app/events';

export interface NotificationItem {
  type: NotificationKind;
  username: string | null;
  avatar: string | null;
  message: string | null;
  id: string;
}

interface BannerOnScreen {
  notificationId: string;
  username: string | null;
  type: NotificationKind;
  close(): void;
}

/** How long each kind stays on screen, in ms. */
export const bannerDurations: Readonly<Record<NotificationKind, number>> = {
  favphotoadd: 3000,
  favphotoremove: 3000,
  faceverificationok: 9000,
  faceverificationnotok: 12000,
  photopass: 12000,
  photofail: 15000,
  profileview: 5000,
  interest: 9000,
  message: 12000,
  sentmessage: 3000,
  addedfavorite: 3000,
  removedfavorite: 3000,
  sentinterest: 3000,
  hiduser: 3000,
  feed_like: 5000,
};

type FixedKind = 'favphotoadd' | 'favphotoremove' | 'faceverificationok' | 'faceverificationnotok' | 'photopass' | 'photofail';

/** The kinds whose title and body never change; they show no icon. */
export const fixedBannerTexts: Readonly<Record<FixedKind, { title: string; body: string }>> = {
  favphotoadd: { title: '🏞️ Photo Added', body: 'Photo Added to Favorites' },
  favphotoremove: { title: '🏞️ Photo Removed', body: 'Photo Removed from Favorites' },
  faceverificationok: { title: '✅ Profile Verified!', body: 'Thanks for verifying! 🥰' },
  faceverificationnotok: { title: 'Selfie Not Approved', body: 'Please try again 🥺' },
  photopass: { title: '✅ Photo Approved', body: 'You look great!' },
  photofail: { title: 'Photo Not Approved', body: 'Please try again 🥺' },
};

const isFixedKind = (kind: NotificationKind): kind is FixedKind => kind in fixedBannerTexts;

/** Kinds about the member's own review: a tap on them opens nothing. */
const reviewKinds: ReadonlySet<string> = new Set(['faceverificationok', 'faceverificationnotok', 'photopass', 'photofail']);

/** Banners whose tap only closes them. */
const closeOnlyKinds: ReadonlySet<string> = new Set(['addedfavorite', 'sentinterest', 'hiduser']);

/** The device-store switch, per kind, that turns its banners off (0); an absent key counts as on. */
const switches: Partial<Record<NotificationKind, string>> = {
  interest: 'inappnotifications-likes',
  profileview: 'inappnotifications-visits',
  feed_like: 'inappnotifications-feed',
};

export const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const pauseBetweenMs = 300;

let notificationQueue: NotificationItem[] = [];
let currentNotification: BannerOnScreen | null = null;
const activeNotificationsByUser = new Map<string, Set<NotificationKind>>();

/** For tests: forget every waiting and showing banner. */
export function resetBanners(): void {
  notificationQueue = [];
  currentNotification = null;
  activeNotificationsByUser.clear();
}

export function getCurrentNotification(): Readonly<BannerOnScreen> | null {
  return currentNotification;
}

export function waitingNotifications(): readonly NotificationItem[] {
  return notificationQueue;
}

const userKey = (username: string | null): string => username ?? '';

function isMarked(username: string | null, kind: NotificationKind): boolean {
  return activeNotificationsByUser.get(userKey(username))?.has(kind) === true;
}

function mark(username: string | null, kind: NotificationKind): void {
  const key = userKey(username);
  let kinds = activeNotificationsByUser.get(key);
  if (!kinds) {
    kinds = new Set();
    activeNotificationsByUser.set(key, kinds);
  }
  kinds.add(kind);
}

function unmark(username: string | null, kind: NotificationKind): void {
  const key = userKey(username);
  const kinds = activeNotificationsByUser.get(key);
  if (!kinds) return;
  kinds.delete(kind);
  if (kinds.size === 0) activeNotificationsByUser.delete(key);
}

function switchedOff(kind: NotificationKind): boolean {
  const key = switches[kind];
  if (key === undefined) return false;
  const value = cache.get<unknown>(key);
  return value !== null && value !== undefined && Number(value) === 0;
}

const locationPopupOpen = (): boolean => document.querySelector('.popup-gps.modal-in') !== null;

const itemId = (): string => `${Date.now()}_${Math.random()}`;

/** Queues a banner unless one of its kind for that member shows, the location popup is open or its switch is off. */
export function doNotification(kind: NotificationKind, username?: string | null, avatar?: string | null, text?: string | null): true {
  const who = username ?? null;
  if (isMarked(who, kind)) return true;
  if (locationPopupOpen()) return true;
  if (switchedOff(kind)) return true;
  notificationQueue.push({ type: kind, username: who, avatar: avatar ?? null, message: text ?? null, id: itemId() });
  processNotificationQueue();
  return true;
}

/** Shows the oldest waiting banner when none is on screen. */
export function processNotificationQueue(): void {
  while (currentNotification === null) {
    const item = notificationQueue.shift();
    if (item === undefined) return;
    if (isMarked(item.username, item.type)) continue;
    mark(item.username, item.type);
    createNotificationFromQueue(item.type, item.username, item.avatar, item.message, item.id);
  }
}

/** The body text of the kinds without fixed texts, as plain text. */
export function notificationBodyText(kind: NotificationKind, text: string | null): string {
  switch (kind) {
    case 'profileview':
      return `${i18n('visited you')} 👀`;
    case 'interest':
      return `${i18n('liked you')} 😍`;
    case 'message':
      return (text ?? '').includes('feed/p/x/') ? i18n('Replied to your Photo') : (text ?? '');
    case 'sentmessage':
      return 'Your message was sent!';
    case 'addedfavorite':
      return 'Added to favorites!';
    case 'removedfavorite':
      return 'Removed from favorites!';
    case 'sentinterest':
      return 'You liked them!';
    case 'hiduser':
      return 'User hidden!';
    default:
      return text ?? '';
  }
}

/** The escaped body of the kinds without fixed texts. */
export function renderNotificationBody(kind: NotificationKind, _username: string | null, _avatar: string | null, text: string | null): SafeHtml {
  return html`${notificationBodyText(kind, text)}`;
}

/**
 * The icon's address: a safe avatar on the brand host (the site address put
 * in front of a path), else a transparent pixel.
 */
export function bannerIconAddress(avatar: string | null): string {
  const value = avatar ?? '';
  if (!isAlphaNumericOrUnderscore(value)) return transparentPixel;
  const address = value.includes(brand.fullurl) ? value : brand.fullurl + value;
  try {
    const url = new URL(address);
    // The safe-character test lets a full address on another host through.
    if (url.origin !== brandOrigin()) return transparentPixel;
  } catch {
    return transparentPixel;
  }
  return address;
}

/** The markup of a member banner: name and body escaped once. */
export function memberBannerMarkup(kind: NotificationKind, username: string | null, avatar: string | null, text: string | null): SafeHtml {
  return html`<div class="customNotification"><div class="notificationTitle">${username ?? ''}</div><div class="notificationBody">${renderNotificationBody(kind, username, avatar, text)}</div></div>`;
}


const onAndroid = (): boolean => getDevice()?.platform === 'Android';

function vibrateTwice(): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate([100, 50, 100]);
}

/** Builds, opens and times one banner. */
export function createNotificationFromQueue(
  kind: NotificationKind,
  username: string | null,
  avatar: string | null,
  text: string | null,
  id: string,
): void {
  const duration = bannerDurations[kind];
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let banner: { close(): void } | null = null;

  const onClosed = (): void => {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    unmark(username, kind);
    if (currentNotification?.notificationId === id) currentNotification = null;
    setTimeout(processNotificationQueue, pauseBetweenMs);
  };
  const close = (): void => {
    if (closed) return;
    if (banner) banner.close();
    else onClosed();
  };
  currentNotification = { notificationId: id, username, type: kind, close };

  const ui = getApp();
  if (!ui) {
    onClosed();
    return;
  }
  const android = onAndroid();
  const content = isFixedKind(kind)
    ? { title: html`${fixedBannerTexts[kind].title}`.markup, text: html`${fixedBannerTexts[kind].body}`.markup }
    : { text: memberBannerMarkup(kind, username, avatar, text).markup, icon: html`<img src="${bannerIconAddress(avatar)}" alt="">`.markup };

  const tapped = (): void => {
    if (username !== null && !closeOnlyKinds.has(kind)) notificationClick(username, kind);
    close();
  };

  ensureKit(ui, 'notification').then(
    () => {
      if (closed) return;
      const created = ui.notification.create({
        ...content,
        cssClass: `banner-${kind}`,
        closeTimeout: duration,
        swipeToClose: android,
        closeOnClick: false,
        on: {
          click: tapped,
          close: onClosed,
          closed: (instance) => ui.notification.destroy(instance),
        },
      });
      banner = created;
      created.el.dataset.notificationId = id;
      if (android && (kind === 'message' || kind === 'interest')) vibrateTwice();
      created.open();
      analEvent('notification_received');
      timer = setTimeout(close, duration);
      if (kind === 'interest') emit('likeBannerShown');
    },
    () => onClosed(),
  );
}

/** Closes the banner on screen when it is about this member (their chat is opening). */
export function closeNotificationAbout(username: string): void {
  if (currentNotification !== null && currentNotification.username === username) currentNotification.close();
}

/**
 * The tap target of banners, push notifications and profile links: the
 * member's profile, or their chat for a message.
 */
export function notificationClick(username: string, kind?: NotificationKind): true {
  closePanelsModals();
  if (kind !== undefined && reviewKinds.has(kind)) return true;
  const chat = kind === 'message';
  loadProfileVars(username, () => {
    const page = getActivePage();
    if (page === 'chat') {
      goBack();
      profilePageMounted();
      if (chat) setTimeout(profileChatClick, 300);
    } else if (page === 'profile') {
      profilePageMounted();
      if (chat) profileChatClick();
    } else {
      loadProfile(username, true, chat);
    }
  });
  return true;
}
