/*
 * Checks which picture a profile banner carries and that showFakeNotification passes it on in a
 * 'bannerWanted' event.
 */
import { describe, expect, it, vi } from 'vitest';
import { on } from '../../app/events';
import { setLoadedProfile } from './profile-record';
import { heldProfile } from './held-profile';
import { profileBannerPicture, showFakeNotification } from './profile-banner';

// Fixes the extension, so the expected "-thumb.webp" does not depend on what the real module
// picks.
vi.mock('../../app/image-format', () => ({ imgExt: () => 'webp' }));

describe("the profile page's banners", () => {
  it.each([
    ['its avatar', { avatar: '/p/9/a-thumb.jpg', photos: [{ ID: 1, Uri: '/p/9/b' }] }, '/p/9/a-thumb.jpg'],
    ["its first photo's thumbnail", { photos: [{ ID: 1, Uri: '/p/9/b' }, { ID: 2, Uri: '/p/9/c' }] }, '/p/9/b-thumb.webp'],
    ['the no-photo picture', { photos: [] }, '/i/nophoto.jpg'],
  ])('show %s', (_name, fields, picture) => {
    expect(profileBannerPicture(heldProfile({ userid: 9, username: 'bob', ...fields }))).toBe(picture);
  });

  it("queue the kind for the member with the record's picture", () => {
    const wanted = vi.fn();
    on('bannerWanted', wanted);
    // Has to come before the call: the picture is taken from the loaded record, while the name
    // comes from the argument.
    setLoadedProfile(heldProfile({ userid: 9, username: 'bob', avatar: '/p/9/a.jpg' }));
    showFakeNotification('sentinterest', 'bob');
    expect(wanted).toHaveBeenCalledExactlyOnceWith({ kind: 'sentinterest', username: 'bob', avatar: '/p/9/a.jpg' });
  });
});
