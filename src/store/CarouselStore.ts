import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CarouselItem } from '@/api/types';
import { log, type Logger } from '@/lib/logger';

/** The home carousel's slides, loaded once at start-up. */
export class CarouselStore {
  carousel: CarouselItem[] = [];
  isCarouselLoading = false;

  constructor(
    private readonly api: Pick<ContentApi, 'getCarousel'> = contentApi,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<CarouselStore, 'api' | 'logger'>(
      this,
      { carousel: observable.ref, api: false, logger: false },
      { autoBind: true },
    );
  }

  /** An empty list empties the carousel; an answer without a body leaves it as it was. */
  async loadCarousel(): Promise<void> {
    this.logger.info('Starting carousel load...');
    this.isCarouselLoading = true;
    try {
      const slides = await this.api.getCarousel();
      this.logger.info('Carousel API response received');
      if (slides) {
        runInAction(() => {
          this.carousel = slides;
          this.isCarouselLoading = false;
        });
        this.logger.info('Carousel data set successfully');
      } else {
        this.logger.info('No carousel data received');
        runInAction(() => {
          this.isCarouselLoading = false;
        });
      }
    } catch (error) {
      this.logger.error('Error in loadCarousel:', error);
      runInAction(() => {
        this.isCarouselLoading = false;
      });
    }
  }
}

export const carouselStore = new CarouselStore();
