// The welcome page's tour slider. Loaded on demand: a signed-in start never
// needs it, and the first screen stays light.
import Swiper from 'swiper';
import { Pagination, Parallax } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export function createTourSlider(el: HTMLElement): Swiper {
  const dots = el.querySelector<HTMLElement>('.swiper-pagination');
  return new Swiper(el, {
    modules: [Parallax, Pagination],
    parallax: true,
    spaceBetween: 0,
    ...(dots ? { pagination: { el: dots, clickable: true } } : {}),
  });
}
