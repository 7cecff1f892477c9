/*
 * Hands `ensureKit` the accordion component, its styles loaded alongside.
 */
import Accordion from 'framework7/components/accordion';
import 'framework7/components/accordion/css';

export const components = [Accordion];
