// The log-in from an e-mailed link, fetched when such a link is opened.
import { lazy } from '../lazy';

export const linkLoginCode = lazy('app/login/link-login', () => import('./link-login'));
