import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import { afterPaint } from './after-paint';
import { FirstScreen } from './first-screen';

let swiperModules: Promise<SwiperModule[]> | undefined;

/** Swiper is loaded the first time a carousel appears. */
function loadSwiper(): Promise<SwiperModule[]> {
  swiperModules ??= import('./swiper-setup').then((setup) => setup.swiperModules);
  return swiperModules;
}

/**
 * Starts a carousel on a `swiper-container` element. Its slides are drawn at once as a plain row
 * of the same width (global.scss), and Swiper, which that first frame does without, takes over
 * once it is drawn and the app's first screen is up.
 */
@Directive({
  selector: 'swiper-container[appCarousel]',
  host: {
    '[class.carousel-started]': 'started()',
    '[style.--slides-per-view]': 'appCarousel().slidesPerView ?? 1',
  },
})
export class CarouselDirective {
  readonly appCarousel = input.required<SwiperOptions>();
  protected readonly started = signal(false);
  private readonly host: ElementRef<SwiperContainer> = inject(ElementRef);

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const firstScreen = inject(FirstScreen);
    afterNextRender(() =>
      firstScreen
        .whenDrawn()
        .then(() =>
          afterPaint(() => void loadSwiper().then((modules) => destroyed || this.start(modules))),
        ),
    );
  }

  private start(modules: SwiperModule[]): void {
    const container = this.host.nativeElement;
    Object.assign(container, { modules, ...this.appCarousel() });
    container.initialize();
    this.started.set(true);
  }
}
