// Tests and builders for the media paths and addresses that chat messages
// carry. Nothing from a message reaches `src` without passing through here:
// first the safe-path test (a small set of characters, so the path cannot
// leave its attribute or carry markup), then a host check on the address
// that is finally built.
import { brand } from '../../app/brand';
import { buildConfig } from '../../app/build-settings';

import { isAlphaNumericOrUnderscore } from '../../app/safe-path';

export { isAlphaNumericOrUnderscore };

/** "gif" when the text contains ".gif", else "mp4" when it contains ".mp4", else "unknown". */
export function giformp4(text: string): 'gif' | 'mp4' | 'unknown' {
  if (text.includes('.gif')) return 'gif';
  if (text.includes('.mp4')) return 'mp4';
  return 'unknown';
}

function parsed(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  return parsed(address)?.origin ?? null;
}

/** The brand host's origin (the host base may carry a path). */
export function brandOrigin(): string | null {
  return originOf(brand.fullurl);
}

/**
 * Whether the text is a GIF address: an absolute http(s) address on the GIF
 * service's media origin or the former service's, or on the brand host and
 * holding ".gif" or ".mp4".
 */
export function isGif(text: string): boolean {
  const url = /^https?:\/\//i.test(text) ? parsed(text) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  const origin = url.origin;
  if (origin === originOf(buildConfig.tenorMediaOrigin) || origin === originOf(buildConfig.formerGifMediaOrigin)) return true;
  return origin === brandOrigin() && (text.includes('.gif') || text.includes('.mp4'));
}

/** Whether the address lies on the GIF service's own media origin (a GIF it can count a share of). */
export function isTenorMediaAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(buildConfig.tenorMediaOrigin);
}

/**
 * The brand host base followed directly by `path`, when the path is safe
 * and the address built still lies on the brand host (a path such as
 * ".evil.example/x" would change the host); else null.
 */
export function brandMediaAddress(path: string): string | null {
  if (!isAlphaNumericOrUnderscore(path)) return null;
  const address = brand.fullurl + path;
  const url = parsed(address);
  if (!url || url.origin !== brandOrigin() || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return address;
}

/** A safe absolute address on the brand host, used as it is; else null. */
export function brandAbsoluteAddress(address: string): string | null {
  if (!isAlphaNumericOrUnderscore(address)) return null;
  const url = /^https?:\/\//i.test(address) ? parsed(address) : null;
  return url && url.origin === brandOrigin() ? address : null;
}

/** A safe GIF address (see `isGif`), used as it is; else null. */
export function gifAddress(address: string): string | null {
  return isAlphaNumericOrUnderscore(address) && isGif(address) ? address : null;
}

/**
 * A safe path relative to the app's own files (stickers shipped with the
 * app): no scheme, no host, no leading slash; else null.
 */
export function appFileAddress(path: string): string | null {
  if (!isAlphaNumericOrUnderscore(path) || path.includes(':') || path.startsWith('/')) return null;
  return path;
}

/** The text between the first `marker` and the next one; false when the marker occurs fewer than two times. */
export function getSubStr(text: string, marker: string): string | false {
  const start = text.indexOf(marker);
  if (start === -1) return false;
  const end = text.indexOf(marker, start + marker.length);
  if (end === -1) return false;
  return text.slice(start + marker.length, end);
}
