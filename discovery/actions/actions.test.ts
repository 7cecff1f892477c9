import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The server, as the actions see it: each request waits for the test to answer it.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';

/**
 * `vi.mock` calls are moved above the imports, so an array their factories use has to be created
 * by `vi.hoisted`; a plain constant would not be initialised yet when the factory needs it.
 */
const dialogs = vi.hoisted(() => ({ alerts: [] as Array<{ text: string; title: string }> }));
vi.mock('../../app/dialogs', () => ({
  // Keeps only text and title, in the same shape as `verifyAlert`, so whole alerts can be
  // compared. The third argument, the callback that opens face verification, is dropped and never
  // runs here.
  showAlert: (text: string, title: string) => dialogs.alerts.push({ text, title }),
  showPrompt: vi.fn(),
}));

// The browse module's hidden names and results, in memory.
// The grid's current results; the hidden names are the real module's.
const grid = vi.hoisted(() => ({ results: [] as Array<{ name: string; likethem?: unknown }> }));
vi.mock('../browse/browse', () => ({ getBrowseResults: () => grid.results }));

import {
  addFavPhoto,
  addFavorite,
  deleteMyPic,
  hideUser,
  hideUserAjax,
  photoLimitText,
  profilePostView,
  removeFavorite,
  removeNote,
  sendLike,
  unHideUser,
  updateNote,
  verifyAlert,
} from './actions';
import { getRecentAction, initRecentActionsCache } from './recent-actions';
import { restoreTmpHiddenUsers, tmphiddenusers } from '../cards/tmp-hidden-users';

/**
 * Null means the list was never stored, which differs from a stored empty list.
 */
const storedHidden = (): unknown => JSON.parse(localStorage.getItem('tmphidden') ?? 'null');

/**
 * Only the newest request can be answered; an action that sent nothing fails the test here with a
 * clear message.
 */
function last() {
  const call = net.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  return call;
}
/**
 * A reply of any text is a success for the transport; whether it means yes or no is left to the
 * action. `complete` follows, as it does after a failure, so work tied to the end of the request
 * runs too.
 */
function reply(text: string): void {
  const { options } = last();
  options.success?.(text);
  options.complete?.();
}
function failTransport(): void {
  const { options } = last();
  options.error?.({ abort: () => undefined }, 'timeout', 'timeout');
  options.complete?.();
}
/** Answers the last request with a text, or fails it when given null. */
function answer(text: string | null): void {
  // Null stands for a transport failure, while an empty string is still a reply, so one table can
  // hold both cases.
  if (text === null) failTransport();
  else reply(text);
}

/** A browse card on the current page, as the grid draws it. */
function putCard(name: string): HTMLElement {
  // Cards of one test share a single current page. For "nok21" the card's id is
  // "browseThumbnok21", and its name line starts as the name so that both the hidden label and its
  // return can be checked.
  let page = document.querySelector('.page-current');
  if (!page) {
    page = document.createElement('div');
    page.className = 'page page-current';
    document.body.append(page);
  }
  const card = document.createElement('div');
  card.id = 'browseThumb' + name;
  const nameLine = document.createElement('span');
  nameLine.className = 'brName';
  nameLine.textContent = name;
  card.append(nameLine);
  page.append(card);
  return card;
}

beforeEach(() => {
  net.reset();
  // Emptied in place, because the mock factories hold on to these same arrays; assigning new ones
  // would leave them writing to the old.
  dialogs.alerts.length = 0;
  grid.results.length = 0;
  // Must come before the two reloads: `initRecentActionsCache` reads the store, so a hide left by
  // the previous test would otherwise be loaded again.
  localStorage.clear();
  restoreTmpHiddenUsers();
  document.body.innerHTML = '';
  initRecentActionsCache();
});
afterEach(() => vi.useRealTimers());

describe('sendLike', () => {
  it('sends showinterest with the name, member id, photo id and sip, reading every reply itself', () => {
    sendLike(7, 'nok21', vi.fn(), vi.fn(), '71');
    expect(last().action).toBe('showinterest');
    expect(last().params).toEqual({ up: 'nok21', puid: 7, sip: 1, ppid: '71' });
    expect(last().options.parseResponse).toBe(false);

    sendLike(7, 'nok21', vi.fn(), vi.fn());
    // Checks the key itself, since `toEqual` would accept a `ppid` that is present but undefined.
    expect(last().params).not.toHaveProperty('ppid');
  });

  it.each([
    { reply: 'Interest sent!', liked: true, alert: null },
    { reply: 'You already showed interest in this person!', liked: true, alert: null },
    { reply: 'verifyprofile', liked: false, alert: verifyAlert },
    { reply: 'nophotolimit', liked: false, alert: { text: photoLimitText, title: '' } },
    { reply: 'badtoken', liked: false, alert: null },
    { reply: '', liked: false, alert: null },
    { reply: null, liked: false, alert: null },
  ])('reply $reply: liked $liked', ({ reply: text, liked, alert }) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    sendLike('7', 'nok21', onSuccess, onFailure);
    answer(text);
    if (liked) {
      // The id comes back as the string '7' it was given, not converted to a number.
      expect(onSuccess).toHaveBeenCalledWith('nok21', '7');
      expect(onFailure).not.toHaveBeenCalled();
    } else {
      // The failure callback is what takes the grid's optimistic heart back.
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
    }
    // Comparing the whole list also proves that the other outcomes raise no alert.
    expect(dialogs.alerts).toEqual(alert ? [alert] : []);
  });
});

describe('hide toggle', () => {
  it('greys the card at once; "ok" puts the name into the hidden names and records the hide', () => {
    const card = putCard('nok21');
    const onSuccess = vi.fn();
    hideUser(7, 'nok21', onSuccess, vi.fn());
    // The request is still unanswered here, so the grey look comes from `hideUser` itself and not
    // from the reply.
    expect(card.classList.contains('matchBoxHidden')).toBe(true);
    expect(card.querySelector('.brName')?.textContent).toBe('hidden');
    expect(last()).toMatchObject({ action: 'hideuser', params: { up: 'nok21' }, options: { parseResponse: false } });

    reply('ok');
    expect(onSuccess).toHaveBeenCalledWith('nok21', 7);
    // The name is added twice on this path, by `hideUserAjax` and again by `addRecentAction`, yet
    // must be listed once.
    expect(tmphiddenusers()).toEqual(['nok21']);
    expect(storedHidden()).toEqual(['nok21']);
    expect(getRecentAction('nok21')).toMatchObject({ action: 'hide', source: 'browse' });
  });

  it('hiding again unhides: the card comes back, the name leaves the hidden names and the hide is forgotten', () => {
    const card = putCard('nok21');
    hideUser(7, 'nok21', vi.fn(), vi.fn());
    reply('ok');
    // `unHideUser` is the same function as `hideUser`. The second "ok" counts as an unhide only
    // because the name is already among the hidden names.
    unHideUser(7, 'nok21', vi.fn(), vi.fn());
    reply('ok');
    expect(card.classList.contains('matchBoxHidden')).toBe(false);
    expect(card.querySelector('.brName')?.textContent).toBe('nok21');
    expect(tmphiddenusers()).toEqual([]);
    // A hide left on record would put the member back into the hidden names at the next browse
    // reply within 900 seconds.
    expect(getRecentAction('nok21')).toBeNull();
  });

  it('a transport failure calls back and restores the card; an unknown reply changes nothing', () => {
    const card = putCard('nok21');
    const onFailure = vi.fn();
    hideUser(7, 'nok21', vi.fn(), onFailure);
    failTransport();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The look is a toggle: `hideUser` flips it once and the failure flips it back.
    expect(card.classList.contains('matchBoxHidden')).toBe(false);

    const onSuccess = vi.fn();
    hideUser(7, 'nok21', onSuccess, onFailure);
    reply('maybe');
    // An unknown reply does not flip the card back, so it stays grey although no hide is recorded.
    // The single `onFailure` call counted below is the one from the transport failure above.
    expect(card.classList.contains('matchBoxHidden')).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(tmphiddenusers()).toEqual([]);
    expect(getRecentAction('nok21')).toBeNull();
  });

  it('unhiding from the account popup\'s privacy tab never adds the name, and a failure there leaves the cards alone', () => {
    const popup = document.createElement('div');
    popup.className = 'popup modal-in';
    // The tab counts as visible only with "tab-active" on itself and "modal-in" on the popup
    // around it.
    popup.innerHTML = '<div id="accountPrivacyTab" class="tab tab-active"></div>';
    document.body.append(popup);
    const card = putCard('nok21');

    hideUserAjax('nok21', vi.fn(), vi.fn());
    reply('ok');
    // The name was not in the hidden names, so outside this tab the same reply would have added
    // it.
    expect(tmphiddenusers()).toEqual([]);
    expect(getRecentAction('nok21')).toBeNull();

    hideUserAjax('nok21', vi.fn(), vi.fn());
    failTransport();
    // `hideUserAjax` never greyed this card, so a restoring toggle here would wrongly grey it.
    expect(card.classList.contains('matchBoxHidden')).toBe(false);

    // Once the popup is closed the tab no longer counts.
    popup.classList.remove('modal-in');
    hideUserAjax('nok21', vi.fn(), vi.fn());
    reply('ok');
    expect(tmphiddenusers()).toEqual(['nok21']);
  });
});

describe('favourites', () => {
  // Each confirming word counts only for its own action: "success" for adding, "1" for removing.
  // The swapped pairs must therefore fail.
  it.each([
    { act: addFavorite, reply: 'success', outcome: 'added' },
    { act: removeFavorite, reply: '1', outcome: 'removed' },
    { act: addFavorite, reply: '1', outcome: null },
    { act: removeFavorite, reply: 'success', outcome: null },
    { act: addFavorite, reply: 'verifyprofile', outcome: null },
    { act: removeFavorite, reply: 'error', outcome: null },
    { act: addFavorite, reply: null, outcome: null },
  ])('$act.name answered $reply: $outcome', ({ act, reply: text, outcome }) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    act('nok21', onSuccess, onFailure);
    expect(last()).toMatchObject({ action: act === addFavorite ? 'addfavorite' : 'removefavorite', params: { up: 'nok21' } });
    answer(text);
    if (outcome) {
      expect(onSuccess).toHaveBeenCalledWith('nok21', outcome);
      expect(onFailure).not.toHaveBeenCalled();
    } else {
      // An unconfirmed favourite is a failure, so the star flips back.
      expect(onFailure).toHaveBeenCalledWith('nok21');
      expect(onSuccess).not.toHaveBeenCalled();
    }
    expect(dialogs.alerts).toEqual(text === 'verifyprofile' ? [verifyAlert] : []);
  });
});

describe('photos, visits and notes', () => {
  it.each([
    { reply: 'add', replied: 'add' },
    { reply: 'remove', replied: 'remove' },
    { reply: null, replied: null },
  ])('a saved-photo toggle answered $reply', ({ reply: text, replied }) => {
    const onReply = vi.fn();
    const onFailure = vi.fn();
    addFavPhoto('71', 'nok21', onReply, onFailure);
    expect(last()).toMatchObject({ action: 'addfavphoto', params: { up: 'nok21', photoid: '71' } });
    answer(text);
    if (replied) expect(onReply).toHaveBeenCalledWith(replied);
    else expect(onFailure).toHaveBeenCalledWith('nok21');
  });

  it('records a visit by member id and passes the reply on', () => {
    const onReply = vi.fn();
    const onFailure = vi.fn();
    profilePostView('nok21', 7, onReply, onFailure);
    // Only the member id is sent; the name argument plays no part in the request.
    expect(last()).toMatchObject({ action: 'revealvisit', params: { prid: 7 } });
    reply('done');
    expect(onReply).toHaveBeenCalledWith('done');
    profilePostView('nok21', 7, onReply, onFailure);
    failTransport();
    expect(onFailure).toHaveBeenCalledWith();
  });

  it.each([{ note: '' }, { note: null }, { note: undefined }])('a note of $note is not sent', ({ note }) => {
    expect(updateNote('nok21', note, vi.fn(), vi.fn())).toBe(false);
    // The recorder is reset before each test, so zero calls proves that the note was stopped
    // before sending.
    expect(net.calls).toHaveLength(0);
  });

  it('a note is saved, and removing it sends the one name as a JSON list of the notes list', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    expect(updateNote('nok21', 'met at the market', onSuccess, onFailure)).toBe(true);
    expect(last()).toMatchObject({ action: 'updatenote', params: { up: 'nok21', note: 'met at the market' } });
    reply('anything');
    // Any reply counts as saved, and the label is "removed" even for a save.
    expect(onSuccess).toHaveBeenCalledWith('nok21', 'removed');

    removeNote('a"b', onSuccess, onFailure);
    // The quote in the name shows that `ids` is real JSON, with the quote escaped inside the list,
    // while `up` carries the raw name.
    expect(last()).toMatchObject({ action: 'listmarkhide', params: { ids: '["a\\"b"]', up: 'a"b', type: 'mynotes' } });
    failTransport();
    expect(onFailure).toHaveBeenCalledWith('a"b');
  });

  it('deleting my photo calls back after any reply and hides the busy indicator the editor raised', () => {
    const onDone = vi.fn();
    deleteMyPic('10011', onDone);
    expect(last()).toMatchObject({ action: 'deletemypic', params: { picid: '10011' }, options: { hidePreloader: true } });
    reply('whatever');
    expect(onDone).toHaveBeenCalledTimes(1);
    deleteMyPic('10011', onDone);
    failTransport();
    // Still the one call from the reply: a failed delete has no callback of its own.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
