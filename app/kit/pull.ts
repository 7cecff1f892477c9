/*
 * Supplies pull-to-refresh, which `hasKit` looks for as `ptr`, with styles.
 */
import PullToRefresh from 'framework7/components/pull-to-refresh';
import 'framework7/components/pull-to-refresh/css';

export const components = [PullToRefresh];
