// Paging older messages into the open chat: one request per mount, then one
// older message per scroll event at the top.
import { myAppVersion } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { updateLoadedProfile } from '../../discovery/profile/profile-record';
import { chatContainer, chatState, isChatScrollCD, landPendingRows } from './chat-state';
import { prependChatRow } from './chat-rows';
import { readConvoReply } from './convo-reply';
import { convoToObjects } from './message-render';
import { scrollingToBottom } from './scroll-to-newest';

function hasBubble(container: HTMLElement, id: string): boolean {
  return Array.from(container.querySelectorAll<HTMLElement>('.message')).some((el) => el.dataset.id === id);
}

/** Adds the newest message of the last rendering that the chat does not show yet, at the top. */
export function addSomeMoreChat(): void {
  const component = chatState.messages;
  const container = chatContainer();
  if (!component || !container) return;
  const rows = chatState.initialMessagesArr;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row.isTitle === true || hasBubble(container, row.attrs['data-id'])) continue;
    prependChatRow(component, row);
    return;
  }
}

/** The paging request: once per mount; its answer is rendered but not shown until `addSomeMoreChat`. */
export function loadMoreChatRequest(username: string, completion: () => void): void {
  if (chatState.loadingExtraChat) return;
  chatState.loadingExtraChat = true;
  const done = (): void => {
    chatState.loadedMoreChatYet = true;
  };
  apiRequest(
    'convonew',
    { up: username, limit: 500, vx: myAppVersion },
    {
      success(reply) {
        done();
        // A reply for a chat that has been left since is of no use.
        if (chatState.chatUsername !== username) return;
        const read = readConvoReply(reply);
        if (read.kind === 'unreadable') return;
        if (read.kind === 'list') {
          updateLoadedProfile({ convo: read.records });
          chatState.addingSomeMoreChat = true;
          convoToObjects(read.records);
        }
        completion();
      },
      complete: done,
    },
  );
}

/** The scroll watcher of the chat's scroll area. */
export function onChatScroll(area: HTMLElement): void {
  // The member is scrolling the chat: all its rows are wanted now.
  if (!scrollingToBottom(area)) landPendingRows();
  if (isChatScrollCD() || area.scrollTop > 0) return;
  if (chatState.loadedMoreChatYet) addSomeMoreChat();
  else loadMoreChatRequest(chatState.chatUsername, addSomeMoreChat);
}
