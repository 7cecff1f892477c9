// The preference savers (notices, visibility) stay out of the first load:
// links and the profile's visibility offer fetch them on use.
import { lazy } from './lazy';

export const preferencesCode = lazy('app/preferences', () => import('./preferences'));
