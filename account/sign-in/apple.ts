// Apple sign-in, in the app only: the phone's Apple authorisation, then the
// server's answer as for Google; from the account popup it links or unlinks
// the member's Apple identity instead.
import { apiRequest } from '../../app/request';
import { myData } from '../../app/session';
import { appleAuthorize, isNativeApp } from '../../device/native';
import { appleSwitchId, associationReplied, linkFlags, putSwitchBack, switchOnScreen } from './link-switches';
import { handleSignInReply } from './sign-in-result';

export function appleAccountAssociation(user: string, token: string, kind: 'add' | 'remove'): void {
  apiRequest<unknown>('accountaddremoveapple', { addremove: kind, appleuser: user, appletoken: token }, {
    method: 'POST',
    dataType: 'json',
    parseResponse: false,
    hidePreloader: true,
    success: (reply) => associationReplied(reply, 'Apple', kind),
  });
}

/** From the account popup: the association runs and the sign-in goes no further. */
export function comingFromAccountActionsApple(user: string, token: string): boolean {
  const signedIn = typeof myData.username === 'string' && myData.username !== '';
  if (!signedIn || !switchOnScreen(appleSwitchId)) return false;
  if (linkFlags.accountAddApple) appleAccountAssociation(user, token, 'add');
  else if (linkFlags.accountRemoveApple) appleAccountAssociation(user, token, 'remove');
  return true;
}

export async function signInWithAppleNative(): Promise<void> {
  let auth: Awaited<ReturnType<typeof appleAuthorize>>;
  try {
    auth = await appleAuthorize();
  } catch {
    if (switchOnScreen(appleSwitchId)) putSwitchBack(appleSwitchId);
    return;
  }
  if (comingFromAccountActionsApple(auth.user, auth.identityToken)) return;
  const params: Record<string, unknown> = { sub: auth.user, jwt: auth.identityToken, z: 'applesignin' };
  if (auth.givenName !== null || auth.familyName !== null) params.fullname = { givenName: auth.givenName ?? '', familyName: auth.familyName ?? '' };
  apiRequest<string>('', params, {
    method: 'POST',
    dataType: 'text',
    appendItems: false,
    parseResponse: false,
    success: (text) => handleSignInReply('apple', text),
  });
}

/** The Apple button's and the Apple switch's handler. */
export function signInWithApple(): void {
  if (isNativeApp()) void signInWithAppleNative();
}
