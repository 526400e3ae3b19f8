import { act, renderHook } from '@testing-library/react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { useSteadyAutoplay } from './useSteadyAutoplay';

const INTERVAL = 4000;

/** The hook over a carousel that, like the real one, tells of each move's start as it begins it. */
async function autoplayOver(enabled = true) {
  const moves: number[] = [];
  const hook = await renderHook(() => useSteadyAutoplay(enabled, INTERVAL));
  const start = Date.now();
  hook.result.current.ref.current = {
    next: () => {
      moves.push(Date.now() - start);
      hook.result.current.onScrollStart();
    },
  } as unknown as CarouselRef;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, moves, advance };
}

describe('useSteadyAutoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts a move every interval, counted from one start to the next', async () => {
    const { moves, advance } = await autoplayOver();
    await advance(16_000);
    expect(moves).toEqual([4000, 8000, 12000, 16000]);
  });

  it('holds while the user moves the carousel and counts a whole interval from where it settled', async () => {
    const { hook, moves, advance } = await autoplayOver();
    await advance(5000);
    await act(() => hook.result.current.onScrollStart());
    await advance(10_000);
    expect(moves).toEqual([4000]);

    await act(() => hook.result.current.onSettled());
    await advance(INTERVAL - 1);
    expect(moves).toEqual([4000]);
    await advance(1);
    expect(moves).toEqual([4000, 19000]);
  });

  it('does not count its own moves settling as the end of a user move', async () => {
    const { hook, moves, advance } = await autoplayOver();
    await advance(4500);
    await act(() => hook.result.current.onSettled());
    await advance(3500);
    expect(moves).toEqual([4000, 8000]);
  });

  it('never moves a carousel that has nothing to move to', async () => {
    const { moves, advance } = await autoplayOver(false);
    await advance(20_000);
    expect(moves).toEqual([]);
  });
});
