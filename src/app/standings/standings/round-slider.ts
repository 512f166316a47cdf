import { Injectable } from '@angular/core';

/** What the standings screen needs of its horizontal slider. */
export interface RoundSlider {
  readonly activeIndex: number;
  /** Takes in slides added or removed since the slider was created. */
  update(): void;
  /** Jumps to a slide at once, without reporting a slide change. */
  jumpTo(index: number): void;
  slidePrev(): void;
  slideNext(): void;
  destroy(): void;
}

export interface RoundSliderEvents {
  /** A slide change begins; the active index already names the slide being moved to. */
  changeStart(): void;
  /** A slide change has completed. */
  changeEnd(): void;
}

/**
 * Creates the slider of the standings rounds, with page dots. The slider's code is loaded on the first creation, beside
 * the screen's first request, so that opening the screen does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class RoundSliderFactory {
  async create(container: HTMLElement, pagination: HTMLElement, events: RoundSliderEvents): Promise<RoundSlider> {
    const [{ default: Swiper }, { Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    const swiper = new Swiper(container, {
      modules: [Pagination],
      pagination: { el: pagination, clickable: true },
      on: {
        slideChangeTransitionStart: () => events.changeStart(),
        slideChangeTransitionEnd: () => events.changeEnd(),
      },
    });
    return {
      get activeIndex() {
        return swiper.activeIndex;
      },
      update: () => swiper.update(),
      jumpTo: (index) => swiper.slideTo(index, 0, false),
      slidePrev: () => swiper.slidePrev(),
      slideNext: () => swiper.slideNext(),
      destroy: () => swiper.destroy(),
    };
  }
}
