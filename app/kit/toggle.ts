/*
 * Hands `ensureKit` the toggle switch component together with its styles.
 */
import Toggle from 'framework7/components/toggle';
import 'framework7/components/toggle/css';

export const components = [Toggle];
