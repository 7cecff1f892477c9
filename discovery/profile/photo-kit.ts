// The photo strip's and photo browser's part of the UI kit. It is heavy and
// only the profile page needs it, so it comes in its own chunk, fetched the
// first time a profile opens (see profile-kit.ts).
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import 'framework7/components/swiper/css';
import 'framework7/components/photo-browser/css';
import { getApp } from '../../app/globals';
import { Framework7 } from '../../app/ui-kit';

/** Registers the components with the kit and, when it runs already, the app. */
export async function installPhotoKit(): Promise<void> {
  const ui = getApp();
  if (ui) await ui.loadModules([Swiper, PhotoBrowser]);
  else Framework7.use([Swiper, PhotoBrowser]);
}
