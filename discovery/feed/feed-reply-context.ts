// The post a private reply is about, while the reply sheet is open. The
// chat's send reads it to mark a message as a reply to that post, so this
// stays a small module of its own, out of the feed's chunk.
export interface FeedReplyContext {
  postId: string | null;
  userId: string | null;
  username: string | null;
  photoUrl: string | null;
  avatar: string | null;
}

const empty = (): FeedReplyContext => ({ postId: null, userId: null, username: null, photoUrl: null, avatar: null });

let feedReplyContext: FeedReplyContext = empty();

/** The post of the open reply sheet; all null while it is closed. */
export function getFeedReplyContext(): Readonly<FeedReplyContext> {
  return feedReplyContext;
}

export function setFeedReplyContext(context: FeedReplyContext): void {
  feedReplyContext = { ...context };
}

export function clearFeedReplyContext(): void {
  feedReplyContext = empty();
}
