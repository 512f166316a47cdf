import { RoundSlider, RoundSliderEvents, RoundSliderFactory } from '../standings/round-slider';

/** A slider without a screen: tests move it and raise its slide-change events by hand. */
export class FakeRoundSlider implements RoundSlider {
  activeIndex = 0;
  slideCount = 0;
  jumps: number[] = [];
  private container: HTMLElement | null = null;
  private events: RoundSliderEvents | null = null;
  destroyed = false;
  private loaded: Promise<void> = Promise.resolve();

  constructor(private readonly log: string[] = []) {}

  /** Stands in for the factory, handing out this slider. */
  get factory(): { provide: typeof RoundSliderFactory; useValue: Pick<RoundSliderFactory, 'create'> } {
    return {
      provide: RoundSliderFactory,
      useValue: {
        create: (container, _pagination, events) => {
          this.container = container;
          this.events = events;
          return this.loaded.then(() => this);
        },
      },
    };
  }

  /** From now on the slider's code has not loaded: its creation waits until it arrives or fails. */
  holdLoading(): { arrive(): void; fail(): void } {
    let arrive = (): void => undefined;
    let fail = (): void => undefined;
    this.loaded = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = () => reject(new Error('The slider could not be loaded'));
    });
    return { arrive, fail };
  }

  update(): void {
    this.slideCount = this.container?.querySelectorAll('.swiper-slide').length ?? 0;
    this.log.push(`slider knows ${this.slideCount} slides`);
  }

  jumpTo(index: number): void {
    this.activeIndex = index;
    this.jumps.push(index);
    this.log.push(`jump to ${index}`);
  }

  slidePrev(): void {
    this.moveTo(this.activeIndex - 1);
  }

  slideNext(): void {
    this.moveTo(this.activeIndex + 1);
  }

  destroy(): void {
    this.destroyed = true;
    this.events = null;
  }

  /** A completed slide change, as a swipe or an arrow makes it. */
  moveTo(index: number): void {
    this.activeIndex = Math.max(0, Math.min(index, this.slideCount - 1));
    this.events?.changeStart();
    this.events?.changeEnd();
  }
}
