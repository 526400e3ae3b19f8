import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { MemeItem } from '@/api/types';

/** How long after a link the feed scrolls, so the list has drawn what it is asked to reach. */
export const LINKED_POST_DELAY_MS = 200;

/** The part of the list view the scroll needs. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

interface Options {
  linkMemeId: string;
  feed: readonly MemeItem[];
  /** True until the screen's first load has finished. */
  isLoading: boolean;
  listRef: RefObject<ScrollableList | null>;
}

function scrollToPost(
  listRef: RefObject<ScrollableList | null>,
  feed: readonly MemeItem[],
  id: string,
): void {
  const index = feed.findIndex((post) => post._id === id);
  if (index < 0) return;
  listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
}

/**
 * Scrolls the post a meme link names to the top of the list, without animation, 200 ms after the link
 * changed (and once when the screen is first shown), looked up by `_id`. It is tried once per change: the
 * same link again changes nothing until the app has been in the background.
 *
 * A link that arrives while the first load still runs (it is what created the screen, say) waits for that
 * load and is tried 200 ms after it, so a shared meme opened from outside shows that meme rather than the
 * top of the feed. A post the feed does not hold leaves the list where it is.
 */
export function useLinkedPostScroll({ linkMemeId, feed, isLoading, listRef }: Options): void {
  const latest = useRef({ linkMemeId, feed, isLoading });
  // The id whose try waits for the first load to finish.
  const waitingFor = useRef('');

  // Declared first, so the effects below read this draw's values.
  useEffect(() => {
    latest.current = { linkMemeId, feed, isLoading };
  });

  /** A deferred try, dropped when another link has come in meanwhile. */
  const tryLater = useCallback(
    (id: string) =>
      setTimeout(() => {
        if (latest.current.linkMemeId === id) scrollToPost(listRef, latest.current.feed, id);
      }, LINKED_POST_DELAY_MS),
    [listRef],
  );

  useEffect(() => {
    const atChange = latest.current;
    waitingFor.current = '';
    let followUp: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      if (!linkMemeId) return;
      if (!atChange.isLoading) scrollToPost(listRef, atChange.feed, linkMemeId);
      else if (latest.current.isLoading) waitingFor.current = linkMemeId;
      else followUp = tryLater(linkMemeId);
    }, LINKED_POST_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(followUp);
    };
    // Only a new link starts a try: the feed is read from `latest`, so its changes start nothing.
  }, [linkMemeId, listRef, tryLater]);

  useEffect(() => {
    const id = waitingFor.current;
    if (isLoading || !id) return;
    waitingFor.current = '';
    const timer = tryLater(id);
    return () => clearTimeout(timer);
  }, [isLoading, tryLater]);
}
