// Service "SignInWithApple" (either shell generation, iOS):
//   authorize({ requestedScopes: ["email"] }) -> { response: { user, identityToken, givenName?, familyName? } }
//   rejects when the member cancels or the authorisation fails.
import { callService, hasService } from './bridge';

export interface AppleAuthorization {
  user: string;
  identityToken: string;
  givenName: string | null;
  familyName: string | null;
}

export const hasAppleSignIn = (): boolean => hasService('SignInWithApple');

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export async function appleAuthorize(): Promise<AppleAuthorization> {
  const reply = await callService<unknown>('SignInWithApple', 'authorize', { requestedScopes: ['email'] });
  const response = reply !== null && typeof reply === 'object' ? ((reply as { response?: unknown }).response as Record<string, unknown> | undefined) : undefined;
  const user = text(response?.user);
  const identityToken = text(response?.identityToken);
  if (user === null || identityToken === null) throw new Error('no Apple authorisation');
  return { user, identityToken, givenName: text(response?.givenName), familyName: text(response?.familyName) };
}
