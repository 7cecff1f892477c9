// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMessage, conversationOf, marksOf } from '../conversations.ts';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { convoPageSize } from './chat.ts';

let standin: Standin;
let bob: DemoMember;
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  bob = standin.members.find((m) => m.username === 'bob')!;
});
afterAll(() => standin.close());

function convonew(items: Record<string, string>, as: DemoMember = bob): Promise<string> {
  return standinClient(standin).act('convonew', { vx: '1', ...items }, { as });
}

describe('convonew', () => {
  it('answers "" for a conversation without messages', async () => {
    expect(await convonew({ up: 'carol' })).toBe('');
  });

  // Bob is the viewer, so alice's messages carry `them` '1' and his own '0'. The marks are set on
  // the oldest message, which comes last in the reply, at index 2.
  it('lists the conversation newest first, from the viewer\'s side, with its marks', async () => {
    const first = addMessage(standin.world, 'alice', 'bob', 'hi <b>bob</b>', 'text', 1000);
    addMessage(standin.world, 'bob', 'alice', 'hello', 'text', 1010);
    addMessage(standin.world, 'alice', 'bob', 'voice/12-a.m4a', 'voice', 1020);
    marksOf(first).reaction = 2;
    marksOf(first).ufm = true;
    const list = JSON.parse(await convonew({ up: 'alice' })) as Array<Record<string, unknown>>;
    expect(list.map((r) => [r.them, r.ago])).toEqual([
      ['1', 1020],
      ['0', 1010],
      ['1', 1000],
    ]);
    expect(list[0]).toMatchObject({ voicemessage: 'voice/12-a.m4a', text: '' });
    expect(list[2]).toMatchObject({ text: 'hi <b>bob</b>', reaction: 2, ufm: 1, unread: '1', rm: 0 });
    expect(conversationOf(standin.world, 'bob', 'alice')).toHaveLength(3);
  });

  // With a page size of 20 the loop stores m0 to m24, so the default page runs from m24 down to
  // m5. A limit of 500 gives all 25, since the slice ends where the messages do.
  it('holds a page of the newest messages without a limit, and as many as `limit` asks', async () => {
    for (let i = 0; i < convoPageSize + 5; i++) addMessage(standin.world, 'carol', 'bob', `m${i}`, 'text', 2000 + i);
    const page = JSON.parse(await convonew({ up: 'carol' })) as Array<Record<string, unknown>>;
    expect(page).toHaveLength(convoPageSize);
    expect(page[0].text).toBe(`m${convoPageSize + 4}`);
    expect(JSON.parse(await convonew({ up: 'carol', limit: '1' }))).toHaveLength(1);
    expect(JSON.parse(await convonew({ up: 'carol', limit: '500' }))).toHaveLength(convoPageSize + 5);
  });

  it('refuses a request without a demo member\'s session', async () => {
    const query = new URLSearchParams({ i: 'convonew', a: 'nope', u: 'bob', up: 'alice' });
    expect(await (await fetch(`${standin.url}/nt/app.php?${query}`)).text()).toBe('badtoken');
  });
});
