// What a chat upload's reply (or the digest check's, for a file the server
// holds already) means for the chat.
import { isAlphaNumericOrUnderscore } from '../../app/safe-path';

export type ChatUploadOutcome =
  | { kind: 'verifyprofile' }
  | { kind: 'sent'; id: string; path: string; media: 'image' | 'video' }
  | { kind: 'refused' }
  | { kind: 'nothing' };

/**
 * The reply as an outcome. A sent photo's path must pass the safe-path test
 * and begin with "/p"; a path that does not is treated as a reply with
 * nothing to show.
 */
export function chatUploadOutcome(reply: unknown): ChatUploadOutcome {
  if (typeof reply === 'string') {
    if (reply === 'verifyprofile') return { kind: 'verifyprofile' };
    const video = reply.includes('.mp4');
    if (!video && !reply.includes('.jpg') && !reply.includes('.gif')) return { kind: 'nothing' };
    const [id = '', path = ''] = reply.split('==');
    if (!path.startsWith('/p') || !isAlphaNumericOrUnderscore(path) || id.trim() === '') return { kind: 'nothing' };
    return { kind: 'sent', id: id.trim(), path, media: video ? 'video' : 'image' };
  }
  if (reply !== null && typeof reply === 'object' && (reply as { success?: unknown }).success === false) return { kind: 'refused' };
  return { kind: 'nothing' };
}

/** A digest check's reply that names a file the server already holds. */
export const isKnownUpload = (reply: unknown): reply is string => typeof reply === 'string' && reply.includes('==/p');
