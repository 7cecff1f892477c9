// The reply a member was typing to a post, kept per post in local storage
// until it is sent, so it comes back when the sheet opens again (also after
// a restart).
import { rawStore } from '../../app/store';

const draftKey = (postId: string): string => `feedReplyDraft_${postId}`;

export function feedReplyDraft(postId: string): string {
  return rawStore.get(draftKey(postId)) ?? '';
}

export function saveFeedReplyDraft(postId: string, text: string): void {
  rawStore.set(draftKey(postId), text);
}

export function deleteFeedReplyDraft(postId: string): void {
  rawStore.remove(draftKey(postId));
}
