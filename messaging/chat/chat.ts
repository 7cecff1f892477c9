// Opening a conversation: the chat page's entry points that the rest of the
// app calls (profile, route hook, banners, resume), the `convonew` loads and
// the quick-message sheet's last-message lookup. The page's own code comes
// in its own chunk, fetched when a chat first opens.
import { showGenericError } from '../../app/dialogs';
import { myAppVersion } from '../../app/globals';
import { time2TimeAgo } from '../../app/dates';
import { getActivePage } from '../../app/nav/nav-state';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { apiRequest } from '../../app/request';
import { goTo } from '../../app/nav/navigation';
import { loadedProfile, updateLoadedProfile, loadedUsername } from '../../discovery/profile/profile-record';
import { chatContainer, chatPageEl, chatState, dropPendingRows } from './chat-state';
import { readConvoReply } from './convo-reply';
import type { ConvoRecord } from './message-render';
import { lazy } from '../../app/lazy';
import { chatSlots } from '../shared/chat-slots';
import { whenIdle } from '../../app/idle';

export { isChatScrollCD, setChatScrollCD } from './chat-state';

type ChatPageModule = typeof import('./chat-page');

const pageCode = lazy('messaging/chat/chat-page', async () => {
  const [page] = await Promise.all([import('./chat-page'), chatSlots().loadComposerSheets()]);
  return page;
});

/** Starts fetching the chat page's code; a failed fetch is tried again next time. */
export function preloadChatPage(): Promise<ChatPageModule> {
  return pageCode.load();
}

/**
 * Fetches the chat page's code once the main thread is idle. A profile's
 * first action is "Chat with": with the code (and its styles, which make the
 * browser restyle the page they join) already in, the tap only opens the chat.
 */
export function preloadChatPageWhenIdle(): void {
  whenIdle(() => void preloadChatPage().catch(() => undefined));
}

let pageWaiters: Array<() => void> = [];

/** Page hook: the chat page has mounted. */
export function chatPageMounted(): void {
  const waiting = pageWaiters;
  pageWaiters = [];
  waiting.forEach((resume) => resume());
}

function whenChatPageIn(): Promise<void> {
  if (chatPageEl()) return Promise.resolve();
  return new Promise((resolve) => pageWaiters.push(resolve));
}

/** The member whose chat is mounted; '' when none. */
export function getChatUsername(): string {
  return chatState.chatUsername;
}

/** Whether the chat page is on screen with this member. */
export function isChatOpenWith(username: string): boolean {
  return getActivePage() === 'chat' && chatState.chatUsername !== '' && chatState.chatUsername === username;
}

/** Builds the chat page from the ProfileRecord and its conversation, once the page and its code are in. */
export function mountChat(): void {
  Promise.all([preloadChatPage(), whenChatPageIn()]).then(
    ([page]) => page.mountChat(),
    () => showGenericError(),
  );
}

/**
 * Loads the conversation with `convonew`. "" leaves the stored conversation
 * as it is; a list replaces it; either then runs `completion`. Anything
 * else, or a failed request, ends here. Its callers show the busy
 * indicator, so every end of the load hides it, a keyword or a reply that
 * does not parse included.
 */
export function loadChatRequest(username: string, completion: () => void): void {
  apiRequest(
    'convonew',
    { up: username, vx: myAppVersion },
    {
      complete: hidePreloader,
      success(reply) {
        const read = readConvoReply(reply);
        if (read.kind === 'unreadable') return;
        if (read.kind === 'list') updateLoadedProfile({ convo: read.records });
        completion();
      },
    },
  );
}

/** Opens the chat with the member of the ProfileRecord. */
export function profileChatClick(): void {
  const username = loadedUsername();
  if (username === false || username === '') return;
  void preloadChatPage().catch(() => undefined);
  goTo('chat');
  showPreloader();
  loadChatRequest(username, () => {
    hidePreloader();
    mountChat();
  });
}

/** Reloads the open chat (on resume while it shows) and builds it afresh. */
export function refreshChat(): void {
  const username = loadedUsername();
  if (username === false || username === '') return;
  showPreloader();
  loadChatRequest(username, () => {
    dropPendingRows();
    chatState.messages?.destroy();
    chatState.messages = null;
    chatContainer()?.replaceChildren();
    hidePreloader();
    mountChat();
  });
}

/** The newest message of a conversation (the quick-message sheet). Every call sends a request. */
export function getLastMessage(username: string, success: (record: ConvoRecord) => void, failure: (why: string) => void): void {
  apiRequest(
    'convonew',
    { up: username, limit: 1 },
    {
      success(reply) {
        const read = readConvoReply(reply);
        if (read.kind === 'empty') failure('empty');
        else if (read.kind === 'unreadable') failure(read.error);
        else if (read.records.length > 0) success(read.records[0]);
      },
      error(_request, _status, message) {
        failure(message);
      },
    },
  );
}

export interface LastMessagePreview {
  text: string;
  type: 'voice' | 'photo' | 'video' | 'text';
  sentorreceived: 'sent' | 'received';
  ago: string;
}

/** The quick-message sheet's preview of a message; false without one. Plain text: the sheet escapes it. */
export function formatLastMessage(record: ConvoRecord | null | undefined): LastMessagePreview | false {
  if (!record || typeof record.text !== 'string') return false;
  const text = record.text.length > 100 ? `${record.text.slice(0, 100)}...` : record.text;
  const type = record.voicemessage ? 'voice' : record.photomessage ? 'photo' : record.text.includes('pic||') ? 'video' : 'text';
  return {
    text,
    type,
    sentorreceived: String(record.them) === '1' ? 'received' : 'sent',
    ago: time2TimeAgo(Number(record.ago)),
  };
}
