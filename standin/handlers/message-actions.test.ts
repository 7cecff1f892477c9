// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addMessage, convoRecordFor, marksOf } from '../conversations.ts';
import { relationsOf } from '../relations.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { messageReportsOf, mmpSendersOf } from './message-actions.ts';

/**
 * One server runs for all the tests here, so messages, reports and blocks made by one test are
 * still there in the next. Each test therefore adds its own message and looks it up by id, or
 * looks only at the end of a shared list.
 */
let standin: Standin;
let bob: DemoMember;
let alice: DemoMember;
const published: Array<{ channel: string; data: unknown }> = [];

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
  alice = standin.members.find((m) => m.username === 'alice')!;
  // The handlers look up publish on the standin at each call, so replacing it after start is
  // enough to catch what they send to a channel.
  standin.publish = async (channel, data) => {
    published.push({ channel, data });
  };
});
afterAll(() => standin.close());
beforeEach(() => {
  published.length = 0;
});

function get(i: string, items: Record<string, string>, as: DemoMember = bob): Promise<string> {
  return standinClient(standin).act(i, items, { as });
}

describe('sendreaction', () => {
  // The stored reaction counts from 1 and the channel from 0: "3" is kept as 3 and published as 2,
  // while "0" clears the mark and is published as -1.
  it('marks a received message and tells its sender the 0-based emoji, -1 when taken back', async () => {
    const m = addMessage(standin.world, 'alice', 'bob', 'hi bob');
    expect(JSON.parse(await get('sendreaction', { puid: String(alice.uid), messageid: String(m.id), reaction: '3', brr: '0.2' }))).toEqual({ success: true });
    expect(marksOf(m).reaction).toBe(3);
    expect(convoRecordFor('bob', m).reaction).toBe(3);
    expect(published).toEqual([{ channel: standin.channelFor(alice), data: { message: `reaction||${m.id}||2` } }]);
    await get('sendreaction', { puid: String(alice.uid), messageid: String(m.id), reaction: '0' });
    expect(published[1].data).toEqual({ message: `reaction||${m.id}||-1` });
  });

  // Each row builds its message in a function because the table is read before beforeAll has
  // started the server. The rows fail in turn on direction (bob sent it), on the named member
  // (1003 is not the sender alice) and on range (32 is one past reactionCount, 31).
  it.each([
    ['my own message', () => addMessage(standin.world, 'bob', 'alice', 'mine'), (id: number) => ({ puid: String(alice.uid), messageid: String(id), reaction: '1' })],
    ['another member named', () => addMessage(standin.world, 'alice', 'bob', 'x'), (id: number) => ({ puid: '1003', messageid: String(id), reaction: '1' })],
    ['a reaction past the list', () => addMessage(standin.world, 'alice', 'bob', 'x'), (id: number) => ({ puid: String(alice.uid), messageid: String(id), reaction: '32' })],
  ])('refuses %s', async (_case, make, items) => {
    const m = make();
    expect(JSON.parse(await get('sendreaction', items(m.id)))).toEqual({ success: false });
    // A refusal must come before any write, so the mark stays 0 and no channel hears of it.
    expect(marksOf(m).reaction).toBe(0);
    expect(published).toEqual([]);
  });
});

describe('unsendmessage', () => {
  it('unsends my own message, which then loads as unsent, and tells the recipient', async () => {
    const m = addMessage(standin.world, 'bob', 'alice', 'oops');
    expect(JSON.parse(await get('unsendmessage', { prid: String(alice.uid), mid: String(m.id) }))).toEqual({ success: true });
    // Read from alice's side: unsending overwrites the text of the one stored message.
    expect(convoRecordFor('alice', m).text).toBe('Unsent||');
    expect(published).toEqual([{ channel: standin.channelFor(alice), data: { message: `unsend||${m.id}` } }]);
  });

  // The lookup asks for a message bob sent to alice, so one going the other way is not found and
  // its text stays.
  it("does not unsend the other member's message", async () => {
    const m = addMessage(standin.world, 'alice', 'bob', 'theirs');
    expect(JSON.parse(await get('unsendmessage', { prid: String(alice.uid), mid: String(m.id) }))).toEqual({ success: false });
    expect(m.text).toBe('theirs');
  });
});

describe('reports', () => {
  it('keeps a message report, and "reportandblock" blocks the sender', async () => {
    const m = addMessage(standin.world, 'alice', 'bob', 'rude words');
    expect(await get('reportmessage', { puid: String(alice.uid), mid: String(m.id), action: 'reportandblock' })).toBe('ok');
    // Only the newest report is compared, since the list grows across tests, and the time is left
    // out because it differs on each run.
    expect(messageReportsOf(standin.world).at(-1)).toMatchObject({ reporter: 'bob', messageId: m.id, action: 'reportandblock' });
    expect(relationsOf(standin.world, bob.uid).blocked.has('alice')).toBe(true);
    // An action outside the two accepted ones is refused even though the message itself is found.
    expect(await get('reportmessage', { puid: String(alice.uid), mid: String(m.id), action: 'delete' })).toBe('invalid');
  });

  // Alice is still blocked from the test before. The answers are accepted all the same, because
  // finding the message does not look at blocks.
  it('keeps the rude-box answers and the mmp call', async () => {
    const m = addMessage(standin.world, 'alice', 'bob', 'ugly');
    expect(await get('reportnotrudemessage', { tid: String(alice.uid), mid: String(m.id), txt: 'ugly' })).toBe('ok');
    expect(await get('reportrudemessage', { tid: String(alice.uid), mid: String(m.id), txt: 'ugly' })).toBe('ok');
    expect(messageReportsOf(standin.world).slice(-2).map((r) => r.action)).toEqual(['notrude', 'rude']);
    expect(await get('reportrudemessage', { tid: String(alice.uid), mid: '1', txt: 'x' })).toBe('invalid');
    expect(await get('mmp', { brr: '0.3' })).toBe('ok');
    // This compares the whole list, so a second mmp call anywhere earlier in the file would break
    // it.
    expect(mmpSendersOf(standin.world)).toEqual(['bob']);
  });
});
