/*
 * Runs the hook over a fake list and fake timers, checking when a linked post is scrolled to again
 * and when it is left alone. The linkedTo helper brings the hook to the moment just after its
 * first try, and the tests go on from there by calling the returned handlers.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MemeItem } from '@/api/types';

import {
  LINKED_POST_DELAY_MS,
  LINKED_POST_SETTLE_MS,
  useLinkedPostScroll,
  type ScrollableList,
} from './useLinkedPostScroll';

const post = (id: string) => ({ _id: id, id }) as MemeItem;
const feed = [post('a'), post('b'), post('c')];

async function linkedTo(id: string) {
  const scrollToIndex = jest.fn();
  const listRef = { current: { scrollToIndex } as ScrollableList };
  const hook = await renderHook(() =>
    useLinkedPostScroll({ linkMemeId: id, feed, isLoading: false, listRef }),
  );
  await act(async () => {
    jest.advanceTimersByTime(LINKED_POST_DELAY_MS);
  });
  return { scrollToIndex, handlers: () => hook.result.current };
}

describe('keeping a linked post at the top while the cards above it settle', () => {
  // Fake timers also replace Date.now, which the hook compares with the pin's end, so advancing
  // them ages the pin.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls again when the content grows soon after the link', async () => {
    const { scrollToIndex, handlers } = await linkedTo('c');
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    handlers().onContentSizeChange();
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: false, viewPosition: 0 });
  });

  // The pin still holds at exactly 1500 ms after the scroll, so the second case goes to 1501. The
  // single call counted is the first scroll.
  it.each([
    [
      'once the user has moved the list',
      (h: ReturnType<typeof useLinkedPostScroll>) => h.onScrollBeginDrag(),
    ],
    ['once the settle time is over', () => jest.advanceTimersByTime(LINKED_POST_SETTLE_MS + 1)],
  ])('leaves the list alone %s', async (_name, between) => {
    const { scrollToIndex, handlers } = await linkedTo('b');
    between(handlers());
    handlers().onContentSizeChange();
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('never pins a post the feed does not hold', async () => {
    // The lookup gives -1, so the first try neither scrolls nor pins, and the size change has
    // nothing to repeat.
    const { scrollToIndex, handlers } = await linkedTo('zzz');
    handlers().onContentSizeChange();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});
