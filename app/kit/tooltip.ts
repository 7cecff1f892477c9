/*
 * Supplies the tooltip component, with its styles, for `ensureKit` to register.
 */
import Tooltip from 'framework7/components/tooltip';
import 'framework7/components/tooltip/css';

export const components = [Tooltip];
