// What one realtime item does, by its kind and by what is on screen: a
// bubble in the open chat, "Read" under my sent messages, the member's own
// verification state. Items are handled one at a time by the channel's
// consumer; an item this app has no use for is dropped without a trace.
import { cache, rawStore } from '../../app/store';
import { getActivePage, getActiveTab } from '../../app/nav/nav-state';
import { time } from '../../app/globals';
import { setUIFaceVerified } from '../../app/face-verify/face-verify';
import { loadedProfile, loadedUsername } from '../../discovery/profile/profile-record';
import { parseChannelItem, receivedContent, type ChannelEvent, type ChannelEventKind } from './channel-message';
import { addMessageToChat } from '../chat/message-render';
import { addReactionToMessage, bubbleById, visUnsendMsg } from '../chat/message-marks';
import { sendReadMsgReceipt } from '../chat/read-receipt';
import { landPendingRows } from '../chat/chat-state';
import { updateUnreadCount } from '../mailbox/unread-count';
import { incomingMessageMailboxUpdate } from '../mailbox/mailbox-tab';
import { doNotification } from '../banners/banner-entry';
import { emit } from '../../app/events';
import { hideRandomChat } from '../openers/opener-entry';
import { myData } from '../../app/session';
import { isTrulySatisfiedWithLife } from '../../device/attribution';

// Distributes over the union, so a member shared by two kinds narrows to either.
type EventOf<K extends ChannelEventKind> = ChannelEvent & { kind: K };
type DispatchTable = { [K in ChannelEventKind]?: (event: EventOf<K>) => void };

/** The chat page is the active page and it belongs to this member. */
export function isWithSender(username: string): boolean {
  return getActivePage() === 'chat' && loadedUsername() !== false && username === loadedUsername();
}

/** Sets the delivery label of every sent bubble that shows one. */
export function setSentFooters(label: string): void {
  // Every row of a chat just opened is wanted, not only those in the page yet.
  landPendingRows();
  document.querySelectorAll('.message-sent .message-footer').forEach((footer) => {
    footer.textContent = label;
  });
}

function countReceivedMessage(): void {
  const count = Number(rawStore.get('messagesReceivedSinceInstallTime') ?? 0);
  rawStore.set('messagesReceivedSinceInstallTime', String(Number.isFinite(count) ? count + 1 : 1));
  isTrulySatisfiedWithLife();
}

function readBy(event: EventOf<'readreceipt' | 'profileview'>): void {
  if (loadedUsername() !== false && event.from === loadedUsername()) setSentFooters('Read');
}

function faceVerification(verified: boolean): void {
  cache.remove('faceverificationpending');
  cache.set('faceverified', verified);
  setUIFaceVerified(verified);
}

const ownUsername = (): string | null => (typeof myData.username === 'string' && myData.username !== '' ? myData.username : null);

const dispatchTable: DispatchTable = {
  message(event) {
    countReceivedMessage();
    // Raised even when the message lands in the open chat.
    if (event.unread !== null) updateUnreadCount(0, 1);
    const withSender = isWithSender(event.from);
    if (withSender) {
      hideRandomChat();
      const { kind, content } = receivedContent(event.content);
      // A bubble without a whole-number id carries none.
      addMessageToChat('received', kind, content, time(), event.id ?? '');
    } else {
      doNotification('message', event.from, event.avatar, event.content);
    }
    if (getActiveTab() === 'mail' && getActivePage() === '') {
      incomingMessageMailboxUpdate({ from: event.from, avatar: event.avatar, content: event.content });
    }
    if (withSender) {
      // They are writing from the open chat, so they have seen mine: the
      // delivery labels go and the server hears that I have read theirs.
      setSentFooters('');
      sendReadMsgReceipt(event.from);
    }
  },
  reaction(event) {
    if (getActivePage() === 'chat' && bubbleById(event.messageId)) addReactionToMessage(event.reaction, event.messageId);
  },
  unsend(event) {
    if (getActivePage() === 'chat' && bubbleById(event.messageId)) visUnsendMsg(event.messageId);
  },
  readreceipt: readBy,
  profileview(event) {
    if (!isWithSender(event.from)) doNotification('profileview', event.from, event.avatar);
    readBy(event);
  },
  interest(event) {
    if (!isWithSender(event.from)) doNotification('interest', event.from, event.avatar);
  },
  feed_like: (event) => doNotification('feed_like', event.from, event.avatar, event.text),
  faceverificationok() {
    faceVerification(true);
    doNotification('faceverificationok', ownUsername());
  },
  faceverificationnotok() {
    faceVerification(false);
    doNotification('faceverificationnotok', ownUsername());
  },
  photopass() {
    emit('ownPhotoReviewed', { passed: true });
    doNotification('photopass', ownUsername());
  },
  photofail() {
    emit('ownPhotoReviewed', { passed: false });
    doNotification('photofail', ownUsername());
  },
};

/** Handles one channel item. */
export function scMessage(item: unknown): void {
  const event = parseChannelItem(item);
  if (event === null) return;
  const handle = dispatchTable[event.kind] as ((event: ChannelEvent) => void) | undefined;
  handle?.(event);
}
