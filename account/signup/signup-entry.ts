// The sign-up wizard's code, fetched when the join popup first shows.
import { lazy } from '../../app/lazy';

export const signUpCode = lazy('account/signup/signup', () => import('./signup'));
