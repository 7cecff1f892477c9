// The automatic message after a like, when the member has switched it on in
// their options: their text, with the liked member's name put in for
// "username", sent like any chat message. The sending code loads on use.
import { autoMessageCheck } from '../browse/browse-events';
import { cache } from '../../app/store';
import { doNotification } from '../../messaging/banners/banner-entry';
import { updateUnreadCount } from '../../messaging/mailbox/unread-count';

/** The text with its first "username" and its first "Username" each made the member's name. */
export function autoMessageText(template: string, username: string): string {
  return template.replace('username', () => username).replace('Username', () => username);
}

/** Sends the automatic message to a member just liked; `thumb` is the banner's picture. */
export function autoMessage(username: string, thumb?: string): void {
  if (!autoMessageCheck()) return;
  const template = cache.get<string>('automessagelikesmessage') ?? '';
  const text = autoMessageText(template, username);
  void Promise.all([import('../../messaging/chat/send'), import('../../device/haptics')]).then(
    ([{ ajaxSendChatMessage }, { heavyVibrate }]) =>
      ajaxSendChatMessage(
        username,
        text,
        false,
        () => undefined,
        (reply) => {
          if (reply !== false && 'cnt' in reply) updateUnreadCount(Number(reply.cnt));
          heavyVibrate();
          doNotification('sentmessage', username, thumb ?? null);
        },
        () => undefined,
      ),
    () => undefined,
  );
}
