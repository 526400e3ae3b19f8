import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CategoryType } from '@/api/CategoryType';
import { LikeFrames, type LikeAnimationHandle } from './LikeAnimation';

import type { DownloadContainerDependencies } from './downloadContainerDependencies';

type Deps = Pick<DownloadContainerDependencies, 'storage' | 'likeService' | 'logger'>;

/** A category's liked ids as this block last read them. */
interface LikedIds {
  key: string;
  ids: readonly string[];
}

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

async function readLikedIds(storage: Deps['storage'], key: string): Promise<string[]> {
  const value = await storage.getData(key);
  if (value === null) return [];
  if (!isIdList(value)) throw new Error(`"${key}" does not hold a list of ids`);
  return value;
}

const toggled = (ids: readonly string[], id: string) =>
  ids.includes(id) ? ids.filter((liked) => liked !== id) : [...ids, id];

/**
 * The like state of the shown entry and its like press. The liked ids are read when the block
 * mounts and whenever the category changes; until they are read for the current category nothing
 * counts as liked. The mark follows the shown entry: once the ids are known it fills for a liked
 * entry, and when another entry is shown in place it shows that entry's state.
 */
export function useEntryLikes(
  itemId: string,
  categoryType: CategoryType,
  deps: Deps,
  animation: RefObject<LikeAnimationHandle | null>,
) {
  const { storage, likeService, logger } = deps;
  const [liked, setLiked] = useState<LikedIds | null>(null);
  const latest = useRef(liked);
  useEffect(() => {
    latest.current = liked;
  }, [liked]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    let current = true;
    readLikedIds(storage, categoryType)
      .catch((error: unknown) => {
        logger.warn('err getLikedList', error);
        return [];
      })
      .then((ids) => {
        if (current) setLiked({ key: categoryType, ids });
      });
    return () => {
      current = false;
    };
  }, [storage, logger, categoryType]);

  const isKnown = liked?.key === categoryType;
  const isLiked = isKnown && likeService.checkIsLikePress(itemId, liked.ids);

  // The mark is set once per shown entry; like presses animate it themselves.
  const markShownFor = useRef<string | null>(null);
  useEffect(() => {
    if (!isKnown) return;
    const entry = `${categoryType}/${itemId}`;
    if (markShownFor.current === entry) return;
    const isFirst = markShownFor.current === null;
    markShownFor.current = entry;
    if (isLiked) animation.current?.play(LikeFrames.rest, LikeFrames.filled);
    else if (!isFirst) animation.current?.reset();
  }, [isKnown, isLiked, categoryType, itemId, animation]);

  const onPressLike = useCallback(async () => {
    const known = latest.current?.key === categoryType ? latest.current.ids : undefined;
    const wasLiked = known !== undefined && likeService.checkIsLikePress(itemId, known);
    if (wasLiked) animation.current?.play(LikeFrames.emptyFrom, LikeFrames.emptied);
    else animation.current?.play(LikeFrames.fillFrom, LikeFrames.filled);
    // Shown at once, so a second quick press plays the way back.
    latest.current = { key: categoryType, ids: toggled(known ?? [], itemId) };
    setLiked(latest.current);
    try {
      // From the stored list, not this copy: a like given meanwhile on a card below is kept.
      const stored = await readLikedIds(storage, categoryType).catch(() => known ?? []);
      await likeService.setIdLikedItem(itemId, stored, categoryType);
    } catch (error) {
      logger.warn('err setIdLikedItem', error);
    }
    try {
      const after = await readLikedIds(storage, categoryType);
      if (!mounted.current) return;
      latest.current = { key: categoryType, ids: after };
      setLiked(latest.current);
      // A toggle that did not stick: the mark goes back to what is stored.
      const isLikedNow = likeService.checkIsLikePress(itemId, after);
      if (isLikedNow === wasLiked) {
        if (isLikedNow) animation.current?.play(LikeFrames.rest, LikeFrames.filled);
        else animation.current?.reset();
      }
    } catch (error) {
      logger.warn('err getLikedList', error);
    }
  }, [storage, likeService, logger, categoryType, itemId, animation]);

  return { isLiked, onPressLike };
}
