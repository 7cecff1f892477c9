// The box under a flagged first message asking the member whether it was
// rude. "Block and report" reports and blocks the sender; "It's ok" only
// tells the server. Consecutive answers are counted, and a member answered
// about never brings the box back.
import { withDialogs } from '../../app/dialogs';
import { html } from '../../app/html';
import { reloadApp } from '../../app/shell/reload';
import { apiRequest } from '../../app/request';
import { rawStore } from '../../app/store';
import { actuallyBlockUser } from '../../discovery/actions/actions-block';
import { getProfileUsername } from '../../discovery/profile/profile-page';
import { loadedProfile, loadedUsername } from '../../discovery/profile/profile-record';
import { chatContainer } from './chat-state';

export const badChatNotOkKey = 'badChatNotOk';
export const badChatOkKey = 'badChatOk';
export const reportedBadChatUsersKey = 'reportedBadChatUsers';
const boxId = 'rudeMsgBox';

interface RudeMessage {
  memberId: string;
  messageId: string;
  text: string;
}

let remembered: RudeMessage | null = null;

/** A stored count; missing or unreadable counts as 0. */
export function storedCount(key: string): number {
  const n = Number(rawStore.get(key) ?? 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function reportedBadChatUsers(): string[] {
  const list = rawStore.get(reportedBadChatUsersKey) ?? '';
  return list === '' ? [] : list.split(',');
}

const otherMemberId = (): string => (loadedProfile.userid === false ? '' : String(loadedProfile.userid));

/** Whether the box may show for this member: not after four "It's ok" in a row, never twice for one member. */
export function rudeBoxAllowed(memberId: string): boolean {
  return storedCount(badChatOkKey) < 4 && !reportedBadChatUsers().includes(memberId);
}

/** Shows the box for a flagged received message; `text` is the message as it came (plain text). */
export function showBadChatFeedback(messageId: string | number, text: string): void {
  const memberId = otherMemberId();
  const container = chatContainer();
  if (!container || !rudeBoxAllowed(memberId)) return;
  remembered = { memberId, messageId: String(messageId), text };
  document.getElementById(boxId)?.remove();
  const box = document.createElement('div');
  box.id = boxId;
  box.className = 'rudeMsgBox';
  box.innerHTML = html`<div class="rudeMsgButtons"><button type="button" class="button button-fill color-red rudeYes">Block and report</button><button type="button" class="button button-fill rudeNo">It's ok 👍</button></div><div class="rudeMsgLine">We won't tell ${getProfileUsername()} if you report them.</div>`.markup;
  box.querySelector('.rudeYes')?.addEventListener('click', () => reportRudeMsg(true));
  box.querySelector('.rudeNo')?.addEventListener('click', () => reportRudeMsg(false));
  container.append(box);
  setTimeout(() => box.classList.add('shown'), 10);
}

/** Fades the box out and removes it. */
export function dismissRudeMsg(): void {
  const box = document.getElementById(boxId);
  if (!box) return;
  box.id = '';
  box.classList.remove('shown');
  setTimeout(() => box.remove(), 300);
}

/** After "Block and report" and the block: a third in a row also tells the server (`mmp`) before the app starts afresh. */
function afterBlock(blocked: boolean): void {
  if (!blocked || storedCount(badChatNotOkKey) < 3) {
    reloadApp();
    return;
  }
  apiRequest<string>('mmp', { brr: Math.random() }, { dataType: 'text', parseResponse: false, success: () => reloadApp() });
}

function reportReceivedDialog(username: string): void {
  withDialogs((ui) => {
    ui.dialog
      .create({
        title: html`Report Received`.markup,
        text: html`Thank you for reporting this message.`.markup,
        closeByBackdropClick: false,
        destroyOnClose: true,
        buttons: [
          {
            text: html`OK`.markup,
            strong: true,
            onClick: () =>
              actuallyBlockUser(
                username,
                'rudemessage',
                () => afterBlock(true),
                () => afterBlock(false),
              ),
          },
        ],
      })
      .open();
  });
}

/** The member's answer: `rude` true for "Block and report". */
export function reportRudeMsg(rude: boolean): void {
  dismissRudeMsg();
  const message = remembered;
  if (message === null) return;
  remembered = null;
  if (rude) {
    rawStore.set(badChatNotOkKey, String(storedCount(badChatNotOkKey) + 1));
    rawStore.remove(badChatOkKey);
  } else {
    rawStore.set(badChatOkKey, String(storedCount(badChatOkKey) + 1));
    rawStore.remove(badChatNotOkKey);
  }
  rawStore.set(reportedBadChatUsersKey, [...reportedBadChatUsers(), message.memberId].join(','));
  const username = loadedUsername() || '';
  apiRequest<string>(
    rude ? 'reportrudemessage' : 'reportnotrudemessage',
    { tid: message.memberId, mid: message.messageId, txt: message.text },
    {
      dataType: 'text',
      parseResponse: false,
      // A failed "Block and report" ends with the busy indicator hidden and nothing more.
      hidePreloader: rude,
      success: () => {
        if (rude) reportReceivedDialog(username);
      },
    },
  );
}
