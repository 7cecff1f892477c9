// The profile page: fills the page of the route "profile" from the
// ProfileRecord and wires its controls. The record's texts are escaped
// already and go into markup as they are; the note is shown only as the
// text box's value.
import { trustedHtml, plainText } from '../../app/html';
import { myData } from '../../app/session';
import { profilePostView } from '../actions/actions';
import { cleanFavPhotoCache } from './fav-photo-cache';
import {
  profileBlockUser,
  profileFav,
  profileHide,
  profileLike,
  profileReportUser,
  profileShowVisit,
  profileUpdateNote,
  rememberFilledPage,
} from './profile-controls';
import { photoPopupSettings } from './profile-photo-actions';
import { fillProfilePhotos, setPhotoTapHandler } from './profile-photos';
import { loadedProfile, type ProfileRecord } from './profile-record';
import { genProfileTags } from './profile-tags';
import { cleanProfileDesc } from './profile-text';
import { goBack } from '../../app/nav/navigation';
import { emit } from '../../app/events';
import { lazy } from '../../app/lazy';
import { setShown } from '../../app/visibility';
import { analEvent } from '../../device/analytics';

/** The photos' pull gesture comes with the first profile page. */
const pullToGrowCode = lazy('discovery/profile/pull-to-grow', () => import('./pull-to-grow'));

export { saveChangedProfileNotes } from './profile-controls';
export { genProfileTags } from './profile-tags';
export { capitalizeFirstLetter, cleanProfileDesc } from './profile-text';
export { setupPaginationSegments, setupPaginationSegmentsRaw } from './profile-pagination';
export { showReportDialog } from '../actions/report-dialog';
export { blockSuccessCallback } from '../actions/block-success';
export { photoZoomIconClick } from './profile-photos';
export { photoPopupSettings } from './profile-photo-actions';

/**
 * The button's resting label. fillVisit puts it back at each fill, and being exported it lets
 * other modules use the same wording.
 */
export const revealVisitText = 'Reveal My Visit';

/**
 * Plain text rather than the record's escaped form. It is '' until the first fill, and again
 * whenever the filled record has no username.
 */
let profileUsername = '';

/** The username of the member last filled into the profile page. */
export function getProfileUsername(): string {
  return profileUsername;
}

/** The newest profile page: the one that is being filled or shown. */
function profilePage(): HTMLElement | null {
  // Matches come in document order, so when two profile pages are in the document at once the last
  // one is taken.
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="profile"]');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/** Gender letter, age when 18 to 89, and the place when both city and country are known; escaped already. */
export function aslDetail(record: ProfileRecord): string {
  // Any genderchar other than "f" or "m" ends up as T.
  const letter = record.genderchar === 'f' ? 'F' : record.genderchar === 'm' ? 'M' : 'T';
  // A missing age counts as 0, falls outside 18 to 89 and so leaves the letter alone.
  const age = record.age ?? 0;
  // Age 25 with "f", city Paris and country France gives "25 / F / Paris, France"; age 17 or 90
  // gives "F / Paris, France". A city without a country adds nothing.
  let line = age >= 18 && age <= 89 ? `${age} / ${letter}` : letter;
  if (record.city && record.country) line += ` / ${record.city}, ${record.country}`;
  return line;
}

/**
 * Either reports the visit at once, when myData.profileVisits is on, or shows the block with the
 * button that lets the user reveal it. The same page element can be filled again for another
 * member, so the block, the active class and the label are reset before choosing.
 */
function fillVisit(page: HTMLElement, record: ProfileRecord): void {
  const button = page.querySelector<HTMLElement>('#proShowVisit');
  const block = button?.closest<HTMLElement>('.block') ?? null;
  setShown(block, false);
  if (button) {
    button.classList.remove('active');
    button.textContent = revealVisitText;
  }
  if (myData.profileVisits) {
    // A record without a member holds false in these fields, and no visit is posted for it. The
    // username is unescaped first, since the record keeps it in markup form.
    if (record.username !== false && record.userid !== false) profilePostView(plainText(record.username), record.userid);
  } else {
    setShown(block, true);
  }
}

function fillTexts(page: HTMLElement, record: ProfileRecord): void {
  // An absent list differs from an empty one: with photos undefined both texts stay hidden even if
  // the record carries them, while an empty array still lets them show.
  const hasPhotoList = record.photos !== undefined;
  const headline = record.headline ?? '';
  const description = record.description ?? '';
  const showHeadline = hasPhotoList && headline.length >= 1;
  const showDescription = hasPhotoList && description.length >= 1 && description !== 'No answer';

  const headlineEl = page.querySelector<HTMLElement>('#profileHeadDesc .profileHeadline');
  const descriptionEl = page.querySelector<HTMLElement>('#profileHeadDesc .profileDescription');
  // Hidden elements are emptied too, so a refill leaves no text of the previous member in the
  // page.
  if (headlineEl) headlineEl.innerHTML = showHeadline ? trustedHtml(headline).markup : '';
  if (descriptionEl) descriptionEl.innerHTML = showDescription ? cleanProfileDesc(description).markup : '';
  setShown(headlineEl, showHeadline);
  setShown(descriptionEl, showDescription);
  // The surrounding block goes only when both texts are hidden; a headline alone keeps it visible.
  setShown(page.querySelector('#profileHeadDesc'), showHeadline || showDescription);
}

function fillNames(page: HTMLElement, record: ProfileRecord): void {
  // The name is already escaped, so it must go in through innerHTML; as textContent a name with
  // "&" would read "&amp;".
  const name = trustedHtml(record.namesuay ?? '').markup;
  page.querySelectorAll<HTMLElement>('.pusernametxt').forEach((el) => {
    el.innerHTML = name;
  });
  const nameLine = page.querySelector<HTMLElement>('#profileUsername');
  if (nameLine) {
    nameLine.innerHTML = name;
    // The badge is appended after innerHTML is set, because setting it replaces all children. That
    // same replacement removes the badge of an earlier member on a refill.
    if (record.faceverified) {
      const badge = document.createElement('img');
      badge.className = 'fv';
      badge.src = 'icons/verified-photo-b.svg';
      badge.alt = '';
      nameLine.append(badge);
    }
  }
  const detail = page.querySelector<HTMLElement>('#profileASLDetail');
  if (detail) detail.innerHTML = trustedHtml(aslDetail(record)).markup;
}

/** Fills the profile page from the ProfileRecord; the route hook runs it when the page mounts. */
export function mountProfilePage(): void {
  const page = profilePage();
  if (!page) return;
  const record = loadedProfile;
  // Wiring comes before the filling but binds only to the page element, so controls whose content
  // is replaced below keep working.
  wireProfilePage(page);

  cleanFavPhotoCache();
  const content = page.querySelector<HTMLElement>('#profilePageContent');
  // A page filled again while showing would otherwise keep the scroll position of the previous
  // member.
  if (content) content.scrollTop = 0;
  profileUsername = record.username === false ? '' : plainText(record.username);
  rememberFilledPage(page, {
    username: profileUsername,
    userid: record.userid === false ? '' : record.userid,
    note: record.note ?? '',
  });

  fillVisit(page, record);

  // The two chips exclude each other: liking on both sides shows the match, a like from the member
  // alone shows "likes you", and a like from the user alone shows neither.
  const matched = record.interestedinme === true && record.interestedinthem === true;
  setShown(page.querySelector('#profilematchedchip'), matched);
  setShown(page.querySelector('#profilelikesyouchip'), !matched && record.interestedinme === true);

  const note = page.querySelector<HTMLTextAreaElement>('#profilenote');
  // Set as a value, not markup, so the unescaped note appears as typed; a missing note clears the
  // previous member's.
  if (note) note.value = record.note ?? '';

  // The second argument sets the class to the given state instead of flipping it, so repeated
  // fills stay correct.
  page.querySelector('#fabpfavorite')?.classList.toggle('pressed', record.favoritedthem === true);
  page.querySelector('#fabpinterest')?.classList.toggle('pressed', record.interestedinthem === true);

  fillNames(page, record);
  fillTexts(page, record);

  const tags = page.querySelector<HTMLElement>('#profileTags .card-content');
  if (tags) tags.innerHTML = genProfileTags(record).markup;

  // The photo browser built by fillProfilePhotos calls this handler when a photo is tapped. The
  // browser itself arrives later, once the photo components are loaded.
  setPhotoTapHandler(photoPopupSettings);
  fillProfilePhotos(record);
  pullToGrowCode.use((pull) => {
    // The gesture's code may arrive after the page has left the document; then nothing is
    // attached.
    if (page.isConnected) pull.attachPullToGrow(page);
  });
  analEvent('openprofile');
  emit('profileShown');
}

/**
 * Pages already wired. Without this check a refill would add a second set of listeners, and one
 * tap on the favourite button would run profileFav twice. Weak references let removed pages be
 * collected.
 */
const wiredPages = new WeakSet<HTMLElement>();

/** Delegated listeners on the page element, attached once per page. */
function wireProfilePage(page: HTMLElement): void {
  if (wiredPages.has(page)) return;
  wiredPages.add(page);

  // Finds the control around the event's target, so a tap on an icon inside a button still yields
  // the button; null when the target lies outside it.
  const control = (event: Event, selector: string): HTMLElement | null =>
    event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;

  page.addEventListener('click', (event) => {
    let el: HTMLElement | null;
    // The first matching selector wins, so one click runs at most one action.
    if ((el = control(event, '#floatingprofilebackcontain'))) goBack(event);
    else if ((el = control(event, '#fabpinterest'))) profileLike(el);
    else if ((el = control(event, '#fabpfavorite'))) profileFav(el);
    else if ((el = control(event, '#proShowVisit'))) profileShowVisit(el);
    else if ((el = control(event, '#reportprofilebutton'))) profileReportUser(el);
    else if ((el = control(event, '#blockprofilebutton'))) profileBlockUser(el);
    else if ((el = control(event, '#fabphide'))) profileHide(el);
    else if (control(event, '.messagethempromo')) emit('profileChatTapped');
  });
  // Hide acts on touch end; the click that follows a touch is then dropped.
  page.addEventListener('touchend', (event) => {
    const el = control(event, '#fabphide');
    // Touches ending elsewhere return before preventDefault, so the other controls still receive
    // their click.
    if (!el) return;
    event.preventDefault();
    profileHide(el);
  });
  // focusout bubbles up to the page, which blur does not, so one listener here notices when the
  // note box is left.
  page.addEventListener('focusout', (event) => {
    if (control(event, '#profilenote')) profileUpdateNote(page);
  });
}

