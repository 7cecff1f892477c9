/*
 * Brings in the range slider and its styles for `ensureKit`.
 */
import Range from 'framework7/components/range';
import 'framework7/components/range/css';

export const components = [Range];
