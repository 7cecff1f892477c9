// The own profile's chunk: the tab and its edit pages.
import { goTo } from '../../app/nav/navigation';
import { installEditPageEvents } from './ep-page-events';
import { myProfileInit as initTab, setEditPageOpener } from './own-profile-tab';

export { myProfileAfterIn, ownPhotoReviewed, ownPhotoUploaded, popuplateEPPage, redrawOwnTags, sendOwnPendingTexts } from './own-profile-tab';
export { epHeadlineLoad, epUsernameInit, epUsernameLoad } from './ep-pages';
export { lookingForPageIn } from './ep-page-events';
export { fetchMyData, hasModeratedPhoto } from './own-profile-record';

/** The My Profile tab was shown: it loads afresh and opens on Details. */
export function myProfileTabShown(): void {
  setEditPageOpener(goTo);
  installEditPageEvents();
  initTab('details');
}
