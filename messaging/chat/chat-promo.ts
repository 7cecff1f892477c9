// After a chat has mounted: in the native app, a member who would not hear
// of this member's reply by push is offered message pushes while the chat is
// young; everyone else gets the conversation openers (which show only in an
// empty chat).
import { cache } from '../../app/store';
import { myData } from '../../app/session';
import { isNativeApp } from '../../device/native';
import { chatSlots } from '../shared/chat-slots';
import { chatContainerSoFar } from './chat-state';
import { removeNotifPromo, showNotifPromo } from './notif-promo';

export interface PromoFacts {
  native: boolean;
  /** The member hid the promo within the last 4 days. */
  hidden: boolean;
  /** The phone lets the app show pushes; null when it was not asked (the web, a hidden promo). */
  granted: boolean | null;
  /** The account's push setting for messages. */
  pushForMessages: unknown;
  /** Messages in the chat. */
  messages: number;
}

export type PromoChoice = { show: 'openers' } | { show: 'promo'; openSettings: boolean };

/** Whether the phone is to be asked about pushes before choosing. */
export const promoNeedsPermission = (native: boolean, hidden: boolean): boolean => native && !hidden;

export function chatPromoChoice(facts: PromoFacts): PromoChoice {
  if (!promoNeedsPermission(facts.native, facts.hidden)) return { show: 'openers' };
  const granted = facts.granted === true;
  if (granted && String(facts.pushForMessages) !== '0') return { show: 'openers' };
  if (facts.messages <= 3) return { show: 'promo', openSettings: !granted };
  return { show: 'openers' };
}

function act(choice: PromoChoice): void {
  if (choice.show === 'promo') {
    chatSlots().hideOpeners();
    showNotifPromo(choice.openSettings);
  } else {
    removeNotifPromo();
    chatSlots().showOpeners();
  }
}

/** The promo or the openers, then `continuation`, exactly once. */
export function showChatNotifPromo(continuation: () => void): void {
  const native = isNativeApp();
  const hidden = cache.get('npromohide') !== null;
  const facts = (granted: boolean | null): PromoFacts => ({
    native,
    hidden,
    granted,
    pushForMessages: myData.accounts?.pushC,
    // Only a chat of a few messages counts; one with rows still on their way has many already in.
    messages: chatContainerSoFar()?.querySelectorAll('.message').length ?? 0,
  });
  if (!promoNeedsPermission(native, hidden)) {
    act(chatPromoChoice(facts(null)));
    continuation();
    return;
  }
  let answered = false;
  const choose = (choice: () => PromoChoice): void => {
    if (answered) return;
    answered = true;
    act(choice());
    continuation();
  };
  // Without the push code (offline at the first chat) nothing is known of pushes: the openers, and the chat goes on.
  chatSlots().pushPermission(
    (granted) => choose(() => chatPromoChoice(facts(granted))),
    () => choose(() => ({ show: 'openers' })),
  );
}
