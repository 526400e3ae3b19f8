import { useEffect, useRef, useState } from 'react';

import { StorageKeys } from '@/services/StorageService';

import type { MemeDependencies } from './memeDependencies';

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The liked meme ids as stored; null when none are stored or the stored value cannot be used. */
async function readLikedIds({ storage, logger }: MemeDependencies): Promise<string[] | null> {
  try {
    const stored = await storage.getData(StorageKeys.likedMemes);
    if (stored === null || isIdList(stored)) return stored;
    logger.warn('err getLikedList', new Error(`"${StorageKeys.likedMemes}" is not a list of ids`));
  } catch (error) {
    logger.warn('err getLikedList', error);
  }
  return null;
}

/**
 * What happens once, when the feed screen is created: the linked meme is forgotten whenever the app goes to
 * the background (so the same link scrolls again later), and the feed is loaded, then the liked ids read.
 * Loading holds from the first frame, so the spinner shows at once instead of an empty list.
 */
export function useMemeFeed(deps: MemeDependencies, onLikedIdsRead: (ids: string[]) => void) {
  const [isLoading, setIsLoading] = useState(true);
  const started = useRef(false);

  useEffect(
    () =>
      deps.appState.subscribe((status) => {
        if (status === 'background') deps.memeStore.removeLinkMemeId();
      }),
    [deps],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await deps.memeStore.loadMemes();
      const stored = await readLikedIds(deps);
      if (stored) onLikedIdsRead(stored);
      setIsLoading(false);
    })();
  }, [deps, onLikedIdsRead]);

  return { isLoading };
}
