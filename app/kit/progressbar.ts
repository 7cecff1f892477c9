/*
 * Provides the progress bar component and styles for `ensureKit` to register.
 */
import Progressbar from 'framework7/components/progressbar';
import 'framework7/components/progressbar/css';

export const components = [Progressbar];
