// The member verbs on another member: like, hide and unhide, favourite, save
// a photo, reveal a visit, notes, and deleting one of my own photos. Each
// sends one action and hands its plain-text reply to the caller's callbacks;
// the screens decide what to show. Blocking, reporting and the mailbox marks
// live in their own modules and are re-exported here, so callers import the
// member actions from one place.
import { showAlert } from '../../app/dialogs';
import { faceHelloModal } from '../../app/face-verify/face-verify';
import { sendMemberAction } from './action-request';
import { addTmpHiddenUser, removeTmpHiddenUser, storeTmpHiddenUsers } from '../cards/tmp-hidden-users';
import { addRecentAction, forgetRecentHide } from './recent-actions';
import { toggleBrowseThumbHidden } from '../cards/thumb-hidden';

export { toggleBrowseThumbHidden, type ThumbHiddenLabel } from '../cards/thumb-hidden';
export { markAsDeleted, markAsRead, markUnread, type MailBox } from './actions-mail';

/** A member id as the server sends it (`id` of a card). */
export type MemberId = number | string;

export const verifyAlert = { text: 'Only verified profiles can send interest', title: 'Verify Profile' } as const;
export const photoLimitText = 'Please wait for your photo to be approved before sending more likes';

function showVerifyAlert(): void {
  showAlert(verifyAlert.text, verifyAlert.title, () => faceHelloModal(true));
}

/**
 * Likes a member (action "showinterest"). `onSuccess(name, memberId)` when
 * the like is sent or was sent before; `onFailure()` on every other outcome
 * (a refusal, an unknown reply, a transport failure), so the caller can take
 * its optimistic heart back. A demand for verification and the photo-review
 * limit are shown here.
 */
export function sendLike(
  memberId: MemberId,
  name: string,
  onSuccess: (name: string, memberId: MemberId) => void,
  onFailure: () => void,
  photoId?: number | string | false | null,
): void {
  const params: Record<string, unknown> = { up: name, puid: memberId, sip: 1 };
  if (photoId !== undefined && photoId !== null && photoId !== false) params.ppid = photoId;
  sendMemberAction('showinterest', params, {
    onReply: (reply) => {
      if (reply === 'Interest sent!' || reply === 'You already showed interest in this person!') {
        onSuccess(name, memberId);
      } else if (reply === 'verifyprofile') {
        onFailure();
        showVerifyAlert();
      } else if (reply === 'nophotolimit') {
        showAlert(photoLimitText, '');
        onFailure();
      } else {
        // Not knowing whether the like landed, the card must not claim it did.
        onFailure();
      }
    },
    onFailure,
  });
}

/** The account popup's privacy tab, where the hidden members are listed, is on screen. */
export function isAccountPrivacyTabVisible(): boolean {
  const tab = document.getElementById('accountPrivacyTab');
  if (!tab || !tab.classList.contains('tab-active')) return false;
  const popup = tab.closest('.popup');
  return (popup === null || popup.classList.contains('modal-in')) && tab.checkVisibility();
}

/**
 * The hide toggle (action "hideuser"; the server hides a shown member and
 * shows a hidden one). On "ok": `onSuccess(name, memberId)`, and the name
 * goes into the hidden names, or out of them when it was there. An unhide
 * also forgets the recorded hide, so the next browse search shows the
 * member. Other replies change nothing; a transport failure runs
 * `onFailure()` and restores the card's look.
 */
export function hideUserAjax(
  name: string,
  onSuccess?: (name: string, memberId: MemberId | undefined) => void,
  onFailure?: () => void,
  memberId?: MemberId,
  onRefused?: (reply: string) => void,
): void {
  sendMemberAction(
    'hideuser',
    { up: name },
    {
      onReply: (reply) => {
        if (reply !== 'ok') {
          onRefused?.(reply);
          return;
        }
        onSuccess?.(name, memberId);
        let added = false;
        if (removeTmpHiddenUser(name)) forgetRecentHide(name);
        else if (!isAccountPrivacyTabVisible()) added = addTmpHiddenUser(name);
        storeTmpHiddenUsers();
        if (added) addRecentAction(name, 'hide', 'browse');
      },
      onFailure: () => {
        onFailure?.();
        if (!isAccountPrivacyTabVisible()) toggleBrowseThumbHidden(name, 'hidden');
      },
    },
  );
}

/** Greys the member's card, then sends the hide toggle. */
export function hideUser(
  memberId: MemberId,
  name: string,
  onSuccess?: (name: string, memberId: MemberId | undefined) => void,
  onFailure?: () => void,
): void {
  toggleBrowseThumbHidden(name, 'hidden');
  hideUserAjax(name, onSuccess, onFailure, memberId);
}

/** Restores the member's card, then sends the same toggle (the server decides). */
export const unHideUser = hideUser;

export type FavoriteAction = 'addfavorite' | 'removefavorite';
export type FavoriteOutcome = 'added' | 'removed';

/**
 * Adds or removes a favourite. `onSuccess(name, "added" | "removed")` on the
 * reply that confirms this very action; `onFailure(name)` on a demand for
 * verification (which is shown), any other reply, or a transport failure.
 */
export function doFavorite(
  action: FavoriteAction,
  name: string,
  onSuccess: (name: string, outcome: FavoriteOutcome) => void,
  onFailure: (name: string) => void,
): void {
  sendMemberAction(
    action,
    { up: name },
    {
      onReply: (reply) => {
        if (reply === 'verifyprofile') {
          onFailure(name);
          showVerifyAlert();
        } else if (action === 'removefavorite' && reply === '1') {
          onSuccess(name, 'removed');
        } else if (action === 'addfavorite' && reply === 'success') {
          onSuccess(name, 'added');
        } else {
          onFailure(name);
        }
      },
      onFailure: () => onFailure(name),
    },
  );
}

/** Adds the member to my favourites ("addfavorite"). */
export function addFavorite(
  name: string,
  onSuccess: (name: string, outcome: FavoriteOutcome) => void,
  onFailure: (name: string) => void,
): void {
  doFavorite('addfavorite', name, onSuccess, onFailure);
}

/** Removes the member from my favourites ("removefavorite"). */
export function removeFavorite(
  name: string,
  onSuccess: (name: string, outcome: FavoriteOutcome) => void,
  onFailure: (name: string) => void,
): void {
  doFavorite('removefavorite', name, onSuccess, onFailure);
}

/**
 * Toggles one of the member's photos in my saved photos ("addfavphoto").
 * `onReply` gets the reply: "add" when now saved, "remove" when no longer.
 */
export function addFavPhoto(
  photoId: number | string,
  name: string,
  onReply: (reply: string) => void,
  onFailure: (name: string) => void,
): void {
  sendMemberAction('addfavphoto', { up: name, photoid: photoId }, { onReply, onFailure: () => onFailure(name) });
}

/** Records my visit on a member's profile ("revealvisit"); the reply is passed on. */
export function profilePostView(
  _name: string,
  memberId: MemberId,
  onReply?: (reply: string) => void,
  onFailure?: () => void,
): void {
  sendMemberAction('revealvisit', { prid: memberId }, { onReply, onFailure });
}

/**
 * Saves my private note on a member ("updatenote"). An empty or missing
 * note is not sent: false. Otherwise true, and `onSuccess(name, "removed")`
 * after any reply (the label the callers have always been given).
 */
export function updateNote(
  name: string,
  note: string | null | undefined,
  onSuccess?: (name: string, label: 'removed') => void,
  onFailure?: (name: string) => void,
): boolean {
  if (note === undefined || note === null || note === '') return false;
  sendMemberAction(
    'updatenote',
    { up: name, note },
    { onReply: () => onSuccess?.(name, 'removed'), onFailure: () => onFailure?.(name) },
  );
  return true;
}

/** Removes my note on a member from the notes list ("listmarkhide" of "mynotes"). */
export function removeNote(
  name: string,
  onSuccess?: (name: string, label: 'removed') => void,
  onFailure?: (name: string) => void,
): void {
  sendMemberAction(
    'listmarkhide',
    { ids: JSON.stringify([name]), up: name, type: 'mynotes' },
    { onReply: () => onSuccess?.(name, 'removed'), onFailure: () => onFailure?.(name) },
  );
}

/**
 * Deletes one of my own photos ("deletemypic"). The caller raised the busy
 * indicator; it is hidden when the request ends. `onDone()` after any reply;
 * a failed request changes nothing.
 */
export function deleteMyPic(picId: number | string, onDone: () => void): void {
  sendMemberAction('deletemypic', { picid: picId }, { onReply: () => onDone(), hideBusyAtEnd: true });
}
