/*
 * Checks what a tap on a card's like or hide button sets off: vibration, analytics and the lists
 * title bar's update. The real handlers run against mocked actions, which send nothing and park
 * their callbacks in `acts`; a test then calls one of them to play the server's answer. Discovery
 * events and slots are the real ones, and `nav.tab` decides which tab the handlers believe is
 * shown. Vibration arrives through code that loads later, so tests wait for it, while analytics
 * can be checked straight after a callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be hoisted with
 * them.
 */
const acts = vi.hoisted(() => ({
  likes: [] as Array<{ onSuccess: () => void; onFailure: () => void }>,
  hides: [] as Array<{ name: string; onSuccess?: () => void }>,
}));
vi.mock('../actions/actions', () => ({
  sendLike: (_id: string, _name: string, onSuccess: () => void, onFailure: () => void) => void acts.likes.push({ onSuccess, onFailure }),
  hideUser: (_id: string, name: string, onSuccess?: () => void) => void acts.hides.push({ name, onSuccess }),
  // Hides and restores share one array, so an index means the order of taps, not the kind of
  // action.
  unHideUser: (_id: string, name: string, onSuccess?: () => void) => void acts.hides.push({ name, onSuccess }),
  hideUserAjax: vi.fn(),
}));
vi.mock('./browse-grid', () => ({ browseItemActivate: vi.fn(), cardList: () => null }));
vi.mock('./browse', () => ({
  browseDensity: vi.fn(),
  clearUsernameSearch: vi.fn(),
  // With empty result lists the handlers find no card record to update; these tests see only the
  // element's classes and the callbacks.
  getBrowseResults: () => [],
  getHiddenUsers: () => [],
  getListsUsers: () => [],
  refreshSearch: vi.fn(),
}));
/**
 * An object rather than a plain string, so a test can switch tabs by assigning `tab`; the mock
 * reads it at each call.
 */
const nav = vi.hoisted(() => ({ tab: 'browse' }));
vi.mock('../../app/nav/navigation', () => ({ getActiveTab: () => nav.tab }));
vi.mock('../profile/profile-record', () => ({ loadProfile: vi.fn() }));
vi.mock('../actions/recent-actions', () => ({ addRecentAction: vi.fn() }));
vi.mock('../../device/analytics', () => ({ analEvent: vi.fn() }));
vi.mock('../../device/haptics', () => ({ lightVibrate: vi.fn(), heavyVibrate: vi.fn() }));

import { analEvent } from '../../device/analytics';
import { heavyVibrate, lightVibrate } from '../../device/haptics';
import { thumbActionHide, thumbActionLike } from './browse-events';
import { onDiscovery } from '../shared/discovery-events';
import { fillDiscoverySlots } from '../shared/discovery-slots';

// The lists show their matches; each time their title bar is told its counts moved is counted.
const updateListsTitleBar = vi.fn();
// Registered once for the whole run. Clearing the mocks before each test resets its call count but
// leaves it subscribed.
onDiscovery('listsCountsChanged', updateListsTitleBar);
// Any kind but "likedme" keeps the handlers from also moving the likes-you count in the lists tab.
fillDiscoverySlots({ shownListKind: () => 'matches' });

/** Lets the haptics module load. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The tap is built by hand, so the element needs no data attributes. It has no "likes you" chip
 * either, so a like does not announce a match.
 */
function card(greyed = false) {
  const el = document.createElement('div');
  el.className = greyed ? 'browsethumb matchBoxHidden' : 'browsethumb';
  const button = document.createElement('a');
  button.innerHTML = '<img src="icons/heart-outline.svg">';
  el.append(button);
  return { tap: { el, name: 'nok', id: '7', count: 1, thumb: '', thumbId: '' }, button };
}

beforeEach(() => {
  acts.likes.length = 0;
  acts.hides.length = 0;
  nav.tab = 'browse';
  vi.clearAllMocks();
});

describe('card buttons: haptics and analytics', () => {
  it('a like gives heavy feedback and logs "browselike" only once the server took it', async () => {
    const { tap, button } = card();
    thumbActionLike(tap, button);
    await vi.waitFor(() => expect(heavyVibrate).toHaveBeenCalled());
    expect(heavyVibrate).toHaveBeenCalledOnce();
    expect(analEvent).not.toHaveBeenCalled();
    acts.likes[0].onSuccess();
    expect(analEvent).toHaveBeenCalledExactlyOnceWith('browselike');
  });

  it('a failed like logs nothing; a second tap on a liked card only bounces with light feedback', async () => {
    const { tap, button } = card();
    thumbActionLike(tap, button);
    // The handler takes the heart back only 1000 ms after a failure. The second tap comes at once,
    // still finds `liked` on the button, and so bounces instead of sending another like.
    acts.likes[0].onFailure();
    thumbActionLike(tap, button);
    await vi.waitFor(() => expect(lightVibrate).toHaveBeenCalled());
    // Gives a surplus vibration one more timer turn to show up before the counts are checked.
    await settle();
    expect(acts.likes).toHaveLength(1);
    expect(lightVibrate).toHaveBeenCalledOnce();
    expect(analEvent).not.toHaveBeenCalled();
  });

  it('hiding gives light feedback and logs "browsehide" on success; restoring a greyed card logs nothing', async () => {
    const shown = card();
    thumbActionHide(shown.tap);
    acts.hides[0].onSuccess?.();
    const greyed = card(true);
    thumbActionHide(greyed.tap);
    acts.hides[1].onSuccess?.();
    await vi.waitFor(() => expect(lightVibrate).toHaveBeenCalledTimes(2));
    await settle();
    expect(lightVibrate).toHaveBeenCalledTimes(2);
    expect(vi.mocked(analEvent).mock.calls).toEqual([['browsehide']]);
  });

  it('in the lists tab a hide and a restore redraw its title bar once the server took them; in the grid they do not', () => {
    nav.tab = 'lists';
    thumbActionHide(card().tap);
    thumbActionHide(card(true).tap);
    expect(updateListsTitleBar).not.toHaveBeenCalled();
    // Answers both requests, one hide and one restore, which makes two title bar updates.
    acts.hides.forEach((h) => h.onSuccess?.());
    expect(updateListsTitleBar).toHaveBeenCalledTimes(2);

    nav.tab = 'browse';
    thumbActionHide(card().tap);
    // Index 2 is the third tap of this test, as the array is emptied only between tests. The count
    // staying at 2 shows that the grid tab added none.
    acts.hides[2].onSuccess?.();
    expect(updateListsTitleBar).toHaveBeenCalledTimes(2);
  });
});
