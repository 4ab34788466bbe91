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
import { afterPaint } from '../navigation/after-paint';
import { FirstScreen } from './first-screen';

let swiperModules: Promise<SwiperModule[]> | undefined;

/** Swiper is loaded the first time a carousel appears. */
function loadSwiper(): Promise<SwiperModule[]> {
  swiperModules ??= import('./swiper-setup').then((setup) => setup.swiperModules);
  return swiperModules;
}

/** Whether the phone asks apps to keep motion down (its reduced-motion setting). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Starts a carousel on a `swiper-container` element. One that turns by itself stops while a
 * finger or the mouse button is down on it, and does not turn by itself at all when the phone asks
 * for reduced motion. Its slides are drawn at once as a plain row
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
    const options = this.appCarousel();
    const turns = !!options.autoplay && !prefersReducedMotion();
    Object.assign(container, { modules, ...options, autoplay: turns && options.autoplay });
    container.initialize();
    if (turns) holdWhileTouched(container);
    this.started.set(true);
  }
}

/** The carousel stops turning from the moment it is touched until the touch ends, wherever. */
function holdWhileTouched(container: SwiperContainer): void {
  const autoplay = () => (container.swiper?.destroyed ? undefined : container.swiper?.autoplay);
  const release = () => {
    document.removeEventListener('pointerup', release);
    document.removeEventListener('pointercancel', release);
    autoplay()?.start();
  };
  container.addEventListener('pointerdown', () => {
    autoplay()?.stop();
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
  });
}
