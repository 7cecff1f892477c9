// For tests and demos: makes one demo member write to another as if from
// their own phone. The message is kept like any sent message (so a later
// conversation load shows it) and its "message" item goes out on the
// recipient's realtime channel.
import { messageChannelText } from './handlers/send.ts';
import { browseMemberByName } from './seed-members.ts';
import { addMessage, type StoredMessage } from './conversations.ts';
import { unreadTo } from './sent-messages.ts';
import type { Standin } from './server.ts';
import { memberByUsername } from './world.ts';

export async function replyAs(standin: Standin, from: string, to: string, text: string): Promise<StoredMessage> {
  const sender = memberByUsername(standin.world, from);
  const recipient = memberByUsername(standin.world, to);
  if (sender === null) throw new Error(`replyAs: "${from}" is not a demo member`);
  if (recipient === null) throw new Error(`replyAs: "${to}" is not a demo member`);

  const stored = addMessage(standin.world, from, to, text);
  const avatar =
    browseMemberByName(standin.world, from)?.avatar ??
    (sender.photos[0] ? `${sender.photos[0].Uri}-medium.jpg` : `/i/nophoto-${sender.gender}.png`);
  const item = messageChannelText({ name: from, avatar, age: sender.age, city: sender.city }, text, unreadTo(standin.world, to), stored.id);
  await standin.publish(standin.channelFor(recipient), { message: item });
  return stored;
}
