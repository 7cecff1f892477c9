/*
 * Provides the toast component and its styles for `ensureKit` to register.
 */
import Toast from 'framework7/components/toast';
import 'framework7/components/toast/css';

export const components = [Toast];
