// A post's options: my own post can be deleted; another member's can be
// hidden and reported, or all of that member's posts hidden. Each asks
// first, shows a busy dialog while the server answers and then says how it
// went. Names reach the kit's markup escaped once.
import type { Actions } from 'framework7/components/actions';
import { showAlert, showBusyDialog, showConfirm, showGenericError, type BusyDialog } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { escapeHtml, html, type SafeHtml } from '../../app/html';
import { ensureKitForTap } from '../../app/kit';
import { apiRequest } from '../../app/request';
import { myData } from '../../app/session';
import { i18n } from '../../app/translate';
import { feedContainer, feedState } from './feed-list';
import { feedPostElement } from './feed-likes';

export const fadeMs = 300;

interface PostAction {
  confirmText: SafeHtml | string;
  confirmTitle: string;
  busyText: string;
  action: string;
  method: 'GET' | 'POST';
  params: Record<string, string>;
  failedText: string;
  onOk: () => void;
}

/** Whether a post is mine: by my uid or my username. */
export function isMyPost(authorId: string, authorName: string): boolean {
  const uid = myData.uid === undefined || myData.uid === null ? '' : String(myData.uid);
  const name = typeof myData.username === 'string' ? myData.username : '';
  return (authorId !== '' && authorId === uid) || (authorName !== '' && authorName === name);
}

/** The confirmation of hiding all of a member's posts, the name escaped once. */
export function hideMemberConfirmText(name: string): SafeHtml {
  return html`${i18n('Hide all posts from ')}${name}${i18n('? You can unhide them from your settings.')}`;
}

/** The option's label: "Hide " and the member's name, as the kit's markup. */
export function hideMemberButtonText(name: string): string {
  return escapeHtml(i18n('Hide ') + name);
}

function busyDialog(text: string): BusyDialog {
  return showBusyDialog(escapeHtml(i18n(text)));
}

function runPostAction(step: PostAction): void {
  showConfirm(step.confirmText, step.confirmTitle, () => {
    const busy = busyDialog(step.busyText);
    apiRequest<string>(step.action, step.params, {
      method: step.method,
      parseResponse: false,
      success: (reply) => {
        busy?.close();
        if (reply === 'ok') step.onOk();
        else showAlert(step.failedText, '');
      },
      error: () => {
        busy?.close();
        showAlert(step.failedText, '');
      },
    });
  });
}

/** My deleted post fades out and leaves the list. */
export function removeFeedPost(postId: string): void {
  feedState.feedPosts = feedState.feedPosts.filter((p) => p.postid !== postId);
  const el = feedPostElement(postId);
  if (!el) return;
  el.classList.add('feedpost-removing');
  setTimeout(() => el.remove(), fadeMs);
}

/** Every shown post of a member fades to 30 % and takes no more taps. */
export function dimFeedPostsOf(authorId: string): void {
  feedContainer()
    ?.querySelectorAll<HTMLElement>('.feedpost')
    .forEach((el) => {
      if (el.dataset.userid === authorId) el.classList.add('feedpost-hidden');
    });
}

function deletePost(postId: string, photoHash: string): void {
  runPostAction({
    confirmText: 'Delete this post? This cannot be undone.',
    confirmTitle: 'Delete Post',
    busyText: 'Deleting post...',
    action: 'deletefeedpost',
    method: 'POST',
    params: { photo_hash: photoHash },
    failedText: 'Unable to delete post. Please try again later.',
    onOk: () => {
      showAlert('Your post has been deleted.', '');
      removeFeedPost(postId);
    },
  });
}

function reportPost(postId: string, authorId: string, authorName: string): void {
  runPostAction({
    confirmText: 'Report this post for inappropriate content?',
    confirmTitle: 'Report Post',
    busyText: 'Reporting post...',
    action: 'reportfeedpost',
    method: 'POST',
    params: { postid: postId, puid: authorId, up: authorName },
    failedText: 'Unable to report post. Please try again later.',
    onOk: () => {
      showAlert('Thank you for your report. We will review this post.', '');
      dimFeedPostsOf(authorId);
    },
  });
}

function hideMember(authorId: string, authorName: string): void {
  runPostAction({
    confirmText: hideMemberConfirmText(authorName),
    confirmTitle: 'Hide Posts',
    busyText: 'Hiding posts...',
    action: 'hidefeeduser',
    method: 'GET',
    params: { puid: authorId, up: authorName },
    failedText: 'Unable to hide posts. Please try again later.',
    onOk: () => dimFeedPostsOf(authorId),
  });
}

/** The option groups of a post's sheet: texts are the kit's markup. */
export function feedOptionGroups(postId: string, photoHash: string, authorId: string, authorName: string): Actions.Button[][] {
  const cancel: Actions.Button[] = [{ text: escapeHtml(i18n('Cancel')) }];
  if (isMyPost(authorId, authorName)) {
    return [[{ text: escapeHtml(i18n('Delete Post')), color: 'red', onClick: () => deletePost(postId, photoHash) }], cancel];
  }
  return [
    [
      { text: escapeHtml(i18n('Hide & Report Post')), color: 'red', onClick: () => reportPost(postId, authorId, authorName) },
      { text: hideMemberButtonText(authorName), color: 'red', onClick: () => hideMember(authorId, authorName) },
    ],
    cancel,
  ];
}

/** Opens a post's options next to the tapped link. */
export function feedOptionsButtons(postId: string, photoHash: string, authorId: string, authorName: string, event: Event): void {
  const ui = getApp();
  if (!ui) return;
  const target = event.target instanceof HTMLElement ? (event.target.closest<HTMLElement>('.feedpost-options') ?? event.target) : undefined;
  ensureKitForTap(ui, 'actions').then(
    () => {
      ui.actions
        .create({
          buttons: feedOptionGroups(postId, photoHash, authorId, authorName),
          targetEl: target,
          // A phone's sheet; the kit's popover form is not part of the app.
          convertToPopover: false,
          closeByBackdropClick: true,
          on: { closed: (sheet) => sheet.destroy() },
        })
        .open();
    },
    () => showGenericError(),
  );
}
