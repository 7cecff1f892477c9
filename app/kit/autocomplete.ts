/*
 * Brings in the autocomplete component and styles when `ensureKit` asks.
 */
import Autocomplete from 'framework7/components/autocomplete';
import 'framework7/components/autocomplete/css';

export const components = [Autocomplete];
