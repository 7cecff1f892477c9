// The profile page's own confirmations (liked, favourite added or removed,
// hidden) come as banners with the shown member's picture.
import { imgExt } from '../../app/image-format';
import { emit, type NotificationKind } from '../../app/events';
import { loadedProfile, type ProfileRecord } from './profile-record';

/** The record's avatar, else its first photo's thumbnail, else the no-photo picture. */
export function profileBannerPicture(record: ProfileRecord): string {
  if (record.avatar) return record.avatar;
  const first = record.photos?.[0]?.Uri;
  if (first) return `${first}-thumb.${imgExt()}`;
  return '/i/nophoto.jpg';
}

export function showFakeNotification(kind: NotificationKind, username: string): void {
  emit('bannerWanted', { kind, username, avatar: profileBannerPicture(loadedProfile) });
}
