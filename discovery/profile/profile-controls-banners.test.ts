/*
 * Presses the like, favourite and hide controls on a tiny page and checks which banner each asks
 * for, and when. The requests are mocks that never answer, so a banner seen here was queued
 * without waiting for a reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showFakeNotification } from './profile-banner';
import { profileFav, profileHide, profileGuards, profileLike, rememberFilledPage } from './profile-controls';

vi.mock('./profile-banner', () => ({ showFakeNotification: vi.fn() }));
vi.mock('../actions/actions', () => ({
  sendLike: vi.fn(),
  addFavorite: vi.fn(),
  removeFavorite: vi.fn(),
  hideUser: vi.fn(),
  profilePostView: vi.fn(),
  updateNote: vi.fn(),
}));
vi.mock('../actions/actions-block', () => ({ blockUserPrompt: vi.fn() }));
vi.mock('../../app/nav/navigation', () => ({ goBack: vi.fn(), tabSwitchCD: vi.fn() }));
vi.mock('../browse/browse', () => ({ updateBrowseCard: vi.fn() }));

function control(): HTMLElement {
  document.body.innerHTML = '<div class="page"><span id="c"></span></div>';
  // Each control finds its member through the enclosing .page; without this entry it would return
  // early and queue nothing.
  rememberFilledPage(document.querySelector<HTMLElement>('.page')!, { username: 'bob', userid: 1002, note: '' });
  return document.getElementById('c')!;
}

beforeEach(() => {
  vi.mocked(showFakeNotification).mockClear();
  // No request is answered, so the guards a test sets stay set and would make the next test's tap
  // be ignored or, for hide, count as the second.
  Object.assign(profileGuards, { liking: false, favving: false, hiding: false });
});

describe("the profile page's confirmations", () => {
  it('a like queues "sentinterest" at once', () => {
    profileLike(control());
    expect(showFakeNotification).toHaveBeenCalledExactlyOnceWith('sentinterest', 'bob');
  });

  it.each([
    [false, 'addedfavorite'],
    [true, 'removedfavorite'],
  ])('a star pressed %s queues %s', (pressed, kind) => {
    const star = control();
    star.classList.toggle('pressed', pressed);
    profileFav(star);
    expect(showFakeNotification).toHaveBeenCalledExactlyOnceWith(kind, 'bob');
  });

  it('hiding queues "hiduser" only on the second tap', () => {
    const button = control();
    profileHide(button);
    expect(showFakeNotification).not.toHaveBeenCalled();
    profileHide(button);
    expect(showFakeNotification).toHaveBeenCalledExactlyOnceWith('hiduser', 'bob');
  });
});
