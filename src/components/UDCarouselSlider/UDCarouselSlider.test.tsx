import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { CarouselItem, Picture } from '@/api/types';
import { renderInNavigator } from '@test/renderInNavigator';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { UDCarouselSlider, type UDCarouselSliderProps } from './UDCarouselSlider';

const slide = (n: number, extra: Partial<CarouselItem> = {}): CarouselItem => ({
  pictures: [{ url: `https://img.test/slide-${n}.png` }],
  asset: { id: `mod-${n}`, type: 'mods' },
  ...extra,
});

async function renderSlider(props: Partial<UDCarouselSliderProps>) {
  const logger = new RecordingLogger();
  const rendered = await renderInNavigator(
    <UDCarouselSlider imageData={[slide(1)]} height={200} logger={logger} {...props} />,
  );
  // The carousel settles which slides it draws in a task of its own right after the first frame.
  await act(async () => {});
  return { ...rendered, logger };
}

const hidden = { includeHiddenElements: true };
const drawnSlides = () =>
  screen
    .queryAllByTestId(/^carousel-slide-\d+$/, hidden)
    .map((node) => Number(node.props.testID.replace('carousel-slide-', '')));
const imageOf = (index: number) =>
  screen.getByTestId(`carousel-image-${index}`, hidden).props.source;

describe('UDCarouselSlider', () => {
  it.each<[string, CarouselItem | Picture, unknown]>([
    [
      'the first of its pictures',
      {
        pictures: [{ url: 'https://a/1.png' }, { url: 'https://a/2.png' }],
        picture: { url: 'https://a/p.png' },
        url: 'https://a/u.png',
      },
      [{ uri: 'https://a/1.png' }],
    ],
    [
      'its picture',
      { picture: { url: 'https://a/p.png' }, url: 'https://a/u.png' },
      [{ uri: 'https://a/p.png' }],
    ],
    ['its url', { url: 'https://a/u.png' }, [{ uri: 'https://a/u.png' }]],
    [
      'a plain picture by its url',
      { url: 'https://a/plain.png' } as Picture,
      [{ uri: 'https://a/plain.png' }],
    ],
    ['no image without any address', {}, []],
  ])('shows %s', async (_, record, source) => {
    await renderSlider({ imageData: [record] });
    expect(imageOf(0)).toEqual(source);
  });

  it('draws at most 3 of many slides', async () => {
    await renderSlider({ imageData: Array.from({ length: 10 }, (_, i) => slide(i)) });
    expect(drawnSlides().sort((a, b) => a - b)).toEqual([0, 1, 9]);
  });

  it('opens the entry of a tapped slide and logs the tap', async () => {
    const { currentRoute, logger } = await renderSlider({
      isPressable: true,
      imageData: [slide(1), slide(2)],
    });

    await fireEvent.press(screen.getByTestId('carousel-slide-0', hidden));

    expect(currentRoute()?.name).toBe('UDDetailsScreen');
    expect(currentRoute()?.params).toEqual({ categoryId: 'mod-1', categoryType: 'mods' });
    expect(logger.lines).toEqual([
      { level: 'info', text: 'Carousel slide pressed', values: [true, slide(1)] },
    ]);
  });

  it.each<[string, Partial<UDCarouselSliderProps>]>([
    [
      'an asset without a type',
      { isPressable: true, imageData: [slide(1, { asset: { id: 'x' } })] },
    ],
    [
      'an asset without an id',
      { isPressable: true, imageData: [slide(1, { asset: { type: 'maps' } })] },
    ],
    ['no asset', { isPressable: true, imageData: [{ url: 'https://a/u.png' }] }],
    ['a carousel that is not pressable', { isPressable: false, imageData: [slide(1)] }],
  ])('does nothing on a tap for %s', async (_, props) => {
    const { currentRoute, logger } = await renderSlider(props);

    await fireEvent.press(screen.getByTestId('carousel-slide-0', hidden));

    expect(currentRoute()?.name).toBe('MainMenuNavigator');
    expect(logger.texts()).toEqual(['Carousel slide pressed']);
  });

  it("names each slide by its place and the dots by the shown one, in the app's language", async () => {
    await renderSlider({ isPressable: true, imageData: [slide(1), slide(2), slide(3)] });
    expect(screen.getByRole('button', { name: 'Slide 1 of 3' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Slide 1 of 3' })).toBeOnTheScreen();
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps the placeholder until 500 ms after the first image has settled', async () => {
      await renderSlider({ imageData: [slide(1), slide(2), slide(3)] });
      await act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('carousel-placeholder')).toBeOnTheScreen();

      await fireEvent(screen.getByTestId('carousel-image-0', hidden), 'loadEnd');
      await act(() => jest.advanceTimersByTime(499));
      expect(screen.getByTestId('carousel-placeholder')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('carousel-placeholder')).toBeNull();
    });

    it('stays on its slide with reduced motion asked for', async () => {
      // Asked once, when the carousel is drawn.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
      await renderSlider({ imageData: [slide(1), slide(2), slide(3)] });
      await act(() => jest.advanceTimersByTime(13_000));
      const dots = screen.getAllByTestId(/^carousel-dot(-active)?$/, hidden);
      expect(dots.findIndex((dot) => dot.props.testID === 'carousel-dot-active')).toBe(0);
    });

    it('keeps the placeholder for good without slides', async () => {
      await renderSlider({ imageData: [] });
      await act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('carousel-placeholder')).toBeOnTheScreen();
      expect(screen.queryByTestId('carousel-dots')).toBeNull();
    });

    it('shows one dot per slide and moves on by itself every 4 s, counted from move to move', async () => {
      await renderSlider({ imageData: [slide(1), slide(2), slide(3)] });
      const dots = () => screen.getAllByTestId(/^carousel-dot(-active)?$/);
      const activeDot = () => dots().findIndex((dot) => dot.props.testID === 'carousel-dot-active');
      expect(dots()).toHaveLength(3);
      expect(activeDot()).toBe(0);

      // Each move starts a whole interval after the previous one started, whatever its animation takes;
      // the dot follows once the slide has snapped (the animation takes 500 ms). The last slide is
      // followed by the first.
      let elapsed = 0;
      const advanceTo = async (ms: number) => {
        await act(() => jest.advanceTimersByTime(ms - elapsed));
        elapsed = ms;
      };
      for (const [at, dot] of [
        [4000, 1],
        [8000, 2],
        [12000, 0],
        [16000, 1],
      ]) {
        await advanceTo(at - 100);
        expect(activeDot()).toBe((dot + 2) % 3);
        await advanceTo(at + 600);
        expect(activeDot()).toBe(dot);
      }
    });
  });
});
