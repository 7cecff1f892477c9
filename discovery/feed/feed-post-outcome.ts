// What the member sees after "createfeedpost", from the reply as it came:
// a JSON record with `result`, or a plain word.
export type FeedPostOutcome =
  | { kind: 'posted'; toast: string; ms: number }
  | { kind: 'alert'; text: string };

export const postedToast = 'Photo posted successfully!';
export const reviewToast = 'Your photo is being reviewed';
export const sessionExpiredText = 'Your session has expired. Please try logging in again.';
export const unableText = 'Unable to post photo. Please try again.';
export const failedText = 'Failed to post photo. Please try again.';
export const serverErrorText = 'Failed to upload photo. Server error.';
export const noAnswerText = 'Upload failed. Please check your connection.';
export const notSentText = 'Failed to upload photo. Please try again.';

/**
 * Returns undefined for anything that does not start with a brace, and for broken JSON, so both go
 * on to the plain word checks. Leading white space is allowed before the brace.
 */
function parsed(text: string): unknown {
  const first = text.trimStart().charAt(0);
  if (first !== '{') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Hides the browser's own `alert` within this module: it builds an outcome and shows nothing
 * itself.
 */
const alert = (text: string): FeedPostOutcome => ({ kind: 'alert', text });

export function feedPostOutcome(reply: string): FeedPostOutcome {
  const record = parsed(reply);
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    const result = (record as { result?: unknown }).result;
    // Must come before the next test, which would take the word "error" for a filled result and
    // report success.
    if (result === 'error') return alert(unableText);
    // A result such as "abc" counts as posted, while {} or {"result":""} falls through to the
    // failed text.
    if (result !== undefined && result !== null && result !== '' && result !== false) return { kind: 'posted', toast: postedToast, ms: 2000 };
    return alert(failedText);
  }
  // The words are compared exactly, so "ok" with a line break after it does not match.
  if (reply === 'ok' || reply === 'success') return { kind: 'posted', toast: postedToast, ms: 2000 };
  // A photo held for review still counts as posted; just the toast differs, staying 3 seconds
  // instead of 2.
  if (reply === 'moderation') return { kind: 'posted', toast: reviewToast, ms: 3000 };
  if (reply === 'checklogin' || reply === 'badtoken') return alert(sessionExpiredText);
  // The server's own words follow the fixed start as they are.
  if (reply.includes('error')) return alert(`Unable to post photo. ${reply}`);
  // Also reached by an empty reply, or by cut-off JSON that does not contain the word "error".
  return alert(failedText);
}
