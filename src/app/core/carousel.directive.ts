import { Directive, ElementRef, inject, input, type AfterViewInit } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperModule, SwiperOptions } from 'swiper/types';

let swiperModules: Promise<SwiperModule[]> | undefined;

/** Swiper is loaded the first time a carousel appears. */
function loadSwiper(): Promise<SwiperModule[]> {
  swiperModules ??= import('./swiper-setup').then((setup) => setup.swiperModules);
  return swiperModules;
}

/** Starts a carousel on a `swiper-container` element once Swiper has loaded. */
@Directive({ selector: 'swiper-container[appCarousel]' })
export class CarouselDirective implements AfterViewInit {
  readonly appCarousel = input.required<SwiperOptions>();
  private readonly host: ElementRef<SwiperContainer> = inject(ElementRef);

  ngAfterViewInit(): void {
    void loadSwiper().then((modules) => {
      const container = this.host.nativeElement;
      Object.assign(container, { modules, ...this.appCarousel() });
      container.initialize();
    });
  }
}
