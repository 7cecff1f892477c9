// E-mailed log-in codes. The stand-in has no mail: the code goes to the
// console, where a developer reads it as from a mail catcher.
import { randomInt } from 'node:crypto';

export function makeLoginCode(): string {
  // The app's code fields take five characters.
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

export function loginCodeKey(email: string): string {
  return email.trim().toLowerCase();
}
