import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryType } from '@/api/CategoryType';
import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { CATEGORIES, hasNoFile } from '@/contract/categories';
import { DownloadErrorModal } from './DownloadErrorModal';
import { LikeAnimation, type LikeAnimationHandle } from './LikeAnimation';
import { localizedText } from '@/lib/localizedText';
import { fillIn } from '@/i18n/fillIn';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { toggleState } from '@/lib/toggleState';
import { longLink } from '@/navigation/deepLinks';
import { useShare } from '@/navigation/useShare';
import { UDText } from '@/theme/UDText';

import { ActionButton } from './ActionButton';
import { actionLabel, actionState } from './actionLabel';
import { CornerButton } from './CornerButton';
import {
  downloadContainerDependencies,
  type DownloadContainerDependencies,
} from './downloadContainerDependencies';
import { FactsRow } from './FactsRow';
import { howToInstallLink } from './howToInstallLink';
import { HowToInstallButton } from './HowToInstallButton';
import { PictureArea } from './PictureArea';
import { SkinArrow } from './SkinArrow';
import { skinNeighbours } from './skinNeighbours';
import { useEntryLikes } from './useEntryLikes';

const LIKE_SIZE = 61;
const LIKE_RIGHT = 12;
const LIKE_TOP = 200;
const LIKE_TOP_SKINS = 330;
/** The name above the download button never takes more than these lines, however long it is. */
export const DETAILS_NAME_LINES = 3;

export interface UDDownloadContainerProps {
  /** The entry shown. */
  categoryItem: CatalogueItem;
  categoryType: CategoryType;
  /** Shows another entry of the same category in place (the skin arrows). */
  setItemId: (id: string) => void;
  /** The app's shared stores and services unless a test hands in its own. */
  deps?: DownloadContainerDependencies;
}

/**
 * The top block of the details screen: pictures, back and share, the like mark, name and figures,
 * and the main action (download, open in the game, copy the seed), with "How to install" below it.
 */
export const UDDownloadContainer = observer(function UDDownloadContainer({
  categoryItem: item,
  categoryType,
  setItemId,
  deps = downloadContainerDependencies,
}: UDDownloadContainerProps) {
  const { t, i18n } = useAppTranslation('shared');
  const { t: say } = useAppTranslation('a11y');
  const language = i18n.language;
  const { downloads, logger } = deps;
  const { share } = useShare(deps.sharing);
  const [isErrorModalVisible, setIsErrorModalVisible] = useState(false);
  const animation = useRef<LikeAnimationHandle>(null);
  const { isLiked, onPressLike } = useEntryLikes(item.id, categoryType, deps, animation);

  const isSkin = CATEGORIES[categoryType].stepsToNeighbours;
  const isSeed = hasNoFile(categoryType);
  const state = actionState(
    categoryType,
    downloads.isDownloaded(item, categoryType),
    downloads.isDownloading(categoryType, item.id),
  );
  const percentage = downloads.percentage(categoryType, item.id);
  const displayName = localizedText(item.name, language);
  const neighbours = isSkin ? skinNeighbours(deps.stores[categoryType].items, item.id) : undefined;

  const onPressAction = () => {
    if (state === 'downloaded') void downloads.openFile(setIsErrorModalVisible, item.file);
    else downloads.press(item, categoryType);
  };

  const onPressShare = () => {
    // A dismissed sheet or a link that could not be made is not the user's problem.
    share(displayName, longLink(deps.linkDomain, categoryType, item.id)).catch((error: unknown) =>
      logger.info('Share did not complete', error),
    );
  };

  const onPressHowInstall = () => {
    void deps.linkOpener.open(howToInstallLink(item, deps.os, language));
  };

  const onPressPrevious = () => {
    if (neighbours?.previousId !== undefined) setItemId(neighbours.previousId);
  };
  const onPressNext = () => {
    if (neighbours?.nextId !== undefined) setItemId(neighbours.nextId);
  };

  return (
    <View testID="details-download-container">
      {/* Above the body: the like mark reaches below the pictures and must take its own presses. */}
      <View style={styles.top}>
        <PictureArea
          pictures={item.pictures}
          isSkin={isSkin}
          position={neighbours && { index: neighbours.position, count: neighbours.count }}
        />
        <CornerButton
          testID="details-back"
          icon={Images.ARROW_LEFT}
          side="left"
          onPress={() => deps.navigation.navigateBack()}
          accessibilityLabel={say('back')}
        />
        <CornerButton
          testID="details-share"
          icon={Images.SHARE}
          side="right"
          onPress={onPressShare}
          accessibilityLabel={say('share')}
        />
        <Pressable
          testID="details-like"
          accessibilityRole="button"
          accessibilityLabel={fillIn(say('like'), { name: displayName })}
          {...toggleState(isLiked)}
          onPress={() => void onPressLike()}
          style={[styles.like, { top: isSkin ? LIKE_TOP_SKINS : LIKE_TOP }]}
        >
          <LikeAnimation ref={animation} size={LIKE_SIZE} testID="details-like-animation" />
        </Pressable>
      </View>
      <View style={styles.body}>
        {!isSkin && (
          <UDText
            testID="details-name"
            fSize={24}
            color="grayDark"
            numberOfLines={DETAILS_NAME_LINES}
            ellipsizeMode="tail"
            style={styles.name}
          >
            {displayName}
          </UDText>
        )}
        {!isSkin && !isSeed && <FactsRow item={item} withVersion />}
        <View style={styles.buttonRow}>
          {isSkin && (
            <SkinArrow
              direction="previous"
              onPress={onPressPrevious}
              accessibilityLabel={say('previous_skin')}
            />
          )}
          <ActionButton
            state={state}
            label={actionLabel(state, percentage, t)}
            percentage={percentage}
            onPress={onPressAction}
          />
          {isSkin && (
            <SkinArrow
              direction="next"
              onPress={onPressNext}
              accessibilityLabel={say('next_skin')}
            />
          )}
        </View>
        <HowToInstallButton label={t('how_to_install')} onPress={onPressHowInstall} />
        {isSkin && (
          <View style={styles.skinFacts}>
            <FactsRow item={item} withVersion={false} centred />
          </View>
        )}
        {isSeed && !!item.generationKey && (
          <UDText testID="details-seed" fSize={20} color="grayDark" style={styles.seed}>
            {`${t('seed')}: ${item.generationKey}`}
          </UDText>
        )}
      </View>
      <DownloadErrorModal
        isErrorModalVisible={isErrorModalVisible}
        setIsErrorModalVisible={setIsErrorModalVisible}
      />
    </View>
  );
});

export default UDDownloadContainer;

const styles = StyleSheet.create({
  top: {
    zIndex: 1,
  },
  like: {
    position: 'absolute',
    right: LIKE_RIGHT,
    width: LIKE_SIZE,
    height: LIKE_SIZE,
  },
  body: {
    paddingHorizontal: 14,
    paddingTop: 16,
    rowGap: 12,
  },
  name: {
    marginRight: LIKE_SIZE,
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  skinFacts: {
    alignItems: 'center',
  },
  seed: {
    textAlign: 'center',
  },
});
