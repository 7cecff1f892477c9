/*
 * Supplies the action sheet component and styles for `ensureKit` to register.
 */
import Actions from 'framework7/components/actions';
import 'framework7/components/actions/css';

export const components = [Actions];
