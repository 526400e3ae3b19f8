import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { MemeItem } from '@/api/types';
import { UDHeader } from '@/components/UDHeader';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type MemeStackParamList } from '@/navigation/routes';
import { useShare } from '@/navigation/useShare';
import { theme } from '@/theme/theme';

import { CARD_SPACING, MemeCard } from './components/MemeCard';
import { memeDependencies, type MemeDependencies } from './memeDependencies';
import { useLinkedPostScroll } from './useLinkedPostScroll';
import { useMemeFeed } from './useMemeFeed';
import { useMemeLikes } from './useMemeLikes';

const SPINNER_TOP = 24;
/** The list view's own first batch. */
const FIRST_BATCH = 10;
const MEME_LINK_PATH = '/meme/';

interface Props {
  /** The navigator hands in only its own props, so the app's shared instances are used. */
  deps?: MemeDependencies;
}

const keyOf = (post: MemeItem, index: number) => post.itemId || String(index);

/**
 * The meme tab: the feed as one list of posts with like, share and, where a post advertises an entry, the
 * way to that entry's details. A meme link scrolls the feed to the post it names.
 */
const MemeScreen = observer(function MemeScreen({ deps = memeDependencies }: Props) {
  const { t } = useAppTranslation('shared');
  const navigation = useNavigation<StackNavigationProp<MemeStackParamList>>();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<MemeItem>>(null);
  const { share } = useShare(deps.linkSharing);
  const { likedIds, replaceLikedIds, onPressLike } = useMemeLikes(deps);
  const { isLoading } = useMemeFeed(deps, replaceLikedIds);

  const { meme: feed, linkMemeId } = deps.memeStore;
  const language = deps.translationsStore.currentLanguage;
  const { likeService, linkOpener, logger, linkDomain } = deps;
  const downloadLabel = t('DOWNLOAD');

  const linkedPostHandlers = useLinkedPostScroll({ linkMemeId, feed, isLoading, listRef });
  // A list can only scroll to a card it has laid out, so a linked post far down is drawn with the first batch.
  const linkedIndex = linkMemeId ? feed.findIndex((post) => post._id === linkMemeId) : -1;
  const firstBatch = Math.max(FIRST_BATCH, linkedIndex + 1);

  const onPressDownload = useCallback(
    (post: MemeItem) => {
      if (!post.asset) return;
      navigation.push(Routes.udDetailsScreen, {
        categoryId: post.asset.id,
        categoryType: post.asset.type,
      });
    },
    [navigation],
  );

  const onPressShare = useCallback(
    (post: MemeItem) => {
      // A dismissed sheet or a link that could not be made is nothing the user needs to hear about.
      share('', `${linkDomain}${MEME_LINK_PATH}${post.id}`).catch((error: unknown) =>
        logger.info('Meme not shared:', error),
      );
    },
    [share, linkDomain, logger],
  );

  const onScrollToIndexFailed = useCallback(
    (info: unknown) => logger.warn('onScrollToIndexFailed', info),
    [logger],
  );

  const renderPost: ListRenderItem<MemeItem> = ({ item }) => (
    <MemeCard
      post={item}
      language={language}
      contentWidth={width}
      downloadLabel={downloadLabel}
      isLiked={likeService.checkIsLikePress(item.id, likedIds)}
      likeIcon={likeService.checkLikeInListIds(item.id, likedIds)}
      linkOpener={linkOpener}
      onPressDownload={onPressDownload}
      onPressLike={onPressLike}
      onPressShare={onPressShare}
    />
  );

  return (
    <View testID="meme-screen" style={styles.screen}>
      <UDHeader title={t('meme')} discordButton />
      {isLoading ? (
        <ActivityIndicator
          testID="meme-loading"
          size="large"
          color={theme.colors.green}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          testID="meme-list"
          ref={listRef}
          data={feed}
          keyExtractor={keyOf}
          renderItem={renderPost}
          extraData={[language, likedIds, downloadLabel, width]}
          initialNumToRender={firstBatch}
          showsVerticalScrollIndicator={false}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onContentSizeChange={linkedPostHandlers.onContentSizeChange}
          onScrollBeginDrag={linkedPostHandlers.onScrollBeginDrag}
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
});

export default MemeScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  spinner: {
    marginTop: SPINNER_TOP,
  },
  listContent: {
    paddingBottom: CARD_SPACING,
  },
});
