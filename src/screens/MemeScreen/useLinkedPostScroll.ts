import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { MemeItem } from '@/api/types';

/** How long after a link the feed scrolls, so the list has drawn what it is asked to reach. */
export const LINKED_POST_DELAY_MS = 200;

/**
 * After the scroll, cards above the linked post may still grow (pictures and fonts arriving), which would push
 * it down; for this long the list puts it back at the top whenever its content changes size.
 */
export const LINKED_POST_SETTLE_MS = 1500;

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

/** The linked post kept at the top while the cards above it settle. */
interface Pinned {
  id: string;
  until: number;
}

/** Scrolls to the post; true when the feed holds it. */
function scrollToPost(
  listRef: RefObject<ScrollableList | null>,
  feed: readonly MemeItem[],
  id: string,
): boolean {
  const index = feed.findIndex((post) => post._id === id);
  if (index < 0) return false;
  listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
  return true;
}

/** Handlers for the list: they keep a just-linked post at the top until the user scrolls or it settles. */
export interface LinkedPostListHandlers {
  onContentSizeChange: () => void;
  onScrollBeginDrag: () => void;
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
export function useLinkedPostScroll({
  linkMemeId,
  feed,
  isLoading,
  listRef,
}: Options): LinkedPostListHandlers {
  const latest = useRef({ linkMemeId, feed, isLoading });
  // The id whose try waits for the first load to finish.
  const waitingFor = useRef('');
  const pinned = useRef<Pinned | null>(null);

  const scrollAndPin = useCallback(
    (items: readonly MemeItem[], id: string) => {
      if (scrollToPost(listRef, items, id)) {
        pinned.current = { id, until: Date.now() + LINKED_POST_SETTLE_MS };
      }
    },
    [listRef],
  );

  // Declared first, so the effects below read this draw's values.
  useEffect(() => {
    latest.current = { linkMemeId, feed, isLoading };
  });

  /** A deferred try, dropped when another link has come in meanwhile. */
  const tryLater = useCallback(
    (id: string) =>
      setTimeout(() => {
        if (latest.current.linkMemeId === id) scrollAndPin(latest.current.feed, id);
      }, LINKED_POST_DELAY_MS),
    [scrollAndPin],
  );

  useEffect(() => {
    const atChange = latest.current;
    waitingFor.current = '';
    let followUp: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      if (!linkMemeId) return;
      if (!atChange.isLoading) scrollAndPin(atChange.feed, linkMemeId);
      else if (latest.current.isLoading) waitingFor.current = linkMemeId;
      else followUp = tryLater(linkMemeId);
    }, LINKED_POST_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(followUp);
    };
    // Only a new link starts a try: the feed is read from `latest`, so its changes start nothing.
  }, [linkMemeId, scrollAndPin, tryLater]);

  useEffect(() => {
    const id = waitingFor.current;
    if (isLoading || !id) return;
    waitingFor.current = '';
    const timer = tryLater(id);
    return () => clearTimeout(timer);
  }, [isLoading, tryLater]);

  const onContentSizeChange = useCallback(() => {
    const pin = pinned.current;
    if (!pin) return;
    if (Date.now() > pin.until || latest.current.linkMemeId !== pin.id) {
      pinned.current = null;
      return;
    }
    scrollToPost(listRef, latest.current.feed, pin.id);
  }, [listRef]);

  // Once the user moves the list, it is theirs.
  const onScrollBeginDrag = useCallback(() => {
    pinned.current = null;
  }, []);

  return { onContentSizeChange, onScrollBeginDrag };
}
