// The way into the in-app banners from the first load. The queue and the
// kit's notification component come in their own chunk, fetched with the
// first banner; calls keep their order because they all wait on one fetch.
import type { NotificationKind } from './banners';
import { lazy } from '../../app/lazy';

export type { NotificationKind } from './banners';

type BannersModule = typeof import('./banners');

const bannersCode = lazy('messaging/banners/banners', () => import('./banners'));

/** Offline, say: this notice is lost, the next one fetches again. */
function withBanners(run: (banners: BannersModule) => void): void {
  bannersCode.use(run);
}

/** Queues an in-app banner; callers pass only the fields their kind uses. */
export function doNotification(kind: NotificationKind, username?: string | null, avatar?: string | null, text?: string | null): true {
  withBanners((banners) => banners.doNotification(kind, username, avatar, text));
  return true;
}

/** Opens the member's profile (or their chat, for a message) as a banner tap does. */
export function notificationClick(username: string, kind?: NotificationKind): true {
  withBanners((banners) => banners.notificationClick(username, kind));
  return true;
}

/** Opens a member's profile from a profile link or a pending start-up profile. */
export function universalLinkUsernameLoad(username: string): true {
  return notificationClick(username);
}
