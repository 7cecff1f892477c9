// What is wrong with a new account e-mail before the member is asked to
// confirm the change: nothing typed, not an address, or the address the
// account has already.
import { isValidEmailText } from '../../app/login/email-suggest';

export type NewEmailProblem = 'Please enter your new email address' | 'Please enter a valid email address' | 'This is already your email address';

export function newEmailProblem(current: string, newemail: string, isAddress: (text: string) => boolean = isValidEmailText): NewEmailProblem | null {
  if (newemail === '') return 'Please enter your new email address';
  if (!isAddress(newemail)) return 'Please enter a valid email address';
  if (current !== '' && current.toLowerCase() === newemail.toLowerCase()) return 'This is already your email address';
  return null;
}
