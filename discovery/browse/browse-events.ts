// Taps on the cards and the controls around the grid, delegated on the
// document once at start, so they serve the browse grid and the card lists
// alike. A card is found by its data attributes, never by markup built
// from member text.
import { showAlert } from '../../app/dialogs';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { getActiveTab } from '../../app/nav/navigation';
import { cache } from '../../app/store';
import { browseItemActivate, cardList, type CardListMode } from './browse-grid';
import { browseDensity, clearUsernameSearch, getBrowseResults, getHiddenUsers, getListsUsers, refreshSearch } from './browse';
import { hideUserAjax, hideUser, sendLike, unHideUser } from '../actions/actions';
import { loadProfile } from '../profile/profile-record';
import { addRecentAction } from '../actions/recent-actions';
import { removeTmpHiddenUser, storeTmpHiddenUsers } from '../cards/tmp-hidden-users';
import type { MemberCard } from '../cards/member-card';
import { analEvent } from '../../device/analytics';
import { changeToSearchAnywhere, resetSearch, updateSearchGeo, updateSearchSettingsOpen } from '../search/search-entry';
import { emit } from '../../app/events';
import { hapticsCode } from '../../device/haptics-entry';
import { emitDiscovery } from '../shared/discovery-events';
import { discoverySlots } from '../shared/discovery-slots';

/** The lists tab shows the members who like me. */
function showsLikedMeList(): boolean {
  return getActiveTab() === 'lists' && discoverySlots().shownListKind() === 'likedme';
}

function vibrate(strength: 'light' | 'heavy'): void {
  hapticsCode.use((h) => (strength === 'light' ? h.lightVibrate() : h.heavyVibrate()));
}

const greyedClass = 'matchBoxHidden';

/** The automatic message after a like is on: switched on, with a text of at least 2 characters. */
export function autoMessageCheck(): boolean {
  const text = cache.get<unknown>('automessagelikesmessage');
  return cache.get('automessagelikes') !== null && typeof text === 'string' && text.length >= 2;
}

function shownMode(): CardListMode {
  return getActiveTab() === 'lists' ? 'lists' : 'browse';
}

/** The card (list item) of a member in the shown tab's list. */
function cardOf(mode: CardListMode, name: string): MemberCard | undefined {
  const cards = mode === 'lists' ? getListsUsers() : mode === 'hidden' ? getHiddenUsers() : getBrowseResults();
  return cards.find((card) => card.name === name);
}

interface CardTap {
  el: HTMLElement;
  name: string;
  id: string;
  count: number;
  thumb: string;
  thumbId: string;
}

function cardTap(target: Element): CardTap | null {
  const el = target.closest<HTMLElement>('.browsethumb');
  const name = el?.dataset.profile;
  if (!el || name === undefined) return null;
  return {
    el,
    name,
    id: el.dataset.id ?? '',
    count: Number(el.dataset.count ?? '0'),
    thumb: el.dataset.thumb ?? '',
    thumbId: el.dataset.thumbId ?? '',
  };
}

function setLikeIcon(button: HTMLElement, src: string, coloured: boolean): void {
  const icon = button.querySelector('img');
  if (icon) {
    icon.src = src;
    icon.classList.toggle('iconColour', coloured);
  }
}

/** Like: fills the heart at once, then sends the like; a failure takes the heart back. */
export function thumbActionLike(tap: CardTap, button: HTMLElement): void {
  if (tap.el.classList.contains(greyedClass)) return;
  if (button.classList.contains('liked')) {
    button.classList.add('bounce');
    setTimeout(() => button.classList.remove('bounce'), 700);
    vibrate('light');
    emit('quickMessageWanted', { username: tap.name });
    return;
  }
  if (tap.el.querySelector('.chipLikesYou') && !autoMessageCheck()) emitDiscovery('matched', { username: tap.name, photo: tap.thumb });
  vibrate('heavy');
  if (showsLikedMeList()) {
    emitDiscovery('likesYouMoved', { by: -1 });
    emitDiscovery('listsCountsChanged');
  }
  setLikeIcon(button, 'icons/heart.svg', false);
  button.classList.add('liked');
  setTimeout(() => {
    if (button.classList.contains('liked')) setLikeIcon(button, 'icons/mail.svg', true);
  }, 750);
  const mode = shownMode();
  browseItemActivate(tap.count, mode);
  sendLike(
    tap.id,
    tap.name,
    () => {
      const card = cardOf(mode, tap.name);
      if (card) card.likethem = true;
      analEvent('browselike');
      addRecentAction(tap.name, 'like', 'browse');
      if (autoMessageCheck()) emit('likeSent', { username: tap.name, thumb: tap.thumb === '' ? null : tap.thumb });
    },
    () => {
      setTimeout(() => {
        setLikeIcon(button, 'icons/heart-outline.svg', false);
        button.classList.remove('liked');
      }, 1000);
    },
    tap.thumbId === '' ? undefined : tap.thumbId,
  );
}

/** Hide and restore: greys the card and sends the hide, or restores it and sends the same toggle. */
export function thumbActionHide(tap: CardTap): void {
  vibrate('light');
  const mode = shownMode();
  const card = cardOf(mode, tap.name);
  // In the lists tab its title bar follows each hide and restore.
  const redrawTitle = (): void => {
    if (mode === 'lists') emitDiscovery('listsCountsChanged');
  };
  if (!tap.el.classList.contains(greyedClass)) {
    if (card) card.hidden = true;
    hideUser(tap.id, tap.name, () => {
      redrawTitle();
      if (showsLikedMeList()) emitDiscovery('likesYouMoved', { by: -1 });
      analEvent('browsehide');
    });
    setTimeout(() => browseItemActivate(tap.count, mode), 2);
    return;
  }
  if (card) card.hidden = false;
  unHideUser(tap.id, tap.name, () => {
    redrawTitle();
    if (showsLikedMeList()) emitDiscovery('likesYouMoved', { by: 1 });
  });
}

/** Unhide in the hidden-members list. */
export function thumbActionUnhide(tap: CardTap): void {
  showPreloader();
  hideUserAjax(
    tap.name,
    () => {
      const list = cardList('hidden');
      const hidden = getHiddenUsers();
      const at = hidden.findIndex((card) => card.name === tap.name);
      if (at >= 0) {
        hidden.splice(at, 1);
        if (list) list.deleteItem(at);
      }
      if (removeTmpHiddenUser(tap.name)) storeTmpHiddenUsers();
      document.getElementById('browseThumbHide' + tap.name)?.remove();
      hidePreloader();
    },
    unhideFailed,
    undefined,
    unhideFailed,
  );
}

/** An unhide that failed or was refused: the busy indicator goes and the member is told. */
function unhideFailed(): void {
  hidePreloader();
  showAlert('Error unhiding user', '');
}

function openProfile(tap: CardTap): void {
  if (tap.el.classList.contains(greyedClass)) return;
  loadProfile(tap.name, true);
}

/** A suggested city searches around its point; "Everywhere" searches everywhere. */
function citySuggestionTapped(button: HTMLElement): void {
  if (button.dataset.anywhere === '1') {
    changeToSearchAnywhere();
    return;
  }
  const [lat, lng] = (button.dataset.gps ?? '').split(',').map((part) => Number(part.trim()));
  if (Number.isFinite(lat) && Number.isFinite(lng) && button.dataset.gps) updateSearchGeo(lat, lng);
}

let installed = false;

function onClick(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;

  const control = target.closest<HTMLElement>('[data-browse-action]');
  if (control) {
    const action = control.dataset.browseAction;
    if (action === 'refresh') refreshSearch();
    else if (action === 'clearusername') clearUsernameSearch();
    else if (action === 'settings') updateSearchSettingsOpen();
    else if (action === 'reset') resetSearch();
    return;
  }
  if (target.closest('#updateSearchSettingsBtn')) {
    updateSearchSettingsOpen();
    return;
  }
  const city = target.closest<HTMLElement>('#nomorebrowsecontaincity .citySuggestion');
  if (city) {
    citySuggestionTapped(city);
    return;
  }
  const density = target.closest<HTMLElement>('#brlowdensity, #brhighdensity');
  if (density) {
    browseDensity(density.id === 'brlowdensity' ? 'low' : 'high');
    return;
  }
  const tap = cardTap(target);
  if (!tap) return;
  const like = target.closest<HTMLElement>('.thumbActionLike');
  if (like) {
    thumbActionLike(tap, like);
    return;
  }
  if (target.closest('.thumbActionHide')) {
    thumbActionHide(tap);
    return;
  }
  if (target.closest('.thumbActionUnhide')) {
    thumbActionUnhide(tap);
    return;
  }
  if (target.closest('.pr')) openProfile(tap);
}

/** A card's photo that fails to load is hidden rather than shown broken. */
function onImageError(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLImageElement && target.classList.contains('brPhoto')) target.style.visibility = 'hidden';
}

/** Installs the delegated handlers once. */
export function installBrowseTaps(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onClick);
  // Load errors do not bubble; they are caught on their way down.
  document.addEventListener('error', onImageError, true);
}
