// After a chat has mounted: the conversation openers, where the member can
// be told of replies anyway. In the native app without push for messages the
// notification promo would take their place; it is not part of this app yet.
import { cache } from '../../app/store';
import { myData } from '../../app/session';
import { isNativeApp } from '../../device/native';
import { pushNotificationsPermission } from '../push/push-entry';
import { showRandomChat } from '../openers/opener-entry';
import { chatContainer } from './chat-state';

/** The opener box or nothing, then `continuation`, exactly once. */
export function showChatNotifPromo(continuation: () => void): void {
  if (!isNativeApp() || cache.get('npromohide') !== null) {
    showRandomChat();
    continuation();
    return;
  }
  pushNotificationsPermission((granted) => {
    const pushForMessages = myData.accounts?.pushC;
    const messages = chatContainer()?.querySelectorAll('.message').length ?? 0;
    if ((granted && String(pushForMessages) !== '0') || messages > 3) showRandomChat();
    continuation();
  });
}
