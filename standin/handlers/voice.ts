// The voice clip upload: session and clip items in the query, the clip as
// the one file part. The clip is kept for playback, becomes a voice message
// of the conversation and reaches a demo recipient over the channel.
import { isUploadedFile, textItem } from '../form.ts';
import { browseMemberByName } from '../seed-members.ts';
import { addMessage, markConversationRead } from '../conversations.ts';
import { unreadTo } from '../sent-messages.ts';
import { storeClip, voiceClipPath } from '../voice-clips.ts';
import { memberByUsername } from '../world.ts';
import { messageChannelText, publishTo, senderOf } from './send.ts';
import type { Handler } from './types.ts';

export const voiceReplies = {
  noFile: 'nofile',
  noSuchMember: 'nouser',
} as const;

let serial = 0;

const voiceUpload: Handler = {
  action: '',
  path: '/nt/voicereceive.php',
  session: true,
  async handle(context) {
    const { member, items, state } = context;
    if (member === null) return 'badtoken';
    const to = textItem(items, 'sendto');
    if (to === '' || to === member.username) return voiceReplies.noSuchMember;
    const demoRecipient = memberByUsername(state, to);
    if (demoRecipient === null && browseMemberByName(state, to) === null) return voiceReplies.noSuchMember;
    const file = items.file;
    if (!isUploadedFile(file) || file.size === 0) return voiceReplies.noFile;
    const lengthText = textItem(items, 'length');
    const length = /^\d{1,5}$/.test(lengthText) ? Number(lengthText) : 0;
    serial += 1;
    const path = voiceClipPath(member.uid, length, serial);
    storeClip(state, path, { type: file.type, bytes: file.bytes });
    const stored = addMessage(state, member.username, to, path, 'voice');
    markConversationRead(state, member.username, to);
    await publishTo(context, demoRecipient, messageChannelText(senderOf(context, member), `voice${path}`, unreadTo(state, to), stored.id));
    return `${path}==${stored.id}`;
  },
};

export const voiceHandlers: readonly Handler[] = [voiceUpload];
