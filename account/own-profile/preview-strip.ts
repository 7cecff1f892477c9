// The Preview segment's photo strip: my photos as others see them, each
// "-big" picture drawn whole over its blurred copy. A tap on the right half
// shows the next photo, on the left half the previous one.
import type { Framework7 } from '../../app/ui-kit';
import { getApp } from '../../app/globals';
import { photoUrl } from '../../discovery/cards/member-card';
import { ensureKit } from '../../app/kit';
import { markPaginationSegment, setupPaginationSegments } from '../../discovery/profile/profile-pagination';
import { maxProfilePhotos } from '../../discovery/profile/profile-photos';
import type { OwnPhoto } from './own-profile-record';
import { decorativeImage } from '../../app/decorative-image';

type SwiperInstance = ReturnType<Framework7['swiper']['create']>;

export let previewprofilePhotosSwiper: SwiperInstance | null = null;
let fills = 0;

function slide(address: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'swiper-slide eprofilePhotoSlide';
  el.append(decorativeImage('eprofilePhotoBlur', address), decorativeImage('eprofilePhoto', address));
  return el;
}

/** Which way a tap at `x` moves on a screen `width` wide; no position counts as the right half. */
export function tapDirection(x: number | undefined, width: number): 1 | -1 {
  return x === undefined || !Number.isFinite(x) || x >= width / 2 ? 1 : -1;
}

function tapX(event: unknown): number | undefined {
  const e = event as { clientX?: number; changedTouches?: ArrayLike<{ clientX: number }> } | null;
  if (e && typeof e.clientX === 'number') return e.clientX;
  const touch = e?.changedTouches?.[0];
  return touch ? touch.clientX : undefined;
}

function destroyStrip(): void {
  if (!previewprofilePhotosSwiper) return;
  previewprofilePhotosSwiper.destroy(true, true);
  previewprofilePhotosSwiper = null;
}

export function fillPreviewStrip(photos: readonly OwnPhoto[]): void {
  const fill = ++fills;
  destroyStrip();
  const container = document.getElementById('eprofilemainpiccontain');
  const wrapper = container?.querySelector<HTMLElement>('.swiper-wrapper');
  if (!container || !wrapper) return;
  const addresses = photos
    .slice(0, maxProfilePhotos)
    .map((photo) => photoUrl(photo.Uri, 'big'))
    .filter((a): a is string => a !== null);
  wrapper.replaceChildren(...addresses.map(slide));
  ensureKit(getApp(), 'photos')
    .then(() => {
      const ui = getApp();
      if (fill !== fills || !container.isConnected || !ui || !ui.swiper) return;
      const strip = ui.swiper.create(container, {
        speed: 250,
        slidesPerView: 1,
        spaceBetween: 0,
        initialSlide: 0,
        preloadImages: true,
        on: {
          click: (s: SwiperInstance, event: unknown) => {
            if (tapDirection(tapX(event), window.innerWidth) === 1) {
              if (!s.isEnd) s.slideNext(0);
            } else if (!s.isBeginning) s.slidePrev(0);
          },
          slideChange: (s: SwiperInstance) => markPaginationSegment('eprofileASL', s.activeIndex),
        },
      } as object) as unknown as SwiperInstance;
      previewprofilePhotosSwiper = strip;
      setTimeout(() => setupPaginationSegments(strip, 'eprofileASL'), 1);
    })
    .catch(() => {
      // Without the strip's code the first photo stays as a still picture.
    });
}

/** The Preview segment came on screen: the strip measures itself again. */
export function refreshPreviewStrip(): void {
  const strip = previewprofilePhotosSwiper;
  if (!strip) return;
  strip.update();
  setTimeout(() => setupPaginationSegments(strip, 'eprofileASL'), 1);
}
