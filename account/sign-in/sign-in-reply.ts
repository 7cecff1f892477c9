// What a Google or Apple sign-in reply asks the app to do.

export type SignInOutcome =
  | { kind: 'checklogin' }
  | { kind: 'login'; reply: Record<string, unknown> }
  | { kind: 'newuser'; reply: Record<string, unknown> }
  | { kind: 'blocked'; accountBlocked: boolean; blockedUid: string | number | null }
  | { kind: 'nothing' };

/**
 * Text that is not JSON, arrays and bare values such as 5 all become null, so the caller may read
 * fields without further checks.
 */
const asRecord = (text: string): Record<string, unknown> | null => {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

export function signInOutcome(text: string): SignInOutcome {
  // Compared before parsing, since the bare word is not JSON and would otherwise end as "nothing".
  if (text === 'checklogin') return { kind: 'checklogin' };
  const reply = asRecord(text);
  if (reply === null) return { kind: 'nothing' };
  const tgz = reply.tgz;
  // Tested before success, so a tgz of two or more characters means a login whatever the other
  // fields say.
  if (tgz !== undefined && tgz !== null && String(tgz).length > 1) return { kind: 'login', reply };
  if (reply.success) return reply.status === 'newuser' ? { kind: 'newuser', reply } : { kind: 'nothing' };
  const uid = reply.blockeduid;
  // A uid counts only beside a truthy blocked field: 77 is kept, while an empty string or an
  // object becomes null.
  const blockedUid = reply.blocked && (typeof uid === 'string' || typeof uid === 'number') && uid !== '' ? uid : null;
  return { kind: 'blocked', accountBlocked: reply.error === 'Account blocked', blockedUid };
}

/** The member-facing text of a failed native Google sign-in. */
export function googleFailureAlert(error: unknown): { text: string; title: string } {
  // A rejection need not be an Error; null and undefined become an empty message, which gets the
  // general text below.
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (message.includes('16') || message.includes('Cannot find a matching credential')) {
    return {
      text: 'No Google account is available on this device. Please add a Google account to continue.',
      title: 'Google Sign-In Unavailable',
    };
  }
  return { text: 'Something went wrong with Google Sign-In. Please try again later.', title: 'Sign-In Failed' };
}
