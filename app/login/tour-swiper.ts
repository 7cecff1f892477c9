// When the logged-out tour slider may be built: once the welcome page is on
// screen and, on the web, once its first picture has arrived. Built at most
// once per run.
import { brand } from '../brand';
import { switchTourExtension } from '../image-format';
import { lazy } from '../lazy';

interface TourSlider {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

let firstTourImageLoaded = false;
let tourSwiperReadyToSetup = false;
let myTourSwiper: TourSlider | null = null;
let building = false;

export function setFirstTourImageLoaded(): void {
  firstTourImageLoaded = true;
}

export function isFirstTourImageLoaded(): boolean {
  return firstTourImageLoaded;
}

export function setTourSwiperReadyToSetup(): void {
  tourSwiperReadyToSetup = true;
}

export function getTourSwiper(): TourSlider | null {
  return myTourSwiper;
}

/** The brand's tour pictures, in the best format this device decodes. */
export function tourScreenshotAddresses(): string[] {
  const male = brand.maleTour && brand.tourMaleScreenshots.length > 0;
  return (male ? brand.tourMaleScreenshots : brand.tourScreenshots).map(switchTourExtension);
}

const sliderCode = lazy('app/login/tour-slider', () => import('./tour-slider'));

/** Builds the tour slider on `#tourswiper` once, and only when it is ready to be set up. */
export function initTourSwiper(): void {
  if (myTourSwiper || building || !tourSwiperReadyToSetup) return;
  const el = document.getElementById('tourswiper');
  if (!el) return;
  const header = el.querySelector('.swiper-slide .tourheadertext');
  if (header) header.textContent = brand.tourHeaderText[0] ?? '';
  building = true;
  // The slider's code is fetched only after the welcome page has been
  // painted: the first slide shows without it.
  afterNextPaint(() => {
    sliderCode
      .load()
      .then(({ createTourSlider }) => {
        myTourSwiper = createTourSlider(el);
      })
      // Without the slider the first slide still shows; the next call tries again.
      .catch(() => undefined)
      .finally(() => {
        building = false;
      });
  });
}

/** Runs `then` once the frame of now has been drawn. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
