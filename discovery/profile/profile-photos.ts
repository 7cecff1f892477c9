// The profile page's photos: the swipeable strip and the full-screen photo
// browser over the same "-big" pictures. Both are rebuilt at every fill.
import { plainText } from '../../app/html';
import type { PhotoBrowser } from 'framework7/components/photo-browser';
import type { Framework7 } from '../../app/ui-kit';
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { avatarUrl, photoUrl } from '../cards/member-card';
import { getCachedFavStatus } from './fav-photo-cache';
import { ensureKit } from '../../app/kit';
import { markPaginationSegment, setupPaginationSegments } from './profile-pagination';
import type { ProfileRecord } from './profile-record';
import { decorativeImage } from '../../app/decorative-image';

export const maxProfilePhotos = 16;

/** One entry per photo shown: its "-big" address, id and favourite flag. */
export const photosArr: string[] = [];
export const photosIdArr: Array<string | number> = [];
export const photosFavArr: string[] = [];

/** The photo shown in the browser when it was last tapped. */
export const openedPhoto: { id: string | number | null; uri: string | null; fav: string | null } = {
  id: null,
  uri: null,
  fav: null,
};

type SwiperInstance = ReturnType<Framework7['swiper']['create']>;

let profilePhotosSwiper: SwiperInstance | null = null;
let myPhotoBrowserStandalone: PhotoBrowser.PhotoBrowser | null = null;
let fillCount = 0;
let onPhotoTap: (() => void) | null = null;

/** Height of the photo area for a screen this tall. */
export function photoAreaHeight(screenHeight: number): number {
  if (screenHeight >= 1141) return 700;
  if (screenHeight >= 1041) return 600;
  if (screenHeight >= 941) return 500;
  if (screenHeight >= 691) return 400;
  if (screenHeight >= 641) return 375;
  if (screenHeight >= 586) return 350;
  return 295;
}

/**
 * The avatar's address on the brand host, or null for none: a site path is
 * joined to the host; a full address (a card's thumbnail) must be on it.
 */
export function avatarAddress(avatar: string | undefined): string | null {
  if (!avatar || avatar.includes('nophoto')) return null;
  const host = brand.fullurl;
  return avatarUrl(host !== '' && avatar.startsWith(`${host}/`) ? avatar.slice(host.length) : avatar);
}

/** Runs when a photo in the browser is tapped (the photo action sheet). */
let onStripChange: (() => void) | null = null;

/** Runs at every slide change of the strip and 1 ms after it is made (the pull-to-grow button's label). */
export function setStripChangeHandler(handler: (() => void) | null): void {
  onStripChange = handler;
}

/** The index of the photo the strip shows; 0 without a strip. */
export function profileStripIndex(): number {
  return profilePhotosSwiper?.activeIndex ?? 0;
}

export function setPhotoTapHandler(handler: () => void): void {
  onPhotoTap = handler;
}

export function closePhotoBrowser(): void {
  myPhotoBrowserStandalone?.close();
}

/** The browser's current position. */
export function photoBrowserIndex(): number {
  return myPhotoBrowserStandalone?.activeIndex ?? 0;
}

/** Opens the photo browser at the photo shown in the strip. */
export function photoZoomIconClick(): void {
  if (!myPhotoBrowserStandalone) return;
  myPhotoBrowserStandalone.open(profilePhotosSwiper?.activeIndex ?? 0);
}

/** A slide with the photo fitted whole over a blurred copy filling the area; a placeholder without address. */
function photoSlide(address: string | null): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide profilePhotoSlide';
  if (address === null) slide.classList.add('profilePhotoPlaceholder');
  else slide.append(decorativeImage('profilePhotoBlur', address), decorativeImage('profilePhoto', address));
  return slide;
}

function destroyPrevious(): void {
  if (profilePhotosSwiper) {
    profilePhotosSwiper.slideTo(0, 0);
    profilePhotosSwiper.destroy(true, true);
    profilePhotosSwiper = null;
  }
  if (myPhotoBrowserStandalone) {
    const browserStrip = myPhotoBrowserStandalone.swiper as SwiperInstance | undefined;
    browserStrip?.slideTo?.(0, 0);
    myPhotoBrowserStandalone.destroy();
    myPhotoBrowserStandalone = null;
  }
}

// Fixed markup of our own: the browser's bar with a "Close" link on the left.
const browserNavbar = (): string =>
  '<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div><div class="navbar-inner">' +
  '<div class="left"><a class="link popup-close" data-popup=".photo-browser-popup"><i class="icon icon-back"></i><span>Close</span></a></div>' +
  '</div></div>';

function createBrowser(): void {
  const ui = getApp();
  if (!ui || !ui.photoBrowser) return;
  myPhotoBrowserStandalone = ui.photoBrowser.create({
    photos: [...photosArr],
    type: 'popup',
    popupPush: true,
    lazy: false,
    theme: 'dark',
    exposition: false,
    navbarShowCount: false,
    swiper: { spaceBetween: 0 },
    renderNavbar: browserNavbar,
    on: {
      // The kit draws its dark look under a `dark` ancestor.
      open: (browser: PhotoBrowser.PhotoBrowser) => browser.$el.addClass('dark'),
      tap: () => {
        const index = photoBrowserIndex();
        openedPhoto.fav = photosFavArr[index] ?? null;
        openedPhoto.id = photosIdArr[index] ?? null;
        openedPhoto.uri = photosArr[index] ?? null;
        onPhotoTap?.();
      },
    },
  } as PhotoBrowser.Parameters);
}

function createStrip(container: HTMLElement, hasPhotoList: boolean): void {
  const ui = getApp();
  if (!ui || !ui.swiper) return;
  profilePhotosSwiper = ui.swiper.create(container, {
    slidesPerView: 1,
    speed: 250,
    spaceBetween: 0,
    initialSlide: 0,
    on: {
      click: () => {
        if (hasPhotoList) photoZoomIconClick();
      },
      slideChange: (strip: SwiperInstance) => {
        markPaginationSegment('profileASL', strip.activeIndex);
        onStripChange?.();
      },
    },
  } as object) as unknown as SwiperInstance;
  const strip = profilePhotosSwiper;
  setTimeout(() => {
    setupPaginationSegments(strip, 'profileASL');
    onStripChange?.();
  }, 1);
}

/**
 * Fills the photo lists and the strip's slides from the record, then, once
 * the photo components are in, builds the photo browser and the strip.
 */
export function fillProfilePhotos(record: ProfileRecord): void {
  const fill = ++fillCount;
  destroyPrevious();
  photosArr.length = 0;
  photosIdArr.length = 0;
  photosFavArr.length = 0;

  const container = document.getElementById('profilemainpiccontain');
  const wrapper = container?.querySelector<HTMLElement>('.swiper-wrapper');
  if (!container || !wrapper) return;
  container.style.height = `${photoAreaHeight(window.innerHeight)}px`;

  const slides: HTMLElement[] = [];
  const username = typeof record.username === 'string' ? plainText(record.username) : '';
  if (record.photos === undefined) {
    slides.push(photoSlide(avatarAddress(record.avatar)));
  } else {
    for (const photo of record.photos.slice(0, maxProfilePhotos)) {
      const address = photoUrl(photo.Uri, 'big');
      if (address === null) continue;
      photosArr.push(address);
      photosIdArr.push(photo.ID);
      photosFavArr.push(getCachedFavStatus(username, photo.ID) ?? (String(photo.fav) === '1' ? '1' : '0'));
      slides.push(photoSlide(address));
    }
    if (slides.length === 0) slides.push(photoSlide(null));
  }
  wrapper.replaceChildren(...slides);

  const hasPhotoList = record.photos !== undefined;
  ensureKit(getApp(), 'photos')
    .then(() => {
      if (fill !== fillCount || !container.isConnected) return;
      createBrowser();
      createStrip(container, hasPhotoList);
    })
    .catch(() => {
      // Without the photo components the first photo stays as a still picture.
    });
}
