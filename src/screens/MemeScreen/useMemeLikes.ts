import { useCallback, useRef, useState } from 'react';

import type { MemeItem } from '@/api/types';
import { StorageKeys } from '@/services/StorageService';

import type { MemeDependencies } from './memeDependencies';

/**
 * The screen's own liked meme ids. Each press starts from the ids as the previous press left them, so quick
 * presses on several posts all count and the stored list always ends equal to the one on screen.
 */
export function useMemeLikes({
  likeService,
  logger,
}: Pick<MemeDependencies, 'likeService' | 'logger'>) {
  const [likedIds, setLikedIds] = useState<string[]>([]);
  // The ids as the last press (or the first read) left them, ahead of the next draw.
  const current = useRef<string[]>([]);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const replaceLikedIds = useCallback((ids: string[]) => {
    current.current = ids;
    setLikedIds(ids);
  }, []);

  const toggle = useCallback(
    async (post: MemeItem) => {
      try {
        const next = await likeService.setIdLikedItem(
          post.id,
          current.current,
          StorageKeys.likedMemes,
        );
        if (next) replaceLikedIds(next);
      } catch (error) {
        logger.warn('err setIdLikedItem', error);
      }
    },
    [likeService, logger, replaceLikedIds],
  );

  const onPressLike = useCallback(
    (post: MemeItem): Promise<void> => {
      if (!post.id) return queue.current;
      queue.current = queue.current.then(() => toggle(post));
      return queue.current;
    },
    [toggle],
  );

  return { likedIds, replaceLikedIds, onPressLike };
}
