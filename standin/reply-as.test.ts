// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { create, type AGClientSocket } from 'socketcluster-client';
import { parseChannelItem } from '../messaging/realtime/channel-message';
import { replyAs } from './reply-as.ts';
import { sentMessages } from './sent-messages.ts';
import { startStandin, type Standin } from './server.ts';

let standin: Standin;
/**
 * Stays null until the test creates it, so the cleanup also works when the test fails earlier.
 */
let socket: AGClientSocket | null = null;

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(async () => {
  socket?.disconnect();
  await standin.close();
});

describe('a demo member replying', () => {
  it("keeps the message and sends its item on the recipient's channel, in the form the app reads", async () => {
    const alice = standin.members.find((m) => m.username === 'alice')!;
    const token = await standin.realtimeToken(alice);
    socket = create({
      hostname: '127.0.0.1',
      port: standin.port,
      secure: false,
      autoReconnect: false,
      authEngine: { loadToken: async () => token, saveToken: async (_name, value) => value, removeToken: async () => null },
    });
    const channel = socket.subscribe(standin.channelFor(alice));
    // The reply is published once and not repeated for late subscribers, so alice's subscription
    // must be in place before bob writes.
    await standin.whenSubscribed(standin.channelFor(alice), 5000);

    // The text holds markup and "||" on purpose: both must come through the building and parsing
    // of the channel item unchanged.
    const stored = await replyAs(standin, 'bob', 'alice', 'hi <b>alice</b>||again');
    const iterator = channel[Symbol.asyncIterator]();
    const { value } = await iterator.next();

    // `unread` is 1 because `replyAs` stores the message before it counts, so the new message is
    // included. The id ties the item to the stored message.
    expect(parseChannelItem(value)).toMatchObject({ kind: 'message', from: 'bob', content: 'hi <b>alice</b>||again', unread: 1, id: stored.id });
    // The other half of the reply: the message is also kept in the world, with its text as
    // written.
    expect(sentMessages(standin.world)).toContainEqual(expect.objectContaining({ from: 'bob', to: 'alice', text: 'hi <b>alice</b>||again', unread: true }));
  });

  it('refuses a member the stand-in does not know', async () => {
    // `replyAs` checks both names before it stores or publishes, so a refused call leaves no
    // message behind.
    await expect(replyAs(standin, 'nobody', 'alice', 'x')).rejects.toThrow(/not a demo member/);
  });
});
