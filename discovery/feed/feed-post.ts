// The markup of one feed post. Every member and server text goes through
// the `html` template (escaped once); addresses were checked on arrival
// (feed-record.ts) and an empty one becomes the transparent pixel.
import { html, type SafeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import type { FeedPost } from './feed-record';
import { transparentPixel } from '../cards/member-card';

/**
 * feed-record.ts hands over '' for a refused address, so without this swap the img would carry an
 * empty src. Avatars, post photos and liker pictures go through it.
 */
const picture = (address: string): string => (address === '' ? transparentPixel : address);

const moreIcon = html`<svg class="feedpost-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></svg>`;
const bubbleIcon = html`<svg class="feedpost-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16v11H9l-5 4z"/></svg>`;

function head(post: FeedPost): SafeHtml {
  // A tap on the author opens their profile, except on my own posts.
  const profile = post.ismine ? null : post.username;
  return html`<div class="feedpost-head">
<img class="feedpost-avatar" src="${picture(post.avatar)}" alt="" data-profile="${profile}">
<div class="feedpost-author" data-profile="${profile}"><div class="feedpost-username">${post.username}</div><div class="feedpost-asl">${post.age} • ${post.city}</div></div>
<a href="#" class="link feedpost-options" aria-label="${i18n('Post options')}">${moreIcon}</a>
</div>`;
}

function photo(post: FeedPost): SafeHtml {
  // normaliseFeedPost counts a missing `moderated` as true, so the badge needs an explicit false,
  // 0, '0' or 'false' from the server.
  const review = post.moderated ? null : html`<div class="feedpost-review">${i18n('Photo in review')}</div>`;
  return html`<div class="feedpost-photo"><img class="feedpost-img" src="${picture(post.photo)}" alt="">${review}</div>`;
}

/**
 * My own post gets null here, so it has neither a like nor a reply link.
 */
function actions(post: FeedPost): SafeHtml | null {
  if (post.ismine) return null;
  // The same flag picks the icon and adds the ' liked' class below; a change to one without the
  // other would leave the two disagreeing.
  const heart = post.liked ? 'icons/heart.svg' : 'icons/heart-outline.svg';
  return html`<div class="feedpost-actions">
<a href="#" class="link feedpost-like${post.liked ? ' liked' : ''}" aria-label="${i18n('Like')}"><img src="${heart}" alt=""></a>
<a href="#" class="link feedpost-reply" aria-label="${i18n('Reply')}">${bubbleIcon}</a>
</div>`;
}

/**
 * At zero likes the whole line is left out, and with it the element that carries the post's data
 * attributes for the likes.
 */
function likeLine(post: FeedPost): SafeHtml | null {
  if (post.likecount === 0) return null;
  // normaliseFeedPost has already cut the likers to three and emptied them for other members'
  // posts, so no limit is applied here.
  const likers = post.ismine
    ? html`<span class="feedpost-likers">${post.likers.map((address) => html`<img class="feedpost-liker" src="${picture(address)}" alt="">`)}</span>`
    : null;
  // `liketext` is 'like' or 'likes', chosen from the count on arrival: 1 gives "1 like" and 2
  // gives "2 likes" before translation.
  return html`<div class="feedpost-likes" data-postid="${post.postid}" data-userid="${post.userid}" data-ismine="${String(post.ismine)}">${likers}<span class="feedpost-likecount">${post.likecount} ${i18n(post.liketext)}</span></div>`;
}

function footer(post: FeedPost): SafeHtml {
  // The field is absent when the server sent an empty age, hence the test against undefined.
  const age = post.time_ago_formatted === undefined ? null : html`<span class="feedpost-time">${post.time_ago_formatted}</span>`;
  return html`<div class="feedpost-footer">${likeLine(post)}${age}</div>`;
}

/** Markup of one post. */
export function feedPostMarkup(post: FeedPost): SafeHtml {
  const cls = post.moderated ? 'feedpost' : 'feedpost feedpost-unmoderated';
  // The ids sit on the outermost element, so code that holds any part of the post can climb to
  // them. `photo_hash` is '' for a photo not named "feed-" plus hexadecimal digits.
  return html`<div class="${cls}" data-postid="${post.postid}" data-photohash="${post.photo_hash}" data-userid="${post.userid}" data-username="${post.username}">${head(post)}${photo(post)}${actions(post)}${footer(post)}</div>`;
}

/** Markup of a list of posts, in order. */
export function feedPostsMarkup(posts: readonly FeedPost[]): SafeHtml {
  return html`${posts.map(feedPostMarkup)}`;
}
