import type { ReactElement } from 'react';

import type { CarouselSlide } from './slideTarget';

/** What the carousel asks of the view that pages its slides, on a device and in the browser alike. */
export interface CarouselPagerProps {
  testID: string;
  width: number;
  height: number;
  data: CarouselSlide[];
  renderItem: (info: { item: CarouselSlide; index: number }) => ReactElement;
  /** Whether the last slide is followed by the first (and the first preceded by the last). */
  loop: boolean;
  autoplay: boolean;
  /** Time from the start of one move to the start of the next; a move of the user's starts the count again. */
  autoplayInterval: number;
  /** Called with the index of the slide the pager has come to rest on. */
  onSnapToItem: (index: number) => void;
}
