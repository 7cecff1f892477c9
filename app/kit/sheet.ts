/*
 * Hands `ensureKit` the sheet component, its styles arriving with it.
 */
import Sheet from 'framework7/components/sheet';
import 'framework7/components/sheet/css';

export const components = [Sheet];
