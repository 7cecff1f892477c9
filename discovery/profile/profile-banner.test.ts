import { describe, expect, it, vi } from 'vitest';
import { doNotification } from '../../messaging/banners/banner-entry';
import { setLoadedProfile } from './profile-record';
import { profileBannerPicture, showFakeNotification } from './profile-banner';

vi.mock('../../messaging/banners/banner-entry', () => ({ doNotification: vi.fn(() => true) }));
vi.mock('../../app/image-format', () => ({ imgExt: () => 'webp' }));

describe("the profile page's banners", () => {
  it.each([
    ['its avatar', { avatar: '/p/9/a-thumb.jpg', photos: [{ ID: 1, Uri: '/p/9/b' }] }, '/p/9/a-thumb.jpg'],
    ["its first photo's thumbnail", { photos: [{ ID: 1, Uri: '/p/9/b' }, { ID: 2, Uri: '/p/9/c' }] }, '/p/9/b-thumb.webp'],
    ['the no-photo picture', { photos: [] }, '/i/nophoto.jpg'],
  ])('show %s', (_name, fields, picture) => {
    expect(profileBannerPicture({ userid: 9, username: 'bob', ...fields })).toBe(picture);
  });

  it("queue the kind for the member with the record's picture", () => {
    setLoadedProfile({ userid: 9, username: 'bob', avatar: '/p/9/a.jpg' });
    showFakeNotification('sentinterest', 'bob');
    expect(doNotification).toHaveBeenCalledExactlyOnceWith('sentinterest', 'bob', '/p/9/a.jpg');
  });
});
