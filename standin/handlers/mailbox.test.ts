// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { relationsOf } from '../relations.ts';
import { addSentMessage, markReadBy } from '../sent-messages.ts';
import type { Standin } from '../server.ts';
import { standinClient, useStandin } from '../test-client.ts';
import type { DemoMember } from '../world.ts';

// A world of its own for every test: no messages or marks.
const run = useStandin();
/**
 * Set again before each test, because each runs in a world of its own and a member kept from an
 * earlier test would belong to the wrong one.
 */
let standin: Standin;
let bob: DemoMember;
beforeEach(() => {
  standin = run.standin;
  bob = run.member('bob');
});

/**
 * `users` maps a username to the unread messages from that member; `unreadcount` is their total.
 */
interface MailboxJson {
  unreadcount: number;
  messages: Array<Record<string, unknown>>;
  users: Record<string, number>;
}

/**
 * Asks for the first page only. `as` is evaluated at each call, so it picks up the current test's
 * `bob`.
 */
function mailbox(type: string, as: DemoMember = bob): Promise<MailboxJson> {
  return standinClient(standin).actJson<MailboxJson>('mailboxnew', { type, pagenumber: '1' }, { as });
}

/**
 * Keeps the reply's order, so comparing the names also checks the sorting.
 */
const names = (reply: MailboxJson): unknown[] => reply.messages.map((m) => m.username);

/**
 * Writes straight into the world with an explicit time, so the order of messages does not depend
 * on the clock.
 */
function send(from: string, to: string, text: string, at: number): void {
  addSentMessage(standin.world, { from, to, text, at, rude: false });
}

describe('mailboxnew', () => {
  it('lists each conversation once, newest first, with its last message and unread counts', async () => {
    send('alice', 'bob', 'hi bob', 100);
    send('bob', 'alice', 'hi alice', 200);
    send('alice', 'bob', 'how are you', 300);
    // Added last but dated 250, before alice's 300, so carol must come second: sorting goes by
    // time, not by insertion.
    send('carol', 'bob', 'hello', 250);
    const inbox = await mailbox('newinbox');
    expect(names(inbox)).toEqual(['alice', 'carol']);
    expect(inbox.messages[0]).toMatchObject({ text: 'how are you', time: 300, new: '1', age: 28, city: 'Bangkok', gender: 'female' });
    expect(String(inbox.messages[0].thumb)).toMatch(/^\/p\/1001\/1-medium\.jpg$/);
    // Bob's own message at 200 neither counts nor clears alice's earlier one, so she has 2 unread;
    // with carol's 1 the total is 3.
    expect(inbox.users).toEqual({ alice: 2, carol: 1 });
    expect(inbox.unreadcount).toBe(3);
  });

  it('the boxes: unread from the others, inbox what they wrote, outbox what I wrote', async () => {
    send('bob', 'carol', 'first from me', 100);
    send('alice', 'bob', 'from alice', 200);
    // Bob has now read alice's message, which takes her out of the unread box but leaves her in
    // the inbox.
    markReadBy(standin.world, 'bob', 'alice');
    send('carol', 'bob', 'carol answers', 300);
    expect(names(await mailbox('newunread'))).toEqual(['carol']);
    expect(names(await mailbox('newinbox'))).toEqual(['carol', 'alice']);
    // Carol is in both inbox and outbox because each wrote to the other; alice is missing here
    // because bob never wrote to her.
    expect(names(await mailbox('newoutbox'))).toEqual(['carol']);
  });

  it('follows the read and unread marks and the boxes a conversation was deleted from', async () => {
    send('alice', 'bob', 'one', 100);
    send('carol', 'bob', 'two', 200);
    const relations = relationsOf(standin.world, bob.uid);
    // The mark alone takes carol out of the unread box, though her message was not passed to
    // `markReadBy`.
    relations.marks.set('carol', 'read');
    expect(names(await mailbox('newunread'))).toEqual(['alice']);
    relations.marks.set('carol', 'unread');
    // One message from alice and one from carol: the unread mark brings carol back.
    expect((await mailbox('newunread')).unreadcount).toBe(2);
    // Deletion is recorded per box, as a set of box names under the other member's username.
    relations.deletedFrom.set('alice', new Set(['newinbox']));
    expect(names(await mailbox('newinbox'))).toEqual(['carol']);
  });

  it('leaves out a member blocked either way', async () => {
    send('alice', 'bob', 'one', 100);
    // The block is entered on bob's side after the message arrived, and it removes alice from the
    // count as well as from the list.
    relationsOf(standin.world, bob.uid).blocked.set('alice', { reason: '', at: 0 });
    const reply = await mailbox('newinbox');
    expect(names(reply)).toEqual([]);
    expect(reply.unreadcount).toBe(0);
  });

  it('refuses an unknown box and a forged session', async () => {
    // Fetched directly because the refusals are plain text, not JSON. The token is valid here, so
    // the box name alone causes 'invalid'.
    const query = new URLSearchParams({ i: 'mailboxnew', a: bob.authToken, u: 'bob', type: 'trash' });
    expect(await (await fetch(`${standin.url}/nt/app.php?${query}`)).text()).toBe('invalid');
    query.set('a', 'forged');
    // The box is made valid again so that the forged token is the only thing left to refuse.
    query.set('type', 'newinbox');
    expect(await (await fetch(`${standin.url}/nt/app.php?${query}`)).text()).toBe('badtoken');
  });
});
