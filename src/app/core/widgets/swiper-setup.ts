import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

register();

/** The only Swiper modules the app uses: autoplay and bullets. */
export const swiperModules: SwiperModule[] = [Autoplay, Pagination];
