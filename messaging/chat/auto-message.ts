// The automatic message after a like, when the member has switched it on in
// their options: their text, with the liked member's name put in for
// "username", sent like any chat message. The sending code and the haptics
// load on use.
import { emit } from '../../app/events';
import { hapticsCode } from '../../device/haptics-entry';
import { cache } from '../../app/store';
import { autoMessageCheck } from '../../discovery/browse/browse-events';
import { updateUnreadCount } from '../mailbox/unread-count';
import { sendCode } from './send-entry';


/** The text with its first "username" and its first "Username" each made the member's name. */
export function autoMessageText(template: string, username: string): string {
  return template.replace('username', () => username).replace('Username', () => username);
}

/** Sends the automatic message to a member just liked; `thumb` is the banner's picture. */
export function autoMessage(username: string, thumb: string | null = null): void {
  if (!autoMessageCheck()) return;
  const template = cache.get<string>('automessagelikesmessage') ?? '';
  const text = autoMessageText(template, username);
  sendCode.use(({ ajaxSendChatMessage }) =>
    ajaxSendChatMessage(
      username,
      text,
      false,
      () => undefined,
      (reply) => {
        if (reply !== false && 'cnt' in reply) updateUnreadCount(Number(reply.cnt));
        hapticsCode.use((h) => h.heavyVibrate());
        emit('bannerWanted', { kind: 'sentmessage', username: username, avatar: thumb });
      },
      () => undefined,
    ),
  );
}
