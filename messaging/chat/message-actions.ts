// What a tap on a bubble of the open chat does: a received message opens the
// reaction bar (and "Report Message"), a sent one the unsend bar. A touch
// anywhere else closes them; the second tap on a photo opens it full screen.
// Only the chat uses these, so they come with its code.
import './message-actions.css';
import { myData } from '../../app/session';
import { apiRequest } from '../../app/request';
import { loadedProfile } from '../../discovery/profile/profile-record';
import { chatPageEl } from './chat-state';
import { chatPhotoTarget, openChatPhotoViewer } from './chat-photo-viewer';
import { bubbleById, visUnsendMsg } from './message-marks';
import { latestReactions, sendReaction } from './reactions';
import { reportTheMessage } from './report-message';
import { lightVibrate } from '../../device/haptics';

export { chatPhotoClick } from './chat-photo-viewer';

const reactionBarId = 'reactionBar';
const unsendBarId = 'unsendBar';
const reportButtonId = 'reportMessageButton';

let reactionBarOpen = false;
let justHidReactionbar = false;
let justHidTimer: ReturnType<typeof setTimeout> | undefined;

/** The other member of the open chat, by id. */
const otherMemberId = (): string | number => loadedProfile.userid === false ? '' : loadedProfile.userid;

/**
 * Whether a tap on this element opens no bar: the bubble's own background,
 * the voice clip's controls, or the bar itself (`barWord` in its id).
 */
export function tapOpensNoBar(target: Element, barWord: 'reaction' | 'unsend'): boolean {
  const cls = typeof target.className === 'string' ? target.className : '';
  if (cls.includes('message-bubble') || cls.includes('audioclipicon') || cls.includes('voiceclipplaycontain')) return true;
  return target.id.includes(barWord);
}

function pageLayer(): HTMLElement {
  return chatPageEl() ?? document.body;
}

function makeBar(id: string): HTMLElement {
  const bar = document.createElement('div');
  bar.id = id;
  bar.className = 'chatActionBar';
  pageLayer().append(bar);
  return bar;
}

/** Top of a bar above a bubble: near the screen's top when the bubble is there. */
export function barTop(bubbleTop: number, above: number): number {
  return bubbleTop < 111 ? 50 : bubbleTop - above;
}

/** Where "Report Message" goes: 10 px under the bubble, or nowhere when the bubble ends within 100 px of the screen's bottom. */
export function reportButtonTop(bubbleBottom: number, screenHeight: number): number | null {
  return screenHeight - bubbleBottom > 100 ? bubbleBottom + 10 : null;
}

function openReactionBar(messageId: string): void {
  reactionBarOpen = true;
  const bar = makeBar(reactionBarId);
  latestReactions().forEach((emoji, p) => {
    const item = document.createElement('span');
    item.id = `reaction${p}`;
    item.className = 'reactionItem';
    item.textContent = emoji;
    item.addEventListener('click', () => reactionTap(p, messageId));
    bar.append(item);
  });
  setTimeout(() => {
    const bubble = bubbleById(messageId);
    if (!bubble || !bar.isConnected) return;
    const rect = bubble.getBoundingClientRect();
    const reportTop = reportButtonTop(rect.bottom, window.innerHeight);
    if (reportTop !== null) {
      const button = document.createElement('button');
      button.type = 'button';
      button.id = reportButtonId;
      button.className = 'reportMessageButton';
      button.textContent = 'Report Message';
      button.style.top = `${reportTop}px`;
      button.style.left = `${rect.left}px`;
      button.addEventListener('click', () => reportTheMessage(messageId, hideReactionBar));
      pageLayer().append(button);
    }
    bar.style.left = `${rect.left}px`;
    bar.style.top = `${barTop(rect.top, 70)}px`;
    document.querySelectorAll<HTMLElement>('.page[data-name="chat"] .message').forEach((el) => {
      if (el !== bubble) el.style.opacity = '0.2';
    });
    setTimeout(() => bar.classList.add('active'), 5);
  }, 5);
}

function openUnsendBar(messageId: string): void {
  const bar = makeBar(unsendBarId);
  setTimeout(() => {
    const bubble = bubbleById(messageId);
    if (!bubble || !bar.isConnected) {
      bar.remove();
      return;
    }
    const item = document.createElement('span');
    item.id = `unsend${messageId}`;
    item.className = 'unsendItem';
    item.textContent = 'Unsend';
    item.addEventListener('click', () => unsendMsg(messageId));
    bar.append(item);
    bar.style.right = '7px';
    bar.style.top = `${barTop(bubble.getBoundingClientRect().top, 44)}px`;
    setTimeout(() => bar.classList.add('active'), 5);
  }, 5);
}

/** The tap handler of every bubble: `them` not 0 is a received message. */
export function messageClick(event: Event, messageId: string | number, them: string | number): void {
  const target = event.target instanceof Element ? event.target : null;
  const id = String(messageId);
  if (Number(them) !== 0) {
    if (reactionBarOpen || justHidReactionbar) return;
    latestReactions();
    if (target && tapOpensNoBar(target, 'reaction')) return;
    openReactionBar(id);
    return;
  }
  if (target && tapOpensNoBar(target, 'unsend')) return;
  if (document.getElementById(unsendBarId)) {
    hideReactionBar();
    const photo = chatPhotoTarget(target);
    if (photo) openChatPhotoViewer(photo);
    return;
  }
  openUnsendBar(id);
}

/** A tap on an emoji of the reaction bar. */
export function reactionTap(position: number, messageId: string | number): void {
  sendReaction(position, messageId, otherMemberId());
  hideReactionBar();
  lightVibrate();
}

/** Closes both bars; no reaction bar opens for the next 800 ms. */
export function hideReactionBar(): void {
  reactionBarOpen = false;
  document.querySelectorAll<HTMLElement>('.page[data-name="chat"] .message').forEach((el) => {
    el.style.opacity = '';
  });
  justHidReactionbar = true;
  clearTimeout(justHidTimer);
  justHidTimer = setTimeout(() => {
    justHidReactionbar = false;
  }, 800);
  document.getElementById(reportButtonId)?.remove();
  for (const id of [reactionBarId, unsendBarId]) {
    const bar = document.getElementById(id);
    if (!bar) continue;
    // Kept for its fade: a tap on the bubble meanwhile still finds it there.
    bar.classList.remove('active');
    setTimeout(() => bar.remove(), 100);
  }
}

/** Unsends one of my messages; only the server's {success: true} changes the bubble. */
export function unsendMsg(messageId: string | number): void {
  apiRequest<string>(
    'unsendmessage',
    { prid: otherMemberId(), mid: messageId },
    {
      dataType: 'text',
      parseResponse: false,
      showPreloader: true,
      hidePreloader: true,
      success(reply) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(reply);
        } catch {
          return;
        }
        if (typeof parsed !== 'object' || parsed === null || (parsed as { success?: unknown }).success !== true) return;
        visUnsendMsg(messageId);
        hideReactionBar();
      },
    },
  );
}

const within = (el: Element, id: string): boolean => el.closest(`#${id}`) !== null;

/** The rule for every touch start while logged in: a touch outside an open bar closes it. */
export function outsideTouch(event: Event): void {
  if (myData.loggedin !== true) return;
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const reactionBar = document.getElementById(reactionBarId);
  if (reactionBar && !target.id.includes('reaction')) {
    if (within(target, reactionBarId) || within(target, reportButtonId)) return;
    hideReactionBar();
    const photo = chatPhotoTarget(target);
    if (photo && photo.closest('.message-received')) openChatPhotoViewer(photo);
    return;
  }
  if (document.getElementById(unsendBarId) && !target.id.includes('unsend') && !within(target, unsendBarId)) hideReactionBar();
}

let touchListening = false;

/** Installs the document's touch listener, once. */
export function installMessageTouchListener(): void {
  if (touchListening) return;
  touchListening = true;
  document.addEventListener('touchstart', outsideTouch, { passive: true });
}

/** Whether the reaction bar is open now. */
export function isReactionBarOpen(): boolean {
  return reactionBarOpen;
}
