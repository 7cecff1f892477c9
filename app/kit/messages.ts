/*
 * Supplies the message list and its input bar together, as one part.
 */
import Messages from 'framework7/components/messages';
import Messagebar from 'framework7/components/messagebar';
import 'framework7/components/messages/css';
import 'framework7/components/messagebar/css';

export const components = [Messages, Messagebar];
