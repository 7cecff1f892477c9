// What a chat message carries, read from its escaped content: its kind, the
// checked address it points at and the text it shows. The forms are told
// apart by how the content starts, so at most one applies; a form whose path
// or address fails the checks is shown as text. Content that is no form at
// all keeps the kind the caller gave.
import { isNativeApp } from '../../device/native';
import { isEmoji } from '../shared/smileys';
import {
  appFileAddress,
  brandAbsoluteAddress,
  brandMediaAddress,
  gifAddress,
  isAlphaNumericOrUnderscore,
  isGif,
} from '../shared/media-address';

/**
 * One message's content by kind. `text` and `emoji` carry `as`, the bubble
 * form they are drawn in: "text" after a form failed its checks, else the
 * kind the caller gave (which may be none that can be drawn).
 */
export type MessagePayload =
  | { kind: 'unsent' }
  | { kind: 'voice'; path: string }
  | { kind: 'gif'; address: string }
  | { kind: 'sticker'; address: string }
  | { kind: 'photo'; address: string }
  /** `tappable`: a tap opens it as a photo. */
  | { kind: 'video'; address: string; tappable: boolean }
  | { kind: 'smiley'; text: string }
  | { kind: 'feedReply'; address: string; text: string }
  | { kind: 'emoji'; text: string; as: string }
  | { kind: 'text'; text: string; as: string };

export type PayloadKind = MessagePayload['kind'];

const isLocalhost = (): boolean => typeof location !== 'undefined' && location.hostname === 'localhost';

/** A sticker's address: the app's own file in the app or on localhost, else the brand host's copy. */
function stickerAddress(path: string): string | null {
  if (isNativeApp() || isLocalhost()) return appFileAddress(path);
  return brandMediaAddress(`/nt/i/${path}`);
}

/** A feed post's picture: an address on the brand host, or a site path on it. */
function feedImageAddress(address: string): string | null {
  if (address.startsWith('/')) return brandMediaAddress(address);
  return brandAbsoluteAddress(address);
}

/** The payload without its first "||", the part the safe-path test sees. */
const withoutFirstBars = (content: string): string => content.replace('||', '');

const failed = (text: string): MessagePayload => ({ kind: 'text', text, as: 'text' });

/** A server photo or video, or text when the address fails the checks. */
function serverMedia(content: string, address: string | null, videoTappable: boolean): MessagePayload {
  if (address === null) return failed(content);
  if (content.includes('.mp4')) return { kind: 'video', address, tappable: videoTappable };
  return { kind: 'photo', address };
}

/** The payload forms after the voice clip, each told by how the content starts. */
function payloadForm(content: string, given: string): MessagePayload {
  const c = content;
  if (isGif(c)) {
    const address = gifAddress(c);
    return address === null ? failed(c) : { kind: 'gif', address };
  }
  if (c.startsWith('picmsg||')) {
    let rest = c.slice('picmsg||'.length);
    if (rest.startsWith('/')) rest = rest.slice(1);
    if (!isAlphaNumericOrUnderscore(withoutFirstBars(c))) return failed(c);
    if (c.includes('stickers/')) {
      const address = stickerAddress(rest);
      return address === null ? failed(c) : { kind: 'sticker', address };
    }
    const address = brandMediaAddress(`/${rest}`);
    return address === null ? failed(c) : { kind: 'photo', address };
  }
  if (c.startsWith(':::')) return { kind: 'smiley', text: c };
  if (c.startsWith('picmsgstickers/')) {
    const address = stickerAddress(c.slice('picmsg'.length));
    return address === null ? failed(c) : { kind: 'sticker', address };
  }
  if (c.startsWith('pic/p/x/')) return serverMedia(c, brandMediaAddress(c.slice('pic'.length)), false);
  if (c.startsWith('/p/x/')) return serverMedia(c, brandMediaAddress(c), true);
  if (c.startsWith('/p/') && c.includes('.jpg')) {
    const address = brandMediaAddress(c);
    return address === null ? failed(c) : { kind: 'photo', address };
  }
  if (c.startsWith('pic||')) {
    const address = isAlphaNumericOrUnderscore(withoutFirstBars(c)) ? brandMediaAddress(c.slice('pic||'.length)) : null;
    if (address === null) return failed(c);
    if (c.includes('.mp4')) return { kind: 'video', address, tappable: true };
    if (c.includes('.gif')) return { kind: 'photo', address };
    return { kind: 'text', text: c, as: given };
  }
  if (c.startsWith('feed||')) {
    const fields = c.split('||');
    if (fields.length < 3) return { kind: 'text', text: c, as: given };
    // Fields after a further "||" are dropped.
    const [, image, text] = fields;
    const address = isAlphaNumericOrUnderscore(image) ? feedImageAddress(image) : null;
    if (address !== null) return { kind: 'feedReply', address, text };
    return { kind: 'text', text: text !== '' ? text : c, as: given };
  }
  return { kind: 'text', text: c, as: given };
}

/**
 * Reads one message. `escaped` is the content after escaping; `given` is the
 * kind the caller knows ("text", "voice", "image", "video").
 */
export function parseMessage(given: string, escaped: string): MessagePayload {
  // Emoji alone are drawn large; the kind stays, but a voice clip of emoji is not a clip.
  if (isEmoji(escaped)) return { kind: 'emoji', text: escaped, as: given === 'voice' ? 'text' : given };
  if (escaped === 'Unsent||') return { kind: 'unsent' };
  if (given === 'voice') {
    if (isAlphaNumericOrUnderscore(escaped)) return { kind: 'voice', path: escaped };
    return payloadForm(escaped, 'text');
  }
  return payloadForm(escaped, given);
}
