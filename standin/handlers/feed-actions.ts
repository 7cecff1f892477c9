// What members do with feed posts: like one, see who liked my own, reply
// privately (the reply lands in the author's mailbox and chat as a "feed||"
// message), delete my own, report another's, hide all of an author's posts,
// and post a new photo (multipart, `i` "createfeedpost").
import { isUploadedFile, textItem, type FormRecord } from '../form.ts';
import { relationsOf } from '../relations.ts';
import { browseMemberByName } from '../seed-members.ts';
import { feedPhotoHashOf, feedPhotoPath, feedWorldOf, type FeedPostSeed } from '../seed-feed.ts';
import { addSentMessage, markReadBy, unreadTo } from '../sent-messages.ts';
import { memberByUsername, type DemoMember, type World } from '../world.ts';
import { messageChannelText, publishTo, senderOf } from './send.ts';
import type { Handler, HandlerContext, HandlerResult } from './types.ts';

/**
 * The actions below are small functions that feedAction wraps into handlers, giving them a member
 * that is never null. They read form fields with textItem, find a post through postById or by its
 * hash, and change the feed state that feedWorldOf returns for the world: the posts with their
 * likedBy lists, the reports, the hidden authors and the uploaded photos. The feed page reads the
 * same state, so a like, a report or a new post counts in the next getfeed reply. Plain outcomes
 * are answered with strings from this table, and actions with data to return answer with an
 * object.
 */
export const feedActionReplies = {
  ok: 'ok',
  noSuchPost: 'nopost',
  noSuchMember: 'nouser',
  verify: 'verifyprofile',
  empty: 'empty',
  invalid: 'invalid',
  notAnImage: 'error: not an image',
} as const;

/** The reply to a new post: the server's record with the new post's id. */
export const postedResult = 'success';

function postById(world: World, items: FormRecord): FeedPostSeed | undefined {
  // A blank postid becomes 0, which is finite and is looked up like any other id, while text such
  // as "abc" becomes NaN and gives undefined.
  const id = Number(textItem(items, 'postid'));
  return Number.isFinite(id) ? feedWorldOf(world).posts.find((p) => p.postid === id) : undefined;
}

type Act = (context: HandlerContext & { member: DemoMember }) => HandlerResult | Promise<HandlerResult>;

/** A feed action of a signed-in member; the session check has already passed. */
function feedAction(action: string, act: Act): Handler {
  return {
    action,
    handle(context) {
      const { member } = context;
      if (member === null) return 'badtoken';
      // After the null check the spread carries member with its narrowed type, which is what Act
      // asks for.
      return act({ ...context, member });
    },
  };
}

const likeFeedPost = feedAction('likefeedpost', ({ state, items, member }) => {
  const post = postById(state, items);
  if (!post) return feedActionReplies.noSuchPost;
  // A second like adds nothing and still answers ok, so likecount, the length of likedBy, counts a
  // member once.
  if (!post.likedBy.includes(member.username)) post.likedBy.push(member.username);
  return feedActionReplies.ok;
});

const getFeedPostLikes = feedAction('getfeedpostlikes', ({ state, items, member }) => {
  const post = postById(state, items);
  // Only the author sees who liked a post.
  if (!post || post.userid !== member.uid) return { users: [] };
  // A liker without a browse record keeps a place with filler values, so users stays as long as
  // likedBy.
  const users = post.likedBy.map((name) => {
    const shown = browseMemberByName(state, name);
    return {
      username: name,
      avatar: shown?.avatar ?? '/i/nophoto-f.png',
      age: shown?.age ?? '',
      city: shown?.city ?? '',
      lastactivity: shown?.lastactivity ?? 0,
    };
  });
  return { users };
});

const sendFeedMessage = feedAction('sendfeedmessage', async (context) => {
  const { state, items, member } = context;
  const to = textItem(items, 'up');
  if (to === '' || to === member.username) return feedActionReplies.noSuchMember;
  const demoAuthor = memberByUsername(state, to);
  if (demoAuthor === null && browseMemberByName(state, to) === null) return feedActionReplies.noSuchMember;
  // The checks run in order and the first that fails decides the reply: an unverified member who
  // sends a blank text gets "verifyprofile", not "empty".
  if (relationsOf(state, member.uid).needsVerification) return feedActionReplies.verify;
  const text = textItem(items, 'm');
  if (text.trim() === '') return feedActionReplies.empty;
  // postById reads the id from postid, but this form sends it as feedpostid, hence the one-field
  // record. An unknown post is no error: the text then goes out without the feed prefix.
  const post = postById(state, { postid: textItem(items, 'feedpostid') });
  // Kept as sent, like every message: the chat escapes it when it shows it.
  const content = post ? `feed||${post.photo}||${text}` : text;
  // Stored before publishing, because the published text needs the stored message's id. The time
  // is in seconds.
  const stored = addSentMessage(state, { from: member.username, to, text: content, at: Math.floor(Date.now() / 1000), rude: false });
  markReadBy(state, member.username, to);
  await publishTo(context, demoAuthor, messageChannelText(senderOf(context, member), content, unreadTo(state, to), stored.id));
  return { stat: 'sent', id: stored.id };
});

const deleteFeedPost = feedAction('deletefeedpost', ({ state, items, member }) => {
  const feed = feedWorldOf(state);
  const hash = textItem(items, 'photo_hash');
  // The uid is part of the match, so another member's post answers "nopost" just like a missing
  // one.
  const at = feed.posts.findIndex((p) => hash !== '' && p.hash === hash && p.userid === member.uid);
  if (at < 0) return feedActionReplies.noSuchPost;
  feed.posts.splice(at, 1);
  feed.uploads.delete(hash);
  return feedActionReplies.ok;
});

const reportFeedPost = feedAction('reportfeedpost', ({ state, items, member }) => {
  const post = postById(state, items);
  if (!post) return feedActionReplies.noSuchPost;
  // This time is in milliseconds, whereas a post's created is in seconds.
  feedWorldOf(state).reports.push({ reporter: member.username, postid: post.postid, at: Date.now() });
  return feedActionReplies.ok;
});

const hideFeedUser = feedAction('hidefeeduser', ({ state, items, member }) => {
  const author = Number(textItem(items, 'puid'));
  // A blank puid becomes 0 and is refused here, as is "12.5".
  if (!Number.isInteger(author) || author <= 0) return feedActionReplies.invalid;
  const hidden = feedWorldOf(state).hiddenAuthors;
  const mine = hidden.get(member.username) ?? new Set<number>();
  mine.add(author);
  hidden.set(member.username, mine);
  return feedActionReplies.ok;
});

const createFeedPost = feedAction('createfeedpost', ({ state, items, member }) => {
  const photo = items.photo;
  if (!isUploadedFile(photo) || !photo.type.startsWith('image/') || photo.size === 0) return feedActionReplies.notAnImage;
  const feed = feedWorldOf(state);
  // The id is taken after the photo check, so a refused upload uses up no number. The hash made
  // from it keys the stored bytes and is kept on the post, which lets deletefeedpost remove both.
  const postid = feed.nextPostId++;
  const hash = feedPhotoHashOf(postid);
  feed.uploads.set(hash, { type: photo.type, bytes: photo.bytes });
  const shown = browseMemberByName(state, member.username);
  // New posts go to the front because feedPage does not sort: its newest-first order is simply the
  // order of this array.
  feed.posts.unshift({
    postid,
    userid: member.uid,
    username: member.username,
    avatar: shown?.avatar ?? `/i/nophoto-${member.gender}.png`,
    age: member.age,
    city: member.city,
    lat: member.lat,
    lng: member.lng,
    photo: feedPhotoPath(member.uid, hash),
    hash,
    created: Math.floor(Date.now() / 1000),
    moderated: true,
    likedBy: [],
  });
  return { result: postedResult, postid };
});

export const feedActionHandlers: readonly Handler[] = [likeFeedPost, getFeedPostLikes, sendFeedMessage, deleteFeedPost, reportFeedPost, hideFeedUser, createFeedPost];
