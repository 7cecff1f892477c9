// What the deck does with the member's choices: the like after a right
// throw, the hide after a left throw, and the one-step undo of a hide. Undo
// always brings the card back, but takes the hide back on the server only
// when the server had confirmed it ("ok"), so a refused or failed hide is
// never turned into a hide by the same toggle.
import { showAlert } from '../../app/dialogs';
import { faceHelloModal } from '../../app/face-verify/face-verify';
import { analEvent } from '../../device/analytics';
import { heavyVibrate, lightVibrate, mediumVibrate } from '../../device/haptics';
import { sendMemberAction } from '../actions/action-request';
import { toggleBrowseThumbHidden, unHideUser, verifyAlert } from '../actions/actions';
import { addRecentAction } from '../actions/recent-actions';
import { addTmpHiddenUser, storeTmpHiddenUsers } from '../cards/tmp-hidden-users';
import { springTo } from './card-engine';
import { addELToCard } from './card-physics';
import { cardList, topCard } from './deck-dom';
import { decreaseMatchLikesCount, incrementMatchLikesCount } from './likes-count';

export const likeReplies = { sent: 'Interest sent!', verify: 'verifyprofile' } as const;
export const hideReplies = { ok: 'ok' } as const;
const undoSpring = { stiffness: 2000, damping: 2000 };
const undoStartX = -500;

type Callback = () => void;
const nothing: Callback = () => undefined;

/** Where the hide of the card held for undo stands. */
type HideStatus = 'pending' | 'ok' | 'refused';

interface UndoRecord {
  /** The thrown card, off the page; undo puts a copy of it back (copies carry no listeners). */
  clone: HTMLElement;
  name: string;
  memberId: string;
  hide: HideStatus;
}

/** The card removed by the last throw (`previousCardClone`), with its hide's state. */
let previous: UndoRecord | null = null;

export function previousCardClone(): HTMLElement | false {
  return previous?.clone ?? false;
}

function undoButton(): HTMLElement | null {
  return document.getElementById('matchBack');
}

function fadeUndo(faded: boolean): void {
  undoButton()?.classList.toggle('faded', faded);
}

/** Offers undo (the profile page's hide does, 100 ms after its throw). */
export function showUndo(): void {
  fadeUndo(false);
}

/**
 * A hide answered before its card was kept for undo: the profile page sends
 * its hide as its card is thrown, and the answer can come within the 100 ms
 * before the card leaves the deck.
 */
let answeredEarly: { name: string; ok: boolean } | null = null;

/** Holds a thrown card (already off the page) for undo, with its hide's answer if that has come. */
export function keepForUndo(card: HTMLElement): void {
  const name = card.dataset.name ?? '';
  const early = answeredEarly?.name === name ? answeredEarly : null;
  answeredEarly = null;
  const hide: HideStatus = early === null ? 'pending' : early.ok ? 'ok' : 'refused';
  previous = { clone: card, name, memberId: card.dataset.uid ?? '', hide };
}

/** Hides undone before their reply arrived, by user name: a confirmed one is taken back when it does. */
const undoneBeforeReply = new Map<string, string>();

/** The hide of a member was answered. */
export function hideAnswered(name: string, ok: boolean): void {
  const undoneId = undoneBeforeReply.get(name);
  if (undoneId !== undefined) {
    undoneBeforeReply.delete(name);
    if (ok) unHideUser(undoneId, name);
    return;
  }
  if (previous?.name !== name) answeredEarly = { name, ok };
  else if (previous.hide === 'pending') previous.hide = ok ? 'ok' : 'refused';
}

/** Forgets the copy and fades the undo button. */
export function resetMatchUndo(): void {
  previous = null;
  fadeUndo(true);
}

function sendDeckAction(action: string, memberId: string, name: string, photoId: string, onReply: (reply: string) => void, onFailure: Callback): void {
  sendMemberAction(action, { up: name, puid: memberId, ppid: photoId }, { onReply, onFailure });
}

/** The like: "Interest sent!" is stored; "verifyprofile" leads to the face check; anything else failed. */
export function playLikeUser(memberId: string, name: string, photoId: string, done: Callback, failure: Callback): void {
  fadeUndo(true);
  sendDeckAction(
    'playlikeuser',
    memberId,
    name,
    photoId,
    (reply) => {
      if (reply === likeReplies.sent) {
        addRecentAction(name, 'like', 'match');
        done();
      } else if (reply === likeReplies.verify) {
        failure();
        showAlert(verifyAlert.text, verifyAlert.title, () => faceHelloModal(true));
      } else {
        failure();
      }
    },
    failure,
  );
  heavyVibrate();
}

/** The hide: "ok" keeps the member out of the deck and the grid; a failed request restores the grid card. */
export function playHideUser(memberId: string, name: string, photoId: string, done: Callback, failure: Callback): void {
  fadeUndo(false);
  toggleBrowseThumbHidden(name, 'hidden');
  sendDeckAction(
    'playhideuser',
    memberId,
    name,
    photoId,
    (reply) => {
      if (reply === hideReplies.ok) {
        addTmpHiddenUser(name);
        storeTmpHiddenUsers();
        addRecentAction(name, 'hide', 'match');
        hideAnswered(name, true);
        done();
      } else {
        hideAnswered(name, false);
        failure();
      }
    },
    () => {
      hideAnswered(name, false);
      failure();
      toggleBrowseThumbHidden(name, 'hidden');
    },
  );
  lightVibrate();
}

/** The right throw's action. */
export function cinterest(memberId: string, name: string, photoId: string): void {
  mediumVibrate();
  playLikeUser(memberId, name, photoId, nothing, nothing);
}

/** The left throw's action. */
export function chide(memberId: string, name: string, photoId: string): void {
  lightVibrate();
  playHideUser(memberId, name, photoId, nothing, nothing);
}

/** A throw lowers the count when its card's member likes me. */
export function checkAndReduceLikes(): void {
  if (topCard()?.querySelector('.mclikesyou')) decreaseMatchLikesCount();
}

/** The undo button: the last left-thrown card flies back in from the left and becomes the top card. */
export function matchUndo(): void {
  const button = undoButton();
  const record = previous;
  if (!record || button?.classList.contains('faded') !== false) return;
  fadeUndo(true);
  analEvent('throwleft');
  const list = cardList();
  if (!list) return;
  previous = null;
  const card = record.clone.cloneNode(true) as HTMLElement;
  list.append(card);
  addELToCard({ x: undoStartX, y: 0, rotate: 0 });
  springTo({ x: 0, y: 0, rotate: 0 }, undoSpring.stiffness, undoSpring.damping);
  if (card.querySelector('.mclikesyou')) incrementMatchLikesCount();
  if (record.hide === 'ok') unHideUser(record.memberId, record.name);
  // The reply is still on its way: a confirmed hide is taken back when it arrives.
  else if (record.hide === 'pending') undoneBeforeReply.set(record.name, record.memberId);
}
