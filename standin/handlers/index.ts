// Every area's handlers, in one table. An area module exports a list of
// handlers; add it to the list below.
import { buildHandlerTable, type HandlerTable } from './table.ts';
import type { Handler } from './types.ts';
import { loginHandlers } from './login.ts';
import { browseHandlers } from './browse.ts';
import { actionHandlers } from './actions.ts';
import { profileHandlers } from './profile.ts';
import { banHandlers } from './ban.ts';
import { errorHandlers } from './errors.ts';
import { settingsHandlers } from './settings.ts';
import { sendHandlers } from './send.ts';
import { listHandlers } from './lists.ts';
import { mailboxHandlers } from './mailbox.ts';
import { chatHandlers } from './chat.ts';
import { pushHandlers } from './push.ts';
import { feedHandlers } from './feed.ts';
import { feedActionHandlers } from './feed-actions.ts';
import { faceHandlers } from './face.ts';
import { messageActionHandlers } from './message-actions.ts';
import { attributionHandlers } from './attribution.ts';
import { locationHandlers } from './location.ts';
import { voiceHandlers } from './voice.ts';
import { fastReplyHandlers } from './fast-reply.ts';
import { uploadHandlers } from './uploads.ts';
import { geocodingHandlers } from './geocoding.ts';
import { deckHandlers } from './deck.ts';
import { signUpHandlers } from './signup.ts';
import { signInHandlers } from './sign-in.ts';
import { accountHandlers } from './account.ts';
import { ownProfileHandlers } from './own-profile.ts';

/**
 * The handler lists of the area modules are gathered here into a single table. Some lists are
 * grouped in areas or accountAreas and the others are named directly in the buildHandlerTable
 * call, so a new list has to be added to one of these three places to take part. The table helpers
 * and handler types are exported again at the end, so that other modules can import them from
 * here.
 */
const areas: ReadonlyArray<readonly Handler[]> = [loginHandlers, browseHandlers, actionHandlers, profileHandlers, banHandlers, errorHandlers, settingsHandlers, sendHandlers, chatHandlers, mailboxHandlers, listHandlers, faceHandlers, feedHandlers];

/** The account screens' actions. */
const accountAreas: ReadonlyArray<readonly Handler[]> = [accountHandlers, ownProfileHandlers];

/**
 * Built once, when this module loads. Each argument is one module's list, which is why the two
 * groups are spread: passed whole, they would be nested one level too deep. The listsnew action,
 * for example, comes in through listHandlers inside areas, and likefeedpost through
 * feedActionHandlers named here.
 */
export const handlerTable: HandlerTable = buildHandlerTable(...areas, pushHandlers, messageActionHandlers, attributionHandlers, locationHandlers, voiceHandlers, feedActionHandlers, uploadHandlers, geocodingHandlers, deckHandlers, signUpHandlers, signInHandlers, fastReplyHandlers, ...accountAreas);

export { buildHandlerTable, findHandler, withHandlers, type HandlerTable } from './table.ts';
export { Reply, type Handler, type HandlerContext, type HandlerResult, type JsonValue } from './types.ts';
