// Photo uploads: the chat's digest check and its multipart uploads of
// photos, GIFs and videos, and the photo endpoint's profile and sign-up
// photos with the refusals a real server gives (too small, too large, a
// duplicate, the photo limit). Stored files can be fetched back.
import { isUploadedFile, textItem, type FormRecord, type UploadedFile } from '../form.ts';
import { addMessage, markConversationRead } from '../conversations.ts';
import { perMember } from '../per-member.ts';
import { relationsOf } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { md5Hex, pictureFacts, profileFile, storeChatFile, storeJoinFile, storeProfileFile } from '../uploaded-photos.ts';
import { memberBySession, memberByUsername } from '../world.ts';
import { messageChannelText, publishTo, senderOf } from './send.ts';
import type { Handler, HandlerContext, HandlerResult, JsonValue } from './types.ts';

export const photoEndpoint = '/nt/app-pic-upload.php';

/** The photo endpoint's refusal words. */
export const photoErrors = {
  tooSmall: 'Image too small',
  tooLarge: 'Image too large',
  duplicate: 'Duplicate',
  limit: 'Photo limit',
  notAPicture: 'Not a photo',
} as const;

/**
 * Compared with the shorter side, while `largestSide` is compared with the longer one. Both bounds
 * are allowed values: 400 and 10000 pass, 399 and 10001 do not.
 */
export const smallestSide = 400;
export const largestSide = 10_000;
/**
 * Counts the whole of `member.photos`, including photos the member had before any upload.
 */
export const photoLimit = 6;

const chatReplies = { unknownHash: 'nohash', noSuchMember: 'nouser', verify: 'verifyprofile' } as const;

/** The first file of a multipart field (`name[]` or `name`). */
function fileItem(items: FormRecord, name: string): UploadedFile | null {
  // A field may hold one value or a list. From a list the first uploaded file wins and text
  // entries are skipped; a field with no file gives null, which callers must handle.
  const value = items[name];
  if (isUploadedFile(value)) return value;
  if (Array.isArray(value)) return value.find(isUploadedFile) ?? null;
  return null;
}

/** Digests a member's chat uploads are known by: "<recipient> <hash>" -> the reply "<id>==<path>". */
const knownChatFiles = perMember<Map<string, string>>(() => new Map());

/**
 * The digest is lower-cased for storing and for looking up, so "ABC123" and "abc123" for alice
 * both become "alice abc123". Both sides must go through this function to meet.
 */
const hashKey = (to: string, hash: string): string => `${to} ${hash.toLowerCase()}`;

const checkUploadHash: Handler = {
  action: 'checkUploadHash',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    // Looks under the sender's own uid, so a digest stored by one member is unknown to another. A
    // hit returns the earlier upload's full reply.
    const known = knownChatFiles(state, member.uid).get(hashKey(textItem(items, 'spto'), textItem(items, 'hash')));
    return known ?? chatReplies.unknownHash;
  },
};

/**
 * Builds one handler per kind. The kind decides whether the bytes must decode as a picture and
 * which content type is stored; the rest of the path is shared.
 */
function chatUpload(action: string, kind: 'photo' | 'gif' | 'video'): Handler {
  return {
    action,
    async handle(context: HandlerContext): Promise<HandlerResult> {
      const { items, member, state } = context;
      if (member === null) return 'badtoken';
      const to = textItem(items, 'spto');
      const recipient = memberByUsername(state, to);
      // A recipient may be a demo member or just a browse member. In the second case `recipient`
      // stays null and is passed on to `publishTo` as null.
      if (to === '' || to === member.username || (recipient === null && browseMemberByName(state, to) === null)) {
        return { success: false, error: chatReplies.noSuchMember };
      }
      if (relationsOf(state, member.uid).needsVerification) return chatReplies.verify;
      const file = fileItem(items, 'sendphoto');
      if (file === null || file.size === 0) return { success: false };
      // Only photos are decoded; GIFs and videos are accepted on being non-empty.
      if (kind === 'photo' && (await pictureFacts(file.bytes)) === null) return { success: false };
      // Photos and GIFs get a fixed type whatever the upload declares. A video keeps its declared
      // type and falls back to video/mp4 when it has none.
      const type = kind === 'gif' ? 'image/gif' : kind === 'video' ? file.type || 'video/mp4' : 'image/jpeg';
      const path = storeChatFile(state, member.uid, { bytes: file.bytes, type });
      // Storing comes first because the path is the message's text, and the message comes before
      // the reply because its id goes into it. The message kind is "photo" for GIFs and videos
      // too.
      const message = addMessage(state, member.username, to, path, 'photo');
      markConversationRead(state, member.username, to);
      const reply = `${message.id}==${path}`;
      const hash = textItem(items, 'hash');
      // Remembered only once the message exists, so a known digest always has a finished reply.
      // Uploads without a digest are left out, since they would all share one key per recipient.
      if (hash !== '') knownChatFiles(state, member.uid).set(hashKey(to, hash), reply);
      await publishTo(context, recipient, messageChannelText(senderOf(context, member), path, 1, message.id));
      return reply;
    },
  };
}

type JsonRecord = { [key: string]: JsonValue };

/**
 * Gives null when the picture is acceptable. The short side is judged first, so 300 by 12000 is
 * reported as too small, not too large.
 */
async function refusalOf(file: UploadedFile | null): Promise<string | null> {
  if (file === null || file.size === 0) return photoErrors.notAPicture;
  const facts = await pictureFacts(file.bytes);
  if (facts === null) return photoErrors.notAPicture;
  if (Math.min(facts.width, facts.height) < smallestSide) return photoErrors.tooSmall;
  if (Math.max(facts.width, facts.height) > largestSide) return photoErrors.tooLarge;
  return null;
}

const profilePicUpload: Handler = {
  action: 'profilepicupload',
  path: photoEndpoint,
  async handle({ items, state }): Promise<JsonRecord | string> {
    // The member is looked up here because actions outside "/nt/app.php" need no session unless
    // their handler asks for it.
    const member = memberBySession(state, textItem(items, 'a'), textItem(items, 'u'));
    if (member === null) return 'badtoken';
    const file = fileItem(items, 'file');
    const refusal = await refusalOf(file);
    // The null test on `file` is for the type checker: a missing file already has a refusal. No
    // await follows this point, so two uploads at once cannot both pass the limit or take the same
    // number.
    if (refusal !== null || file === null) return { error: refusal ?? photoErrors.notAPicture };
    const digest = md5Hex(file.bytes);
    // The number is the last part of the address: "/p/1002/3" gives 3. An address that does not
    // end in a number counts as 0.
    const numbers = member.photos.map((photo) => Number(/\/(\d+)$/.exec(photo.Uri)?.[1] ?? 0));
    const duplicate = numbers.some((n) => {
      const stored = profileFile(state, member.uid, n);
      // A photo with no stored file has no bytes to compare and never counts as a duplicate.
      return stored !== undefined && md5Hex(stored.bytes) === digest;
    });
    // Comes before the limit, so a member with a full set who repeats a photo is told it is a
    // duplicate.
    if (duplicate) return { error: photoErrors.duplicate };
    if (member.photos.length >= photoLimit) return { error: photoErrors.limit };
    // One above the highest number, not the count plus one: with photos 1 and 3 the next is 4,
    // where the count would give 3 again. The 0 makes the first photo number 1.
    const n = Math.max(0, ...numbers) + 1;
    storeProfileFile(state, member.uid, n, { bytes: file.bytes, type: 'image/jpeg' });
    // The address is kept without size word or extension; requests append them, as in
    // "/p/1002/4-medium.webp".
    member.photos.push({ ID: String(member.uid * 10 + n), Uri: `/p/${member.uid}/${n}`, moderated: '0', crate: 1 });
    return { success: true };
  },
};

const joinPicUpload: Handler = {
  action: 'joinpicupload',
  path: photoEndpoint,
  async handle({ items, state }): Promise<JsonRecord> {
    const file = fileItem(items, 'file');
    const refusal = await refusalOf(file);
    if (refusal !== null || file === null) return { error: refusal ?? photoErrors.notAPicture };
    // Checked after the picture, so a bad picture gets its own refusal first; any `ne` other than
    // "1" is refused with the same words as a non-picture.
    if (textItem(items, 'ne') !== '1') return { error: photoErrors.notAPicture };
    return { success: true, joinkey: storeJoinFile(state, { bytes: file.bytes, type: 'image/jpeg' }) };
  },
};

export const uploadHandlers: readonly Handler[] = [
  checkUploadHash,
  chatUpload('sendphotomessage', 'photo'),
  chatUpload('sendphotomessagegif', 'gif'),
  chatUpload('sendphotomessagevid', 'video'),
  profilePicUpload,
  joinPicUpload,
];
