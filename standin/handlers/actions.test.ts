// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { relationsOf, requireVerification } from '../relations.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember, DemoMemberSeed } from '../world.ts';
import { defaultSeed } from '../world.ts';
import { actionReplies as r } from './actions.ts';
import { addSentMessage } from '../sent-messages.ts';

// A fourth demo member whose only photo still waits for review.
const seed: DemoMemberSeed[] = [
  ...defaultSeed,
  { ...defaultSeed[1], username: 'dave', uid: 1004, email: 'dave@demo.test', photos: [{ ID: '10041', Uri: '/p/1004/1', moderated: '0', crate: 1 }] },
];

/**
 * Both are set once for the whole file, so each test starts from the likes, marks and photos that
 * earlier tests left on bob.
 */
let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true, seed });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

/**
 * Looked up anew at each call, through the same relationsOf the handlers use, so a test sees what
 * the last action changed.
 */
const relations = () => relationsOf(standin.world, bob.uid);

/**
 * Resolves to the reply as text; an object reply therefore needs JSON.parse, as in the markasread
 * test.
 */
function act(i: string, items: Record<string, string>, as: DemoMember = bob): Promise<string> {
  return standinClient(standin).act(i, items, { as });
}

describe('likes', () => {
  // The table below can switch verification on for bob, which would turn a later like of his into
  // r.verify.
  beforeEach(() => requireVerification(standin.world, bob.uid, false));

  // The first call stores alice in relations.liked; the second finds her there and returns before
  // writing.
  it('a first like is sent, a second was sent before; the like is kept for browse', async () => {
    expect(await act('showinterest', { up: 'alice', puid: '1001', sip: '1' })).toBe(r.liked);
    expect(await act('showinterest', { up: 'alice', puid: '1001', sip: '1' })).toBe(r.likedBefore);
    expect(relations().liked.has('alice')).toBe(true);
  });

  // The checks run in a fixed order: onMember rejects an unknown or own name before showInterest
  // starts, which then looks at verification, and after it at photos. Dave has verification off so
  // that his single photo, with moderated '0', decides the reply.
  it.each([
    { label: 'an unverified member', as: 'bob', verify: true, up: 'carol', reply: r.verify },
    { label: 'a member whose photo waits for review', as: 'dave', verify: false, up: 'carol', reply: r.photoLimit },
    { label: 'an unknown member', as: 'bob', verify: false, up: 'nobody', reply: r.noSuchMember },
    { label: 'oneself', as: 'bob', verify: false, up: 'bob', reply: r.noSuchMember },
  ])('refuses a like by $label', async ({ as, verify, up, reply }) => {
    const member = standin.members.find((m) => m.username === as)!;
    requireVerification(standin.world, member.uid, verify);
    expect(await act('showinterest', { up, sip: '1' }, member)).toBe(reply);
    // The refused likes aim at carol and not alice, because alice is already in bob's map from the
    // test above.
    expect(relationsOf(standin.world, member.uid).liked.has(up)).toBe(false);
  });

  it('answers badtoken without a demo member\'s session', async () => {
    expect(await act('showinterest', { up: 'alice' }, { ...bob, authToken: 'forged' })).toBe('badtoken');
  });
});

describe('hides, blocks and reports', () => {
  // The word is the same both ways, so the hidden map has to be checked to tell a hide from its
  // undoing.
  it('the hide is a toggle answered "ok" both ways', async () => {
    expect(await act('hideuser', { up: 'carol' })).toBe(r.ok);
    expect(relations().hidden.has('carol')).toBe(true);
    expect(await act('hideuser', { up: 'carol' })).toBe(r.ok);
    expect(relations().hidden.has('carol')).toBe(false);
  });

  // blockUser looks at whether the reason item exists, not at its value, so '' still blocks. A
  // second reason overwrites the first under the same key, which is why one unblock clears the
  // block and the next gets r.notBlocked.
  it('a block with a reason (even an empty one) blocks; without one it unblocks once', async () => {
    expect(await act('blockuser', { up: 'carol', reason: '' })).toBe(r.ok);
    expect(relations().blocked.get('carol')?.reason).toBe('');
    expect(await act('blockuser', { up: 'carol', reason: 'spam' })).toBe(r.ok);
    expect(relations().blocked.get('carol')?.reason).toBe('spam');
    expect(await act('blockuser', { up: 'carol' })).toBe(r.unblocked);
    expect(await act('blockuser', { up: 'carol' })).toBe(r.notBlocked);
  });

  it('keeps a report with its reason and detail', async () => {
    expect(await act('reportuser', { up: 'alice', reason: 'other', detail: 'Asking for money' })).toBe(r.ok);
    // Reports are appended, so the newest is last; toMatchObject lets the test leave out `at`,
    // which comes from the clock.
    expect(relations().reports.at(-1)).toMatchObject({ username: 'alice', reason: 'other', detail: 'Asking for money' });
  });
});

describe('favourites and saved photos', () => {
  it('adds and removes a favourite with their own words, and asks for verification when required', async () => {
    expect(await act('addfavorite', { up: 'alice' })).toBe(r.favouriteAdded);
    expect(relations().favourites.has('alice')).toBe(true);
    expect(await act('removefavorite', { up: 'alice' })).toBe(r.favouriteRemoved);
    expect(relations().favourites.has('alice')).toBe(false);
    requireVerification(standin.world, bob.uid, true);
    expect(await act('addfavorite', { up: 'alice' })).toBe(r.verify);
    // The flag is kept in bob's relations and would outlive this test.
    requireVerification(standin.world, bob.uid, false);
  });

  // One action works in both directions: the first call adds the id to the set saved for carol,
  // the second finds and deletes it. '10011' is refused before that set is touched, because it is
  // not among carol's photo ids.
  it('toggles one of the member\'s own photos, and refuses a photo that is not theirs', async () => {
    const photo = standin.members.find((m) => m.username === 'carol')!.photos[0].ID;
    expect(await act('addfavphoto', { up: 'carol', photoid: photo })).toBe(r.photoSaved);
    expect(await act('addfavphoto', { up: 'carol', photoid: photo })).toBe(r.photoUnsaved);
    expect(await act('addfavphoto', { up: 'carol', photoid: '10011' })).toBe(r.noSuchPhoto);
  });
});

describe('conversation marks, notes and my photos', () => {
  it('marks unread and read; with uc the read mark answers the unread messages left, as the mailbox counts them', async () => {
    addSentMessage(standin.world, { from: 'alice', to: 'bob', text: 'one', at: 100, rude: false });
    addSentMessage(standin.world, { from: 'carol', to: 'bob', text: 'two', at: 101, rude: false });
    addSentMessage(standin.world, { from: 'carol', to: 'bob', text: 'three', at: 102, rude: false });
    expect(await act('markasunread', { up: 'alice' })).toBe(r.ok);
    // The mark is set before the count is taken, so alice's one message drops out and carol's two
    // remain: 3 - 1 = 2. Counting conversations instead of messages would give 1.
    expect(JSON.parse(await act('markasread', { up: 'alice', uc: '1' }))).toEqual({ success: true, cnt: 2 });
    expect(await act('markasread', { up: 'carol' })).toBe(r.ok);
    expect(relations().marks.get('carol')).toBe('read');
  });

  it('deletes a conversation from a named box only', async () => {
    expect(await act('markasdeleted', { up: 'alice', outboxinbox: 'newoutbox' })).toBe(r.ok);
    // 'trash' is not one of the two box names, so the handler returns before storing anything and
    // the set still holds newoutbox alone.
    expect(await act('markasdeleted', { up: 'alice', outboxinbox: 'trash' })).toBe(r.invalid);
    expect([...(relations().deletedFrom.get('alice') ?? [])]).toEqual(['newoutbox']);
  });

  it('removes the notes named in a JSON list of the notes list', async () => {
    // None of the action handlers adds a note, so the test puts them in the map itself.
    relations().notes.set('alice', 'met at the market');
    relations().notes.set('carol', 'likes hiking');
    expect(await act('listmarkhide', { ids: '["alice"]', up: 'alice', type: 'mynotes' })).toBe(r.ok);
    expect([...relations().notes.keys()]).toEqual(['carol']);
    // A bare word is not JSON, so namesOf returns null and no note is removed.
    expect(await act('listmarkhide', { ids: 'alice', up: 'alice', type: 'mynotes' })).toBe(r.invalid);
  });

  it('deletes one of my own photos, not another member\'s', async () => {
    // Read before the deletion, because afterwards photos[0] is a different photo or undefined.
    // The handler splices the member's own array, so bob is without this photo from then on.
    const mine = bob.photos[0].ID;
    expect(await act('deletemypic', { picid: '10011' })).toBe(r.noSuchOwnPhoto);
    expect(await act('deletemypic', { picid: mine })).toBe(r.ok);
    expect(bob.photos.map((p) => p.ID)).not.toContain(mine);
  });
});
