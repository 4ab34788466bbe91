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
import { watchInFront } from './in-front';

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
 * Whether a carousel's autoplay runs: only while its page is in front and nothing holds it. Until
 * Swiper is attached, only the state is kept.
 */
class Turning {
  private state = { inFront: true, held: false };
  private container?: SwiperContainer;

  attach(container: SwiperContainer): void {
    this.container = container;
    this.apply();
  }

  set(change: Partial<{ inFront: boolean; held: boolean }>): void {
    this.state = { ...this.state, ...change };
    this.apply();
  }

  private apply(): void {
    const swiper = this.container?.swiper;
    if (!swiper || swiper.destroyed) return;
    if (this.state.inFront && !this.state.held) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }
}

/**
 * Takes Swiper off a carousel whose page is going away, without the work of leaving its slides
 * as they were before: putting a looped row back in order and clearing every slide's styles.
 */
function dropQuickly(container: SwiperContainer): void {
  const swiper = container.swiper;
  if (!swiper || swiper.destroyed) return;
  swiper.params.loop = false;
  swiper.destroy(true, false);
}

/**
 * Starts a carousel on a `swiper-container` element. One that turns by itself stops while a
 * finger or the mouse button is down on it and while its page is not in front (another page pushed
 * over it, a modal or the menu open), and does not turn by itself at all when the phone asks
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
  private readonly turning = new Turning();

  constructor() {
    let destroyed = false;
    const firstScreen = inject(FirstScreen);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const stopWatching = watchInFront(this.host.nativeElement, (inFront) =>
        this.turning.set({ inFront }),
      );
      destroyRef.onDestroy(stopWatching);
      void firstScreen
        .whenDrawn()
        .then(() =>
          afterPaint(() => void loadSwiper().then((modules) => destroyed || this.start(modules))),
        );
    });
    destroyRef.onDestroy(() => {
      destroyed = true;
      dropQuickly(this.host.nativeElement);
    });
  }

  private start(modules: SwiperModule[]): void {
    const container = this.host.nativeElement;
    const options = this.appCarousel();
    const turns = !!options.autoplay && !prefersReducedMotion();
    Object.assign(container, { modules, ...options, autoplay: turns && options.autoplay });
    container.initialize();
    if (turns) {
      this.turning.attach(container);
      holdWhileTouched(container, this.turning);
    }
    this.started.set(true);
  }
}

/** The carousel stops turning from the moment it is touched until the touch ends, wherever. */
function holdWhileTouched(container: SwiperContainer, turning: Turning): void {
  const release = () => {
    document.removeEventListener('pointerup', release);
    document.removeEventListener('pointercancel', release);
    turning.set({ held: false });
  };
  container.addEventListener('pointerdown', () => {
    turning.set({ held: true });
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
  });
}
