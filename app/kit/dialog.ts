/*
 * Provides the dialog component, with its styles, for registration by `ensureKit`.
 */
import Dialog from 'framework7/components/dialog';
import 'framework7/components/dialog/css';

export const components = [Dialog];
