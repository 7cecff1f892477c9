/*
 * Supplies the swipeout component for list rows, along with its styles.
 */
import Swipeout from 'framework7/components/swipeout';
import 'framework7/components/swipeout/css';

export const components = [Swipeout];
