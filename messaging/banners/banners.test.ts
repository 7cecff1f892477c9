/*
 * Drives the real banner queue against a fake Framework7 and a fake clock, with navigation,
 * profile loading, chat and analytics mocked. Each banner the queue opens lands in a shared list,
 * through which the tests read its parameters, tap it or see whether it is still open. Time moves
 * only when a test advances it, so durations and the pause between banners can be checked to the
 * millisecond. The queue keeps its state in its module, which is why everything is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp, setDevice } from '../../app/globals';
import { setActivePage } from '../../app/nav/nav-state';
import { goBack } from '../../app/nav/navigation';
import { cache } from '../../app/store';
import { profilePageMounted } from '../../discovery/profile/profile-hooks';
import { loadProfile, loadProfileVars } from '../../discovery/profile/profile-record';
import { profileChatClick } from '../chat/chat';
import {
  bannerIconAddress,
  doNotification,
  getCurrentNotification,
  notificationBodyText,
  notificationClick,
  resetBanners,
  transparentPixel,
  waitingNotifications,
} from './banners';
import { analEvent } from '../../device/analytics';

vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));
vi.mock('../../app/nav/navigation', () => ({ goBack: vi.fn() }));
vi.mock('../../discovery/profile/profile-hooks', () => ({ profilePageMounted: vi.fn() }));
vi.mock('../../discovery/profile/profile-record', () => ({
  closePanelsModals: vi.fn(),
  loadProfile: vi.fn(),
  loadProfileVars: vi.fn((_name: string, callback: () => void) => {
    // Runs the callback at once, so a test can check where a tap led as soon as notificationClick
    // returns.
    callback();
    return true;
  }),
}));
vi.mock('../chat/chat', () => ({ profileChatClick: vi.fn() }));
vi.mock('../../device/analytics', () => ({ analEvent: vi.fn() }));

interface FakeBanner {
  params: { title?: string; text?: string; icon?: string; closeTimeout?: number; on: { click(): void; close(): void } };
  el: HTMLElement;
  opened: boolean;
  close(): void;
  open(): void;
}

/**
 * Banners in the order they opened. Closed ones stay in the list, and their opened flag tells them
 * apart.
 */
let shown: FakeBanner[];

function fakeUi(): Framework7 {
  const notification = {
    create(params: FakeBanner['params']): FakeBanner {
      const banner: FakeBanner = {
        params,
        el: document.createElement('div'),
        opened: false,
        open() {
          banner.opened = true;
          shown.push(banner);
        },
        // Closing must report back through on.close, since that is what frees the queue's single
        // place. The flag drops first, so a repeated close reports nothing.
        close() {
          if (!banner.opened) return;
          banner.opened = false;
          params.on.close();
        },
      };
      return banner;
    },
    destroy: vi.fn(),
  };
  return { notification, loadModule: vi.fn() } as unknown as Framework7;
}

/**
 * Fixed kinds pass a title parameter; member banners carry the name inside their markup, which has
 * to be parsed to read it.
 */
const titleOf = (banner: FakeBanner): string | null | undefined => {
  if (banner.params.title !== undefined) return banner.params.title;
  const box = document.createElement('div');
  box.innerHTML = banner.params.text ?? '';
  return box.querySelector('.notificationTitle')?.textContent;
};

/** Lets the kit's fetch settle so the banner opens. */
const settle = async (): Promise<void> => {
  // Advancing by 0 ms lets pending promises run without using up any of a banner's time.
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  // Without this, a banner left showing by one test would hold back those of the next.
  resetBanners();
  localStorage.clear();
  document.body.innerHTML = '';
  setApp(fakeUi());
  setDevice({ platform: 'iOS', model: 'x', version: '', uuid: null });
  setActivePage('');
  // Clears the recorded calls but keeps the implementations, so loadProfileVars still runs its
  // callback.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('the banner queue', () => {
  // A kind is marked for a member when the banner shows, not when it is queued, so both of bob's
  // messages can wait behind carol's.
  it("two messages from one member wait behind another member's banner and show in turn, 300 ms after each close", async () => {
    doNotification('interest', 'carol', '/p/3', null);
    doNotification('message', 'bob', '/p/2', 'first');
    doNotification('message', 'bob', '/p/2', 'second');
    await settle();
    expect(shown.map(titleOf)).toEqual(['carol']);
    expect(waitingNotifications()).toHaveLength(2);

    // Carol's interest banner closes at 9000 ms, but the next may open only at 9300, so the list
    // still holds one.
    await vi.advanceTimersByTimeAsync(9000);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.map((b) => b.params.text?.includes('first'))).toEqual([false, true]);

    // Bob's first message opened at 9300, closes at 21300 and lifts its mark, so the second passes
    // the check and opens at 21600.
    await vi.advanceTimersByTimeAsync(12000 + 300);
    expect(shown).toHaveLength(3);
    expect(shown[2].params.text).toContain('second');
    expect(shown.filter((b) => b.opened)).toHaveLength(1);
  });

  it("messages from a member whose message banner shows are dropped; another kind for them still waits", async () => {
    doNotification('message', 'bob', '', 'hello');
    await settle();
    doNotification('message', 'bob', '', 'again');
    doNotification('message', 'bob', '', 'and again');
    doNotification('profileview', 'bob', '', null);
    // The mark joins member and kind: bob's later messages are dropped on arrival, while his
    // profile view has a different kind and queues.
    expect(waitingNotifications().map((i) => i.type)).toEqual(['profileview']);
  });

  it.each([
    ['interest', 'inappnotifications-likes', 0, false],
    ['interest', 'inappnotifications-likes', 1, true],
    ['interest', 'inappnotifications-likes', null, true],
    ['profileview', 'inappnotifications-visits', 0, false],
    ['feed_like', 'inappnotifications-feed', 0, false],
    ['message', 'inappnotifications-likes', 0, true],
  ] as const)('a %s banner with %s at %s shows: %s', async (kind, key, value, shows) => {
    // A null row leaves the key unset, which counts as on. The last row shows that a message
    // ignores the likes switch.
    if (value !== null) cache.set(key, value);
    doNotification(kind, 'bob', '', 'text');
    await settle();
    expect(shown).toHaveLength(shows ? 1 : 0);
    // The event is sent when a banner opens, so a switched-off kind must leave no trace in
    // analytics.
    expect(vi.mocked(analEvent).mock.calls).toEqual(shows ? [['notification_received']] : []);
  });

  it('nothing is queued while the location popup is open, a message neither', async () => {
    // The popup is checked when a notice arrives, so these are lost and do not appear after it
    // closes.
    document.body.innerHTML = '<div class="popup popup-gps modal-in"></div>';
    doNotification('message', 'bob', '', 'hi');
    doNotification('favphotoadd');
    await settle();
    expect(shown).toHaveLength(0);
    expect(waitingNotifications()).toHaveLength(0);
  });

  it('fixed kinds show their own title and body and no icon; the banner closes after its own time', async () => {
    doNotification('faceverificationnotok', 'me');
    await settle();
    expect(shown[0].params).toMatchObject({ title: 'Selfie Not Approved', text: 'Please try again 🥺', closeTimeout: 12000 });
    expect(shown[0].params.icon).toBeUndefined();
    await vi.advanceTimersByTimeAsync(12000);
    expect(getCurrentNotification()).toBeNull();
  });
});

describe('banner texts and icons', () => {
  // A message containing feed/p/x/ is replaced by a fixed phrase, whatever else it says; feed_like
  // has no phrase of its own and shows the text it was given.
  it.each([
    ['message', 'see feed/p/x/123', 'Replied to your Photo'],
    ['message', 'plain words', 'plain words'],
    ['interest', null, 'liked you 😍'],
    ['profileview', null, 'visited you 👀'],
    ['sentmessage', null, 'Your message was sent!'],
    ['hiduser', null, 'User hidden!'],
    ['feed_like', 'liked your post', 'liked your post'],
  ] as const)('%s with %j reads %j', (kind, text, body) => {
    expect(notificationBodyText(kind, text)).toBe(body);
  });

  // A bare path gets the brand address put in front. The last row holds that address inside its
  // query, so a mere substring test would accept it; the parsed origin has to match as well.
  it.each([
    ['/p/1002/1-thumb.jpg', 'https://www.zarnelle.example/p/1002/1-thumb.jpg'],
    ['https://www.zarnelle.example/p/7.jpg', 'https://www.zarnelle.example/p/7.jpg'],
    ['/p/with space.jpg', transparentPixel],
    ['/p/"onerror=x.jpg', transparentPixel],
    ['https://evil.example/?https://www.zarnelle.example', transparentPixel],
  ])('the avatar %j gives the icon %j', (avatar, address) => {
    expect(bannerIconAddress(avatar)).toBe(address);
  });
});

describe('tapping a banner', () => {
  it.each([
    ['sentinterest', false],
    ['hiduser', false],
    ['removedfavorite', true],
    ['interest', true],
  ] as const)('a %s banner opens the profile: %s, and closes', async (kind, opens) => {
    doNotification(kind, 'bob', '', null);
    await settle();
    shown[0].params.on.click();
    // The third argument is true only for a message, so these kinds ask for the profile and not
    // the chat.
    expect(vi.mocked(loadProfile).mock.calls).toEqual(opens ? [['bob', true, false]] : []);
    expect(shown[0].opened).toBe(false);
  });

  // Without a username the tap skips notificationClick and goes straight to closing, which empties
  // the place on screen.
  it('a photo-saved banner has no member: a tap only closes it', async () => {
    doNotification('favphotoadd');
    await settle();
    shown[0].params.on.click();
    expect(loadProfileVars).not.toHaveBeenCalled();
    expect(getCurrentNotification()).toBeNull();
  });

  it("a message banner tapped in an open chat goes back, shows the sender's profile and opens their chat 300 ms later", () => {
    setActivePage('chat');
    notificationClick('bob', 'message');
    expect(goBack).toHaveBeenCalledOnce();
    expect(profilePageMounted).toHaveBeenCalledOnce();
    expect(profileChatClick).not.toHaveBeenCalled();
    // The chat click sits on a 300 ms timer, so it must be absent just after the tap and come once
    // the clock has moved.
    vi.advanceTimersByTime(300);
    expect(profileChatClick).toHaveBeenCalledOnce();
  });

  // On an open profile the chat opens at once, with no timer. From other pages loadProfile does
  // the whole job, its last argument saying whether to go on to the chat.
  it.each([
    ['profile', 'message', { mounted: 1, chat: 1, load: [] }],
    ['', 'message', { mounted: 0, chat: 0, load: [['bob', true, true]] }],
    ['', undefined, { mounted: 0, chat: 0, load: [['bob', true, false]] }],
  ] as const)('from the page %j a %s tap fills or opens the profile as it should', (page, kind, expected) => {
    setActivePage(page);
    notificationClick('bob', kind);
    expect(vi.mocked(profilePageMounted).mock.calls).toHaveLength(expected.mounted);
    expect(vi.mocked(profileChatClick).mock.calls).toHaveLength(expected.chat);
    expect(vi.mocked(loadProfile).mock.calls).toEqual(expected.load);
  });

  it('a review banner tap loads nobody', () => {
    notificationClick('me', 'photopass');
    expect(loadProfileVars).not.toHaveBeenCalled();
  });

  it('on Android a message banner vibrates twice and can be swiped away', async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    // The platform is read while the banner is being built, so it must be set before the notice is
    // queued.
    setDevice({ platform: 'Android', model: 'x', version: '', uuid: null });
    doNotification('message', 'bob', '', 'hi');
    await settle();
    expect(vibrate).toHaveBeenCalledWith([100, 50, 100]);
    expect(shown[0].params).toMatchObject({ swipeToClose: true });
  });
});
