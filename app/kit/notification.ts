/*
 * Hands `ensureKit` the notification component together with the styles it needs.
 */
import Notification from 'framework7/components/notification';
import 'framework7/components/notification/css';

export const components = [Notification];
