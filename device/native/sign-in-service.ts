// Service "FirebaseAuthentication" (the native sign-in service):
//   FirebaseAuthentication.getCurrentUser() -> { user: object | null }
//   FirebaseAuthentication.signOut()        -> void
import { callService, hasService } from './bridge';

export const hasSignInService = (): boolean => hasService('FirebaseAuthentication');

/** The signed-in user of the native sign-in service, or null. */
export function signInServiceUser(): Promise<unknown> {
  return callService<{ user?: unknown } | null>('FirebaseAuthentication', 'getCurrentUser').then(
    (reply) => reply?.user ?? null,
  );
}

export function signOutOfSignInService(): Promise<void> {
  return callService<unknown>('FirebaseAuthentication', 'signOut').then(() => undefined);
}
