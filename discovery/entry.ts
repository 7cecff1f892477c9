// Discovery's hooks into the core: browse, the lists, the feed and the
// profile page, registered once at start-up before the app boots.
import { onEveryPage, onEveryTab, onPage, onPopup, onStart, onTab } from '../app/hooks';
import { on } from '../app/events';
import { browseRefreshAfter } from '../app/lifecycle';
import { getActivePage, getActiveTab, onHomePage } from '../app/nav/navigation';
import { isCached } from '../device/location-permission';
import { genderFromLookingFor, getSearchParams, searchChanged, setLocationMode, setSearchChanged, setSearchDistanceTxt, setSearchParam } from './shared/search-params';
import { removeBrowseMember, searchAfterSettings, setupBrowseEventHandlers, updateBrowseCard, updateBrowseList, whenFirstSearchDone } from './browse/browse';
import { fetchLocationCodeAfter } from '../device/location';
import { ensureKits } from '../app/kit';
import { getApp } from '../app/globals';
import { restoreTmpHiddenUsers } from './cards/tmp-hidden-users';
import { initRecentActionsCache, restoreHiddenUsersFromCache } from './actions/recent-actions';
import { closePanelsModals } from './profile/profile-record';
import { profilePageLeaving, profilePageMounted, redrawProfileTags } from './profile/profile-hooks';
import { editListsClicked, refreshListsTab, showListsTab, shownListKind, updateListsTitleBar } from './lists/lists-entry';
import { feedTabTapped, updateTabbarHighlight } from './feed/feed-entry';
import {
  carouselInStep,
  decreaseMatchLikesCount,
  incrementMatchLikesCount,
  loadUpCarousel,
  lockScrollForTab,
  matchLoaderStart,
  matchLoaderStop,
  matchTabTapped,
  pageInScrollLock,
  searchPopupScrollLock,
  showMatched,
  showNoMoreMatchCards,
  throwTopCardAfterProfileHide,
  throwTopCardIfActedOn,
} from './deck/deck-entry';
import { searchSettingsClose, searchSettingsOpen, searchSettingsOpened } from './search/search-entry';
import { onDiscovery } from './shared/discovery-events';
import { fillDiscoverySlots } from './shared/discovery-slots';

/** After a long absence the browse and deck tabs search again. */
function refreshAfterAbsence(awaySeconds: number | null): void {
  if (awaySeconds === null || awaySeconds <= browseRefreshAfter) return;
  restoreHiddenUsersFromCache();
  updateBrowseList();
}

/** Discovery's features hear of each other only through the notices and slots of discovery/shared/. */
function wireFeatures(): void {
  fillDiscoverySlots({
    throwTopCardAfterProfileHide: (name) => throwTopCardAfterProfileHide(name),
    shownListKind: () => shownListKind(),
  });
  onDiscovery('memberCardChanged', ({ username, patch }) => updateBrowseCard(username, patch));
  onDiscovery('memberBlocked', ({ username }) => removeBrowseMember(username));
  onDiscovery('matched', ({ username, photo }) => showMatched(username, photo));
  onDiscovery('likesYouMoved', ({ by }) => (by > 0 ? incrementMatchLikesCount() : decreaseMatchLikesCount()));
  onDiscovery('listsCountsChanged', () => updateListsTitleBar());
  onDiscovery('searchSettingsChanged', ({ reset }) => searchAfterSettings(reset));
  onDiscovery('browseSearchStarted', () => carouselInStep());
  onDiscovery('browseRequestSent', () => matchLoaderStart());
  onDiscovery('browseSearchEnded', () => {
    matchLoaderStop();
    carouselInStep();
  });
  onDiscovery('browseFoundNone', () => showNoMoreMatchCards());
  onDiscovery('browseResultsShown', () => {
    if (getActiveTab() === 'match') loadUpCarousel();
  });
}

export function registerDiscovery(): void {
  wireFeatures();
  onStart('uiCreated', () => restoreTmpHiddenUsers());
  onStart('uiCreated', () => initRecentActionsCache());
  onStart('session', () => getSearchParams());
  onStart('browseInit', () => setupBrowseEventHandlers());
  // The start's position read waits for the first page of cards: the grid
  // is what the member came for, and the read only refines the next search.
  onStart('firstSearch', () => {
    if (updateBrowseList() !== false) fetchLocationCodeAfter(whenFirstSearchDone);
  });
  // What a member opens from the grid (profiles, popups, sheets, the mail
  // tab) is built with the kit's lists and blocks: their styles come once
  // the first page of cards is in.
  onDiscovery('browseSearchEnded', () => void ensureKits(getApp(), 'pageStyles', 'dialog').catch(() => undefined));

  onPage('profile', { mounted: () => profilePageMounted() });
  // A note typed on a profile page that is being left is saved.
  onEveryPage({ beforeIn: () => profilePageLeaving() });
  onEveryTab({ first: () => updateTabbarHighlight(), shown: () => closePanelsModals() });

  onTab('browse', {
    shown: () => {
      if (searchChanged) updateBrowseList();
    },
    resumed: (away) => refreshAfterAbsence(away),
  });
  onTab('match', {
    shown: () => loadUpCarousel(),
    tapped: () => matchTabTapped(),
    // Back from the profile (or chat) of the top card's member after a like or message: that card leaves.
    backHome: () => throwTopCardIfActedOn(),
    resumed: (away) => refreshAfterAbsence(away),
  });
  // The match tab holds the body still on the iOS mobile web; every other screen scrolls.
  onEveryTab({ first: (tab) => lockScrollForTab(tab === 'match') });
  onEveryPage({
    beforeIn: (page) => {
      if (page.name !== 'home') lockScrollForTab(false);
    },
    afterIn: () => pageInScrollLock(onHomePage() && getActiveTab() === 'match'),
  });
  onPopup('popup-searchsettings', { opened: () => searchPopupScrollLock(true), closed: () => searchPopupScrollLock(false) });
  on('likeBannerShown', () => incrementMatchLikesCount());
  onTab('lists', { shown: () => showListsTab(), tapped: () => refreshListsTab(), edit: () => editListsClicked() });
  onTab('feed', { tapped: () => feedTabTapped() });
  onPopup('popup-searchsettings', {
    open: () => searchSettingsOpen(),
    opened: () => searchSettingsOpened(),
    close: () => searchSettingsClose(),
  });

  on('loginStored', ({ reply }) => setSearchParam('gender', genderFromLookingFor(reply.lookingfor)));
  on('searchPointMoved', () => setSearchChanged(true));
  on('locationSkipped', () => {
    if (isCached('searchnearme')) setLocationMode('searchanywhere');
  });
  on('unitsChanged', () => {
    setSearchDistanceTxt();
    if (getActivePage() === 'profile') redrawProfileTags();
  });
}
