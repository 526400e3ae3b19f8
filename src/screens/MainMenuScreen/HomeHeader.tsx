import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { hitSlopFor } from '@/components/CardParts';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { UDText } from '@/theme/UDText';
import { PictureBackground } from '@/components/PictureBackground';

const HEADER_HEIGHT = 60;
const SEARCH_HEIGHT = 44;
const MAGNIFIER_SIZE = 20;
const COMMUNITY_SIZE = 39;
const SEARCH_BACKGROUND = 'rgba(0, 0, 0, 0.25)';
const SEARCH_TEXT_COLOR = 'rgba(255, 255, 255, 0.5)';
/** The round button is drawn smaller than a finger; the press area reaches past it. */
const COMMUNITY_HIT_SLOP = hitSlopFor(COMMUNITY_SIZE, COMMUNITY_SIZE);

interface Props {
  searchText: string;
  language: string;
  onPressSearch: () => void;
  onPressCommunity: () => void;
}

/** The home screen's bar: a search field that opens the search screen, and the community button. */
export const HomeHeader = memo(function HomeHeader({
  searchText,
  language,
  onPressSearch,
  onPressCommunity,
}: Props) {
  const { t: say } = useAppTranslation('a11y');
  return (
    <PictureBackground
      testID="home-header"
      source={Images.BG_TOP_BAR}
      resizeMode="cover"
      style={styles.bar}
    >
      {/* Looks like a field but only opens the search screen, where the typing happens. */}
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel={searchText}
        onPress={onPressSearch}
        style={styles.search}
      >
        <UDText fSize={15} color="light" numberOfLines={1} style={styles.searchText}>
          {searchText}
        </UDText>
        <Image source={Images.MAGNIFIER} style={styles.magnifier} resizeMode="contain" />
      </Pressable>
      <Pressable
        testID="home-community"
        accessibilityRole="button"
        accessibilityLabel={say('community')}
        hitSlop={COMMUNITY_HIT_SLOP}
        onPress={onPressCommunity}
        style={styles.community}
      >
        <Image
          testID="home-community-icon"
          source={language === 'ru' ? Images.TELEGRAM : Images.DISCORD}
          style={styles.communityIcon}
          resizeMode="contain"
        />
      </Pressable>
    </PictureBackground>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  search: {
    flex: 1,
    height: SEARCH_HEIGHT,
    borderRadius: SEARCH_HEIGHT / 2,
    backgroundColor: SEARCH_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  searchText: {
    flex: 1,
    color: SEARCH_TEXT_COLOR,
  },
  magnifier: {
    width: MAGNIFIER_SIZE,
    height: MAGNIFIER_SIZE,
  },
  community: {
    marginLeft: 10,
  },
  communityIcon: {
    width: COMMUNITY_SIZE,
    height: COMMUNITY_SIZE,
    borderRadius: COMMUNITY_SIZE / 2,
  },
});
