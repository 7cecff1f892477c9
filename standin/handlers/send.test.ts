// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requireVerification } from '../relations.ts';
import { addMessage } from '../conversations.ts';
import { sentMessages, unreadTo } from '../sent-messages.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { sendReplies as r } from './send.ts';

/**
 * One server and one world serve these tests, so messages stored by one test are still there in
 * the next. That is why they look at the newest entry or compare with a count taken beforehand.
 */
let standin: Standin;
let bob: DemoMember;
let alice: DemoMember;
let carol: DemoMember;
const published: Array<{ channel: string; data: unknown }> = [];

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
  alice = standin.members.find((m) => m.username === 'alice')!;
  carol = standin.members.find((m) => m.username === 'carol')!;
  // Recording instead of publishing lets the tests compare exact channel items without a listener.
  standin.publish = async (channel, data) => {
    published.push({ channel, data });
  };
});
afterAll(() => standin.close());
beforeEach(() => {
  // Emptied in place, because the `publish` closure above holds this same array.
  published.length = 0;
  // The verification test switches this on for bob; left on, later sends of his would answer
  // `verifyprofile`.
  requireVerification(standin.world, bob.uid, false);
});

function post(i: string, items: Record<string, string>, as: DemoMember = bob): Promise<string> {
  return standinClient(standin).act(i, items, { as, method: 'POST' });
}

const send = (up: string, m: string, irr = 'check', as: DemoMember = bob) => post('sendmessage', { up, m, irr, brr: '0.5' }, as);

describe('sendmessage', () => {
  it('keeps the message, answers with its id and publishes it on the recipient\'s channel', async () => {
    const reply = JSON.parse(await send('alice', 'hello<br>there')) as { stat: string; id: number; cnt: number };
    expect(reply).toMatchObject({ stat: 'sent', cnt: 0 });
    expect(sentMessages(standin.world).at(-1)).toMatchObject({ id: reply.id, from: 'bob', to: 'alice', text: 'hello<br>there', unread: true });
    // The 1 before the id is alice's unread count, taken after this message was stored, so the
    // exact text holds only while nothing else waits for her.
    expect(published).toEqual([
      { channel: standin.channelFor(alice), data: { message: `message||bob||/p/1002/1-medium.jpg||32||Bangkok||hello<br>there||1||${reply.id}` } },
    ]);
  });

  it('reads the conversation on the sender\'s side: what the recipient sent is no longer unread, and the count says so', async () => {
    // These objects are read again after the send, which relies on `addMessage` returning the
    // stored messages and not copies.
    const waiting = [addMessage(standin.world, 'alice', 'bob', 'are you there?'), addMessage(standin.world, 'alice', 'bob', 'hello?')];
    const elsewhere = addMessage(standin.world, 'ploy88', 'bob', 'hi bob');
    const before = unreadTo(standin.world, 'bob');
    const reply = JSON.parse(await send('alice', 'here now')) as { cnt: number };
    expect(waiting.map((m) => m.unread)).toEqual([false, false]);
    expect(elsewhere.unread).toBe(true);
    // `cnt` counts what is unread to bob, the sender. With 3 waiting, the send reads alice's two
    // and leaves the one from ploy88, so the reply says 1.
    expect(reply.cnt).toBe(before - 2);
    expect(sentMessages(standin.world).at(-1)).toMatchObject({ from: 'bob', to: 'alice', unread: true });
  });

  it('a rude first message asks for confirmation and is kept only when resent with irr "force"', async () => {
    // Needs bob and carol not to have talked yet: "idiot" is held back only in a first message.
    expect(await send('carol', 'you are an idiot')).toBe(r.confirm);
    expect(sentMessages(standin.world).some((m) => m.to === 'carol')).toBe(false);
    expect(published).toEqual([]);

    // The refused attempt was not stored, so this is still a first message and still rude; only
    // `irr` differs.
    const reply = JSON.parse(await send('carol', 'you are an idiot', 'force')) as { stat: string };
    expect(reply.stat).toBe('sent');
    expect(sentMessages(standin.world).at(-1)).toMatchObject({ to: 'carol', rude: true });
    // No longer a first message.
    expect(JSON.parse(await send('carol', 'stupid joke, sorry')).stat).toBe('sent');
  });

  it('a member who must verify first gets "verifyprofile"', async () => {
    // The recipient is checked before verification, so this needs an existing one such as alice;
    // an unknown name would answer `nouser`.
    requireVerification(standin.world, bob.uid, true);
    expect(await send('alice', 'hi')).toBe(r.verify);
  });

  // "nobody" fails both the demo and the browse lookup, while "bob" is refused by the comparison
  // with the sender's own name.
  it.each([
    ['an unknown member', 'nobody'],
    ['oneself', 'bob'],
  ])('refuses a message to %s', async (_label, up) => {
    expect(await send(up, 'hi')).toBe(r.noSuchMember);
  });

  it('a browse member who is no demo member gets the message without a channel item', async () => {
    // ploy88 is found among the browse members only, so the message is stored but `publishTo` gets
    // null and returns early.
    expect(JSON.parse(await send('ploy88', 'hi')).stat).toBe('sent');
    expect(published).toEqual([]);
  });

  it('answers badtoken without a demo member\'s session', async () => {
    // The copy keeps bob's name and uid and changes only the token, so nothing else can cause the
    // refusal.
    expect(await send('alice', 'hi', 'check', { ...bob, authToken: 'forged' })).toBe('badtoken');
  });
});

describe('readreceipt', () => {
  it('marks what the other member sent me as read and tells them on their channel', async () => {
    await send('carol', 'hello carol', 'check', alice);
    // Alice's send has already published an item on carol's channel, which the exact comparison
    // below would count.
    published.length = 0;
    // `up` names the author of the messages carol read, so the receipt goes to alice's channel and
    // carries carol's name.
    expect(await post('readreceipt', { rr: '1', up: 'alice' }, carol)).toBe(r.ok);
    expect(sentMessages(standin.world).filter((m) => m.from === 'alice' && m.to === 'carol' && m.unread)).toEqual([]);
    expect(published).toEqual([{ channel: standin.channelFor(alice), data: { message: 'readreceipt||carol' } }]);
  });
});
