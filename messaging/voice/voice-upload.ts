// Posts a clip to the voice endpoint: the session items and the clip's own
// items in the query, the clip alone in the form. The reply is the stored
// path, "==" and the new message id.
import { brand } from '../../app/brand';
import { myData } from '../../app/session';
import { isAlphaNumericOrUnderscore } from '../shared/media-address';

export const voiceUploadPath = '/nt/voicereceive.php';
/** The upload waits this long for its reply. */
export const voiceUploadTimeoutMs = 60000;

export interface VoiceUploadItems {
  sendto: string;
  length: number;
}

export interface SentVoiceClip {
  path: string;
  id: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The query after "?apx=1&": each item as its encoded name, "=", its encoded value and "&", in order. */
export function voiceUploadQuery(items: VoiceUploadItems): string {
  const pairs: Array<[string, string]> = [
    ['a', text(myData.authToken)],
    ['u', text(myData.username)],
    ['uid', text(myData.uid)],
    ['tgz', text(myData.tgz)],
    ['sendto', items.sendto],
    ['length', String(items.length)],
  ];
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}&`).join('');
}

/**
 * The clip's path and id from a reply, or null when the reply is not one:
 * the path must pass the safe-path test and the id be digits only, as both
 * end up in the bubble's markup and element ids.
 */
export function parseVoiceReply(reply: string): SentVoiceClip | null {
  const at = reply.indexOf('==');
  if (at < 0) return null;
  const path = reply.slice(0, at).trim();
  const id = reply.slice(at + 2).trim();
  if (path === '' || !isAlphaNumericOrUnderscore(path) || !/^\d+$/.test(id)) return null;
  return { path, id };
}

export class VoiceUploadError extends Error {}

/** Uploads the clip; rejects on a failed request, a time-out or a reply that is not a clip's. */
export async function uploadVoiceClip(clip: Blob, items: VoiceUploadItems, random: () => number = Math.random): Promise<SentVoiceClip> {
  const body = new FormData();
  body.append('file', clip, String(Math.floor(random() * 1000000)));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), voiceUploadTimeoutMs);
  let reply: string;
  try {
    const response = await fetch(`${brand.fullurl}${voiceUploadPath}?apx=1&${voiceUploadQuery(items)}`, {
      method: 'POST',
      body,
      signal: controller.signal,
    });
    if (!response.ok) throw new VoiceUploadError(`voice upload status ${response.status}`);
    reply = await response.text();
  } finally {
    clearTimeout(timer);
  }
  const sent = parseVoiceReply(reply);
  if (sent === null) throw new VoiceUploadError(reply === '' ? 'noresponse' : reply.slice(0, 200));
  return sent;
}
