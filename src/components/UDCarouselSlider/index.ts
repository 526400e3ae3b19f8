export { UDCarouselSlider, type UDCarouselSliderProps } from './UDCarouselSlider';
export type { CarouselSlide } from './slideTarget';
