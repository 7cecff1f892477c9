// The sending code comes with the chat; screens that send before the chat
// has opened (the automatic message, the start-up state) fetch it here.
import { lazy } from '../../app/lazy';

export const sendCode = lazy('messaging/chat/send', () => import('./send'));
