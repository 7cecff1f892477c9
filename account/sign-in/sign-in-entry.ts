// The provider sign-in code, fetched when a log-in screen or the account's
// log-in methods first need it. Its own small file, so the methods list and
// the account's entry reach it without reaching each other.
import { lazy } from '../../app/lazy';

export const signInCode = lazy('account/sign-in/sign-in', () => import('./sign-in'));
