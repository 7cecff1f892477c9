/*
 * Feeds raw channel items to scMessage and checks whether doNotification is called and with which
 * arguments. The banner entry and the chat and mailbox side effects are mocked, so the
 * dispatcher's choice is what gets tested. That choice rests on shared module state: the active
 * page and the loaded profile, which are set before an item is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePage } from '../../app/nav/nav-state';
import { setMyDataField } from '../../app/session';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';
import { doNotification } from './banner-entry';
import { scMessage } from '../realtime/channel-dispatch';

vi.mock('./banner-entry', () => ({ doNotification: vi.fn(() => true) }));
vi.mock('../chat/message-render', () => ({ addMessageToChat: vi.fn() }));
vi.mock('../chat/read-receipt', () => ({ sendReadMsgReceipt: vi.fn() }));
vi.mock('../mailbox/mailbox-tab', () => ({ incomingMessageMailboxUpdate: vi.fn() }));

/**
 * Joins the fields with "||", the event name first: item('interest', 'carol', '/p/3') gives {
 * message: 'interest||carol||/p/3' }.
 */
const item = (...fields: string[]): { message: string } => ({ message: fields.join('||') });

beforeEach(() => {
  localStorage.clear();
  // The mock is shared by the whole file, so calls left from an earlier test would break the
  // exactly-once check.
  vi.mocked(doNotification).mockClear();
  setLoadedProfile(heldProfile({ userid: 1002, username: 'bob' }));
  setMyDataField('username', 'alice');
});
afterEach(() => setActivePage(''));

describe('banners from the channel', () => {
  // Bob is the loaded profile in each row, yet his message still gets a banner on the 'profile'
  // page: a matching name alone does not silence it.
  it.each([
    ['a message from someone whose chat is not open', 'chat', item('message', 'carol', '/p/3', '30', 'Bangkok', 'hi <b>you</b>', '0', '7'), ['message', 'carol', '/p/3', 'hi <b>you</b>']],
    ["a message from bob while only his profile shows", 'profile', item('message', 'bob', '/p/2', '30', 'Bangkok', 'hi', '0', '8'), ['message', 'bob', '/p/2', 'hi']],
    ['a like', '', item('interest', 'carol', '/p/3'), ['interest', 'carol', '/p/3']],
    ['a visit', 'chat', item('profileview', 'carol', '/p/3'), ['profileview', 'carol', '/p/3']],
    ['a feed like', '', { type: 'feed_like', message: 'liked your post', from: 'dan', avatar: '/p/4' }, ['feed_like', 'dan', '/p/4', 'liked your post']],
    ['an approved selfie', '', item('faceverificationok'), ['faceverificationok', 'alice']],
    ['a refused selfie', '', item('faceverificationnotok'), ['faceverificationnotok', 'alice']],
    ['an approved photo', '', item('photopass'), ['photopass', 'alice']],
    ['a refused photo', '', item('photofail'), ['photofail', 'alice']],
  ])('%s queues its banner', (_name, page, channelItem, args) => {
    setActivePage(page);
    scMessage(channelItem);
    expect(doNotification).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it.each([
    ['a message', item('message', 'bob', '/p/2', '30', 'Bangkok', 'hi', '0', '8')],
    ['a like', item('interest', 'bob', '/p/2')],
    ['a visit', item('profileview', 'bob', '/p/2')],
    ['a read receipt', item('readreceipt', 'carol')],
  ])("%s from the member whose chat is open shows no banner", (_name, channelItem) => {
    // With 'chat' active and bob loaded, his chat counts as open. The read receipt names carol, so
    // its silence does not come from that match.
    setActivePage('chat');
    scMessage(channelItem);
    expect(doNotification).not.toHaveBeenCalled();
  });
});
