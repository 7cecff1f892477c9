// Messaging's hooks into the core: the realtime channel, push, the mailbox,
// the chat and its sheets, registered once at start-up before the app boots.
import { onEveryPage, onPage, onPause, onResume, onResumeRefresh, onStart, onTab } from '../app/hooks';
import { on } from '../app/events';
import { lazy } from '../app/lazy';
import { cache } from '../app/store';
import { isNativeApp } from '../device/native';
import { whenFirstSearchDone } from '../discovery/browse/browse';
import { takeGoChatNow } from '../discovery/profile/profile-record';
import { notificationsInit, scxResubscribe, scxUnsubscribe, startRealtimeSocket } from './realtime/realtime';
import { removeRealtimeToken, storeRealtimeToken } from './realtime/realtime-token';
import { checkIfNotificationsBecameAllowed, pushNotificationsPermission, setupPush } from './push/push-entry';
import { initMailEventHandlers } from './mailbox/mail-row-handlers';
import { loadMail, openMailTab } from './mailbox/mailbox-tab';
import { storedMailCount, updateUnreadCount } from './mailbox/unread-count';
import { doNotification, universalLinkUsernameLoad } from './banners/banner-entry';
import { chatPageMounted, preloadChatPageWhenIdle, profileChatClick, refreshChat } from './chat/chat';
import { closeOpenSheet } from './open-sheets';
import { countSentMessage } from './chat/sent-count';
import { provideChatSender } from '../app/chat-sender';
import { sendVoiceClipIconClick, voiceClipInit } from './voice/voice-entry';
import { installChatPhotoInputs } from './chat/chat-photo-entry';
import { openBrowseChatModalFor } from './quick-message/quick-message-entry';
import { resetFastReplyOnResume, scrollFastMessages, sendMessageAndNextFromPhoto, setupFastMailButton } from './fast-reply/fast-reply-entry';
import { hideRandomChat, showRandomChat } from './openers/opener-entry';
import { fetchStickersCode, openStickers } from './stickers/stickers-entry';
import { fetchGifsCode, openGifs } from './gifs/gifs-entry';
import { fillChatSlots } from './shared/chat-slots';
import { autoMessage } from './chat/auto-message';
import { initSendState, sendCode } from './chat/send-entry';

/**
 * Makes its registrations at once but wraps the messaging calls in arrow functions, so each of
 * them runs only when its slot, start phase, page hook or event fires. The core and the chat reach
 * messaging through these slots and events without importing its features.
 */
export function registerMessaging(): void {
  fillChatSlots({
    // Fetches both sheets in parallel and settles as one promise without a value. The fast-reply
    // stack waits for it together with its own module, so a failure of either fetch also fails the
    // loading of the stack.
    loadComposerSheets: () => Promise.all([fetchStickersCode(), fetchGifsCode()]).then(() => undefined),
    openStickers: () => openStickers(),
    openGifs: () => openGifs(),
    recordVoiceClip: () => sendVoiceClipIconClick(),
    showOpeners: () => showRandomChat(),
    hideOpeners: () => hideRandomChat(),
    pushPermission: (answer, unavailable) => pushNotificationsPermission(answer, unavailable),
    // Uses the stack only if its code is already there, so a touch never starts a download.
    scrollFastMessages: () => scrollFastMessages(),
    // The stack throws its top card only while the mail tab is active; on another tab this call
    // leaves the cards alone.
    nextFastCardAfterPhoto: () => sendMessageAndNextFromPhoto(),
  });
  onStart('booting', () => initSendState());
  onStart('uiCreated', () => installChatPhotoInputs());
  onStart('notificationsInit', () => notificationsInit());
  onStart('voiceInit', () => voiceClipInit());
  onStart('mailInit', () => initMailEventHandlers());
  onStart('loggedIn', () => {
    if (isNativeApp()) setupPush();
  });
  // Only a member's start connects: a visitor's socket would carry no
  // channel, and every log-in reloads the app, so its start connects then.
  // A member's first page of cards comes first on a slow network.
  onStart('pageLoaded', () => {
    if (cache.get('myData.loggedin')) whenFirstSearchDone(() => void startRealtimeSocket());
  });

  onEveryPage({
    beforeIn: () => closeOpenSheet('.gif-sheet'),
    // A profile opened with the wish to chat opens the chat once it is in.
    afterIn: () => {
      if (takeGoChatNow()) profileChatClick();
    },
  });
  onPage('chat', { mounted: () => chatPageMounted(), resumed: () => refreshChat() });
  onTab('mail', {
    shown: () => {
      openMailTab();
      // Runs at each showing of the tab. A Fast button on screen is kept and a hidden one is
      // removed before a new one is made, so repeated showings don't pile up buttons.
      setupFastMailButton();
    },
    tapped: () => loadMail(),
    resumed: () => {
      loadMail();
      // Empties the stack and, if Fast was highlighted, moves the highlight to Unread and the view
      // to 'list'. A queue still on its way then places no cards, because its reply is handled
      // only while the view is 'fast'.
      resetFastReplyOnResume();
    },
  });

  onPause(() => checkIfNotificationsBecameAllowed());
  // Belongs with `scxResubscribe` in the resume hook below; change the two together.
  onPause(() => scxUnsubscribe());
  onResume(() => closeOpenSheet('.stickers-sheet'));
  onResume(() => scxResubscribe());
  onResumeRefresh(() => {
    if (isNativeApp()) checkIfNotificationsBecameAllowed();
  });

  on('loginStored', ({ reply }) => storeRealtimeToken(reply.scjwt));
  on('sessionLoaded', () => {
    const mailCount = storedMailCount();
    // A stored count of 3 is passed on when the session loads; a stored 0 makes no call.
    if (mailCount !== 0) updateUnreadCount(mailCount);
  });
  on('loggedOut', () => removeRealtimeToken());
  // The promise is dropped with `void`, so whoever raised the event doesn't wait for the banner.
  on('bannerWanted', ({ kind, username, avatar, text }) => void doNotification(kind, username, avatar, text));
  on('profileShown', () => preloadChatPageWhenIdle());
  // The same call as in `afterIn` above, which covers a profile opened with the wish to chat; this
  // one answers a tap on the profile.
  on('profileChatTapped', () => profileChatClick());
  on('feedReplySent', () => countSentMessage());
  // Lets the core send a chat message without importing the send code. If that code can't be had,
  // `request.failure` runs just as for a failed send, so the requester hears of both in one way.
  // The server's reply is not handed to `request.sent`. The arguments go by position: a missing
  // photo or member id becomes null, and the fixed null and undefined keep `ended` in its place.
  provideChatSender((request) =>
    sendCode.use(
      (send) =>
        void send.ajaxSendChatMessage(
          request.recipient,
          request.text,
          request.tempId,
          // The slot has told the screen it is sending already.
          () => undefined,
          () => request.sent(),
          request.failure,
          request.photoId ?? null,
          request.memberId ?? null,
          null,
          undefined,
          request.ended,
        ),
      () => request.failure(),
    ),
  );
  on('profileLinkOpened', ({ username }) => void universalLinkUsernameLoad(username));
  on('quickMessageWanted', ({ username }) => openBrowseChatModalFor(username));
  on('likeSent', ({ username, thumb }) => autoMessage(username, thumb));
}
