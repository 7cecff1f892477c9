// Google sign-in through the shells' Firebase services.
// Current shell, service "FirebaseAuthentication":
//   signInWithGoogle()  -> { user } once the member chose an account; rejects with { message } on failure
//   getIdToken()        -> { token: string } the signed-in user's identity token
// Older shell, service "FirebasePlugin":
//   authenticateUserWithGoogle(clientId) -> { credential } ; signInWithCredential(credential) -> void
//   getCurrentUser() -> { idToken?: string }
import { nativeAppPlatform } from './app-platform';
import { callService, hasService, isOlderShell, shell } from './bridge';

const textOf = (value: unknown, field: string): string | null => {
  const found = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined;
  return typeof found === 'string' && found !== '' ? found : null;
};

/** A native Google sign-in can be offered here. */
export function hasNativeGoogleSignIn(): boolean {
  return isOlderShell() ? hasService('FirebasePlugin') : hasService('FirebaseAuthentication');
}

/**
 * Signs in with Google and gives the identity token, or null when the service
 * gives none; rejects with the service's failure.
 */
export async function nativeGoogleIdToken(clientId: string): Promise<string | null> {
  if (isOlderShell()) {
    const auth = await callService<unknown>('FirebasePlugin', 'authenticateUserWithGoogle', clientId);
    const credential = auth !== null && typeof auth === 'object' ? (auth as { credential?: unknown }).credential : undefined;
    await callService('FirebasePlugin', 'signInWithCredential', credential);
    // The iOS plugin signs the user in only at the second call.
    if (nativeAppPlatform() === 'ios') {
      await callService('FirebasePlugin', 'signInWithCredential', credential);
    }
    return textOf(await callService('FirebasePlugin', 'getCurrentUser'), 'idToken');
  }
  if (shell().kind !== 'current') return null;
  await callService('FirebaseAuthentication', 'signInWithGoogle');
  return textOf(await callService('FirebaseAuthentication', 'getIdToken'), 'token');
}
