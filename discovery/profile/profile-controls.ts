// What the profile page's controls do: like, favourite, hide (tap twice),
// reveal my visit, my private note, report and block. Screen changes are
// optimistic and taken back when a request fails. The guards are shared by
// every profile page, so a request still running also blocks its control on
// a profile opened meanwhile.
import { showGenericError } from '../../app/dialogs';
import { emit } from '../../app/events';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { goBack, tabSwitchCD } from '../../app/nav/navigation';
import { addFavorite, hideUser, profilePostView, removeFavorite, sendLike, updateNote, type FavoriteOutcome } from '../actions/actions';
import { blockUserPrompt } from '../actions/actions-block';
import { blockSuccessCallback } from '../actions/block-success';
import { emitDiscovery } from '../shared/discovery-events';
import { discoverySlots } from '../shared/discovery-slots';
import { loadedProfile, updateLoadedProfile } from './profile-record';
import { showFakeNotification } from './profile-banner';
import { addRecentAction } from '../actions/recent-actions';
import { showReportDialog } from '../actions/report-dialog';
import { i18n } from '../../app/translate';

export const hideArmMs = 2500;
export const noteCooldownMs = 100;

export const profileGuards = {
  liking: false,
  favving: false,
  hiding: false,
  showingvisit: false,
  noteCooldown: false,
};

/**
 * The member a profile page was filled with, and the note it showed. A page
 * left under a newer one keeps acting on its own member, whatever the
 * ProfileRecord holds by the time it is back on screen.
 */
interface FilledPage {
  username: string;
  userid: string | number;
  note: string;
}

const filledPages = new WeakMap<HTMLElement, FilledPage>();

export function rememberFilledPage(page: HTMLElement, member: FilledPage): void {
  filledPages.set(page, { ...member });
}

const pressed = 'pressed';

function memberOf(control: HTMLElement): FilledPage | null {
  const page = control.closest<HTMLElement>('.page');
  return page ? (filledPages.get(page) ?? null) : null;
}

function markBrowseCardLiked(username: string): void {
  emitDiscovery('memberCardChanged', { username: username, patch: { likethem: true } });
  const icon = document.getElementById(`browseThumb${username}`)?.querySelector<HTMLImageElement>('.thumbActionLike img');
  if (icon) icon.src = 'icons/heart.svg';
}

export function profileLike(heart: HTMLElement): void {
  if (profileGuards.liking || heart.classList.contains(pressed)) return;
  const member = memberOf(heart);
  if (member === null) return;
  heart.classList.add(pressed);
  profileGuards.liking = true;
  showFakeNotification('sentinterest', member.username);
  sendLike(
    member.userid,
    member.username,
    () => {
      tabSwitchCD();
      if (loadedProfile.username === member.username && loadedProfile.interestedinme === true) {
        emitDiscovery('matched', { username: member.username, photo: loadedProfile.avatar ?? '' });
      }
      if (loadedProfile.username === member.username) updateLoadedProfile({ interestedinthem: true });
      profileGuards.liking = false;
      markBrowseCardLiked(member.username);
      addRecentAction(member.username, 'like', 'profile');
      if (loadedProfile.username === member.username && loadedProfile.interestedinme !== true) {
        emit('likeSent', { username: member.username, thumb: loadedProfile.avatar ?? null });
      }
    },
    () => {
      heart.classList.remove(pressed);
      profileGuards.liking = false;
    },
  );
}

export function profileFav(star: HTMLElement): void {
  if (profileGuards.favving) return;
  const member = memberOf(star);
  if (member === null) return;
  profileGuards.favving = true;
  const wasPressed = star.classList.contains(pressed);
  star.classList.toggle(pressed, !wasPressed);

  const done = (name: string, outcome: FavoriteOutcome): void => {
    profileGuards.favving = false;
    tabSwitchCD();
    const added = outcome === 'added';
    if (loadedProfile.username === name) updateLoadedProfile({ favoritedthem: added });
    star.classList.toggle(pressed, added);
    emitDiscovery('memberCardChanged', { username: name, patch: { favoritedthem: added } });
  };
  const failed = (): void => {
    star.classList.toggle(pressed, wasPressed);
    profileGuards.favving = false;
  };
  if (wasPressed) {
    removeFavorite(member.username, done, failed);
    showFakeNotification('removedfavorite', member.username);
  } else {
    addFavorite(member.username, done, failed);
    showFakeNotification('addedfavorite', member.username);
  }
}

let hideArmTimer: ReturnType<typeof setTimeout> | undefined;

function disarmHide(button: HTMLElement): void {
  button.classList.remove('zoomabit');
  profileGuards.hiding = false;
}

/** The first tap arms the button for 2.5 seconds; a second tap within them hides the member and leaves. */
export function profileHide(button: HTMLElement): void {
  if (!profileGuards.hiding) {
    profileGuards.hiding = true;
    button.classList.add('zoomabit');
    clearTimeout(hideArmTimer);
    hideArmTimer = setTimeout(() => disarmHide(button), hideArmMs);
    return;
  }
  const member = memberOf(button);
  button.classList.remove('zoomabit');
  if (member === null) return;
  goBack();
  showFakeNotification('hiduser', member.username);
  // The deck's top card of this member leaves too; undo there needs to know how the hide went.
  const deckHideAnswered = discoverySlots().throwTopCardAfterProfileHide(member.username);
  tabSwitchCD();
  const finished = (): void => disarmHide(button);
  hideUser(
    member.userid,
    member.username,
    () => {
      finished();
      deckHideAnswered?.(true);
    },
    () => {
      finished();
      deckHideAnswered?.(false);
    },
  );
}

export function profileShowVisit(button: HTMLElement): void {
  if (profileGuards.showingvisit || button.classList.contains('active')) return;
  const member = memberOf(button);
  if (member === null) return;
  profileGuards.showingvisit = true;
  showPreloader();
  profilePostView(
    member.username,
    member.userid,
    () => {
      profileGuards.showingvisit = false;
      button.classList.add('active');
      button.textContent = i18n('revealedvisit');
      hidePreloader();
    },
    () => {
      profileGuards.showingvisit = false;
      hidePreloader();
    },
  );
}

/** Saves the note box of a profile page for the member the page shows; at most one save per 100 ms. */
export function profileUpdateNote(page: HTMLElement): void {
  const filled = filledPages.get(page);
  const box = page.querySelector<HTMLTextAreaElement>('#profilenote');
  if (!filled || !box || profileGuards.noteCooldown) return;
  profileGuards.noteCooldown = true;
  setTimeout(() => {
    profileGuards.noteCooldown = false;
  }, noteCooldownMs);
  const text = box.value;
  updateNote(filled.username, text, (name) => {
    filled.note = text;
    if (loadedProfile.username === name) updateLoadedProfile({ note: text });
    emitDiscovery('memberCardChanged', { username: name, patch: { note: text } });
  });
}

/** For the page hook: saves a note typed on a profile page that is being left. */
export function saveChangedProfileNotes(): void {
  document.querySelectorAll<HTMLElement>('.page[data-name="profile"]').forEach((page) => {
    const filled = filledPages.get(page);
    const box = page.querySelector<HTMLTextAreaElement>('#profilenote');
    if (filled && box && box.value !== filled.note) profileUpdateNote(page);
  });
}

export function profileReportUser(button: HTMLElement): void {
  const member = memberOf(button);
  if (member !== null) showReportDialog(member.username);
}

export function profileBlockUser(button: HTMLElement): void {
  const member = memberOf(button);
  if (member !== null) blockUserPrompt(member.username, blockSuccessCallback, () => showGenericError());
}
