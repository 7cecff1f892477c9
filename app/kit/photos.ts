/*
 * Supplies the swiper and the photo browser together, as one kit part.
 */
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import 'framework7/components/swiper/css';
import 'framework7/components/photo-browser/css';

export const components = [Swiper, PhotoBrowser];
