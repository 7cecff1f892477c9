// The My Profile tab: the header with my photo, name, place and
// verification; the Details, Photos and Preview segments; and the taps that
// lead to the edit pages. Its markup and code are fetched the first time
// the tab is shown.
import { getApp } from '../../app/globals';
import { html, trustedHtml, xssClean } from '../../app/html';
import { i18n, translateLabels } from '../../app/translate';
import { getCountryName } from '../../app/iso-countries';
import { myData, setMyDataField } from '../../app/session';
import { cache } from '../../app/store';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { pageAddress } from '../../app/popups';
import { isFaceVerified, setUIFaceVerified } from '../../app/face-verify/face-verify';
import { photoUrl } from '../../discovery/cards/member-card';
import { genProfileTags, type TagRecord } from '../../discovery/profile/profile-tags';
import { cleanProfileDesc } from '../../discovery/profile/profile-text';
import { epUpdateProfileField } from './field-writer';
import { fetchMyData, hasModeratedPhoto, myProfileData, ownPhotos } from './own-profile-record';
import { sendPendingTexts, showPendingTexts } from './pending-texts';
import { fillPreviewStrip, refreshPreviewStrip } from './preview-strip';
import { onOpenMyPhotos, photoGridTap, setPhotoGridHooks } from './photo-grid';
import { createDetailPickers, epSelectChange, isDetailField, setDetailPickers } from './detail-pickers';
import { genderLetter, lookingForLines, originFlag } from './own-profile-text';
import { installOwnProfileKit } from './own-profile-kit';
import { epUploadPhoto } from './photo-add';
import './own-profile.css';
import { markSegment } from '../../app/segmented';

export type EptSegment = 'details' | 'photos' | 'preview';

const isSegment = (value: string | undefined): value is EptSegment => value === 'details' || value === 'photos' || value === 'preview';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

// ---- the tab's markup ------------------------------------------------------------

let markupLoading: Promise<boolean> | null = null;

/** Puts the tab's markup into the tab once; false when it could not be fetched. */
export function ensureTabMarkup(): Promise<boolean> {
  if (byId('myProfileContents')) return Promise.resolve(true);
  markupLoading ??= fetch(pageAddress('myprofile'))
    .then(async (response) => {
      if (!response.ok) return false;
      const tab = byId('myprofile');
      if (!tab) return false;
      if (!byId('myProfileContents')) tab.insertAdjacentHTML('beforeend', await response.text());
      installTabTaps(tab);
      translateLabels(tab);
      return true;
    })
    .catch(() => false)
    .finally(() => {
      markupLoading = null;
    });
  return markupLoading;
}

// ---- opening and rendering ---------------------------------------------------------

function verificationBlocks(): void {
  if (isFaceVerified()) setUIFaceVerified(true);
  else if (cache.get('faceverificationpending') !== null) {
    const verify = byId('photoVerifyButton');
    const pending = byId('photoVerifyButtonPending');
    if (verify) verify.hidden = true;
    if (pending) pending.hidden = false;
  } else setUIFaceVerified(false);
}

/** Loads my profile and draws the tab; the tab hook also opens it on a segment. */
export function myProfileInit(segment?: EptSegment): void {
  showPreloader();
  void Promise.all([ensureTabMarkup(), installOwnProfileKit().catch(() => undefined)]).then(([ready]) => {
    if (!ready) {
      hidePreloader();
      return;
    }
    setPhotoGridHooks({ reloadTab: () => myProfileInit(), renderTab: popuplateEPPage, upload: epUploadPhoto });
    verificationBlocks();
    createDetailPickers();
    if (segment) eptChange(segment);
    // The busy indicator goes when the request ends, whatever the reply.
    fetchMyData(popuplateEPPage, hidePreloader);
  });
}

/** Back on the home page with My Profile shown: draw it again. */
export function myProfileAfterIn(): void {
  if (myProfileData) popuplateEPPage();
}

function headerPhoto(): void {
  const avatar = byId('mphAvatar');
  if (!(avatar instanceof HTMLImageElement)) return;
  const first = ownPhotos()[0];
  const address = first ? photoUrl(first.Uri, 'medium') : null;
  if (address !== null) {
    avatar.src = address;
    avatar.classList.remove('empty');
    hasModeratedPhoto();
    return;
  }
  avatar.src = 'icons/add.svg';
  avatar.classList.add('empty');
  cache.remove('faceverificationpending');
  setUIFaceVerified(false);
  setMyDataField('moderatedphoto', 0);
}

function placeText(): string {
  const code = myProfileData && typeof myProfileData.country === 'string' ? myProfileData.country : '';
  const country = code === '' ? '' : getCountryName(code);
  return `${myData.city ?? ''}, ${country}`;
}

function tagRecord(): TagRecord {
  if (!myProfileData) return {};
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  return {
    faceverified: isFaceVerified(),
    height: text(myProfileData.height),
    weight: text(myProfileData.weight),
    haschildren: text(myProfileData.haschildren),
    wantschildren: text(myProfileData.wantschildren),
    education: text(myProfileData.education),
    occupation: xssClean(text(myProfileData.occupation) ?? ''),
    countryoforigin: text(myProfileData.countryoforigin),
    lookingfor: text(myProfileData.lookingfor),
    minage: text(myProfileData.minage),
    maxage: text(myProfileData.maxage),
  } as TagRecord;
}

function writeTexts(): void {
  if (!myProfileData) return;
  const headline = typeof myProfileData.headline === 'string' ? myProfileData.headline : '';
  const description = typeof myProfileData.description === 'string' ? myProfileData.description : '';
  // The tab's own elements only: another member's profile page keeps its texts.
  const tab = byId('myProfileContents');
  if (!tab) return;
  const set = (selector: string, markup: string): void => {
    const el = tab.querySelector<HTMLElement>(selector);
    if (el) el.innerHTML = markup;
  };
  const cleanDescription = cleanProfileDesc(xssClean(description)).markup;
  set('#epHeadline', html`${headline}`.markup);
  set('#epDescription', cleanDescription);
  set('#eprofileHeadline', html`${headline}`.markup);
  set('#eprofileDescription', cleanDescription);
}

function writeLookingFor(): void {
  const el = byId('epLookingForTxt');
  if (!el || !myProfileData) return;
  const lines = lookingForLines(myProfileData.lookingfor ?? myData.lookingfor, myProfileData.minage, myProfileData.maxage).map((line) => i18n(line));
  el.innerHTML = html`${lines.map((line, i) => html`${i > 0 ? trustedHtml('<br>') : ''}${line}`)}${lines.length === 1 ? trustedHtml('<br>') : ''}`.markup;
}

/** The preview's tag chips, in the units chosen now. */
export function redrawOwnTags(): void {
  const tags = document.querySelector<HTMLElement>('#eprofileTags .card-content');
  // The tag builder escapes every value itself.
  if (tags && myProfileData) tags.innerHTML = genProfileTags(tagRecord(), true).markup;
}

/** Draws the whole tab from the OwnProfile. */
/** Sends the texts the server does not have yet; they stay pending until it answers. */
export function sendOwnPendingTexts(): void {
  sendPendingTexts((field, text, outcome) => epUpdateProfileField(field, text, outcome));
}

export function popuplateEPPage(): void {
  sendOwnPendingTexts();
  if (!myProfileData) return;
  showPendingTexts();
  headerPhoto();
  fillPreviewStrip(ownPhotos());
  onOpenMyPhotos();
  const flag = originFlag(myProfileData.countryoforigin);
  redrawOwnTags();
  const detail = `${myData.age ?? ''} / ${genderLetter(myData.gender)} / ${placeText()}`;
  setText('eprofileASLDetail', detail);
  setText('epprofileASLDetail', detail);
  writeTexts();
  const username = typeof myData.username === 'string' ? myData.username : '';
  const first = document.querySelector<HTMLElement>('#myProfileContents .myUsername');
  if (first) {
    first.textContent = username;
    if (flag !== '') {
      const span = document.createElement('span');
      span.className = 'myFlag';
      span.textContent = flag;
      first.append(' ', span);
    }
  }
  setText('mphUsername', username);
  setText('eprofileUsername', username);
  setText('mphASL', placeText());
  writeLookingFor();
  setDetailPickers();
}

// ---- segments and taps ------------------------------------------------------------------

export function eptChange(segment: EptSegment): void {
  document.querySelectorAll<HTMLElement>('[data-ept]').forEach((button) => {
    markSegment(button, button.id === `ept${segment}`);
  });
  document.querySelectorAll<HTMLElement>('.eptblock').forEach((block) => {
    block.hidden = block.id !== `ept${segment}block`;
  });
  if (segment === 'preview') setTimeout(refreshPreviewStrip, 1);
}

export function avaContainClick(): void {
  if (byId('mphAvatar')?.classList.contains('empty')) epUploadPhoto();
  else eptChange('photos');
}

let goToPage: (name: string) => void = () => undefined;

/** Opens an edit page by route name; the navigation module provides it. */
export function setEditPageOpener(open: (name: string) => void): void {
  goToPage = open;
}

function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (photoGridTap(target)) return;
  const segment = target.closest<HTMLElement>('[data-ept]')?.dataset.ept;
  if (isSegment(segment)) {
    eptChange(segment);
    return;
  }
  const go = target.closest<HTMLElement>('[data-ep-go]')?.dataset.epGo;
  if (go) {
    event.preventDefault();
    goToPage(go);
    return;
  }
  if (target.closest('#mphAvatarContain')) avaContainClick();
  else if (target.closest('#mphNameBlock')) eptChange('details');
}

function onChange(event: Event): void {
  const field = event.target instanceof HTMLSelectElement ? event.target.dataset.epField : undefined;
  if (isDetailField(field)) epSelectChange(field);
}

function installTabTaps(tab: HTMLElement): void {
  tab.addEventListener('click', onTap);
  tab.addEventListener('change', onChange);
}

/** A profile photo was accepted: the tab loads again with it, from the top. */
export function ownPhotoUploaded(): void {
  fetchMyData(() => {
    popuplateEPPage();
    document.getElementById('myprofile')?.scrollTo({ top: 0 });
  });
}

/** A photo of mine passed or failed review: the tab shows the new state. */
export function ownPhotoReviewed(): void {
  fetchMyData(popuplateEPPage);
}
