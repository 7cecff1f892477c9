// Notices that cross subsystems. The module that knows something happened
// says so here; the owners of the state or elements it touches listen and
// act themselves. Listeners are added by the subsystems' entries at start-up
// and run at once, in the order they were added. A subsystem's own features
// tell each other through a map of its own, made the same way (app/notices.ts).
import type { BrowseStateBlock, LoginReply } from './session';
import { createNotices, resetAllNotices } from './notices';

/** The in-app banners there are; each names what happened. */
export type NotificationKind =
  | 'favphotoadd'
  | 'favphotoremove'
  | 'faceverificationok'
  | 'faceverificationnotok'
  | 'photopass'
  | 'photofail'
  | 'profileview'
  | 'interest'
  | 'message'
  | 'sentmessage'
  | 'addedfavorite'
  | 'removedfavorite'
  | 'sentinterest'
  | 'hiduser'
  | 'feed_like';

export interface AppEvents {
  /** The request layer met a session keyword in a reply and consumed it. */
  replyKeyword: { keyword: 'badtoken' | 'checklogin' };
  /** This device was just marked banned: the session has to end. */
  deviceBanned: undefined;
  /** The stores were cleared by a log-out; what outlives it has been kept. */
  loggedOut: undefined;
  /** A log-in reply was stored; `myData` is filled from it by the next `getLocalVars`. */
  loginStored: { reply: LoginReply };
  /** `myData` was filled from the store at start. */
  sessionLoaded: undefined;
  /** The network is back after it was lost: what failed meanwhile may be asked for again. */
  connectionBack: undefined;
  /** A first-page browse reply carried the member's state block. */
  browseState: { block: BrowseStateBlock };
  /** The server moved the member's own city after a position update. */
  placeChanged: { city: string; countryCode: string; place: string };
  /** The search point or the member's position was set from a chosen place: the next browse view searches again. */
  searchPointMoved: undefined;
  /** Nobody is signed in and the location question was answered (allowed, or skipped): the sign-up goes on. */
  locationDecided: undefined;
  /** The member skipped the location question: the search cannot stay "near me". */
  locationSkipped: undefined;
  /** Automatic city updates were switched off (a refused position, a city chosen by hand): the editor's switch follows. */
  automaticCityOff: undefined;
  /** A proof of identity for a new member was stored (the e-mailed code): the sign-up wizard opens. */
  signUpWanted: { email: string };
  /** The phone's photo chooser is about to take the app away. */
  photoChoosing: undefined;
  /** A photo reached the photo endpoint: a sign-up photo whose join key is stored under "join.photo", or a member's new own photo. */
  photoUploaded: { road: 'join' | 'member' };
  /** The channel said one of the member's own photos passed or failed review. */
  ownPhotoReviewed: { passed: boolean };
  /** The member switched between metric and imperial units. */
  unitsChanged: { imperial: boolean };
  /** Something happened that an in-app banner tells; only the fields its kind uses are given. */
  bannerWanted: { kind: NotificationKind; username?: string | null; avatar?: string | null; text?: string | null };
  /** A private reply to a feed post was sent (it counts as a sent message). */
  feedReplySent: undefined;
  /** A member's profile page was filled and is on its way to the screen. */
  profileShown: undefined;
  /** The member asked, on the profile page, to chat with the member shown. */
  profileChatTapped: undefined;
  /** A link asked to open a member's profile by user name. */
  profileLinkOpened: { username: string };
  /** The like of a card already liked was tapped: the quick-message sheet for that member. */
  quickMessageWanted: { username: string };
  /** A like went through; the automatic message follows when the member has it on. */
  likeSent: { username: string; thumb: string | null };
  /** A banner told the member that someone likes them: the deck's likes count goes up by one. */
  likeBannerShown: undefined;
}

export type AppEventName = keyof AppEvents;

const notices = createNotices<AppEvents>();

/** Listens for a notice; returns the function that stops listening. */
export const on = notices.on;

/** Tells every listener, in order. A listener that throws does not keep the notice from the others. */
export const emit = notices.emit;

/** Drops every listener, of these notices and of the subsystems' own (tests start from none). */
export const resetEvents = resetAllNotices;
