import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CategoryButtons } from './CategoryButtons';
import { UDCarouselSlider } from '@/components/UDCarouselSlider';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { theme } from '@/theme/theme';

import { openCommunityLink } from './communityLink';
import { MemeBanner } from './HomeBanners';
import { homeDependencies, type HomeDependencies } from './homeDependencies';
import { HomeHeader } from './HomeHeader';
import { HomeRows } from './HomeRows';
import { useHomeCreation } from './useHomeCreation';

const CAROUSEL_HEIGHT = 200;
const CAROUSEL_SHADOW = '0px 4px 8px rgba(0, 0, 0, 0.15)';

interface Props {
  /** The navigator hands in only its own props, so the app's shared instances are used. */
  deps?: HomeDependencies;
}

/**
 * The first screen of the Home tab: search and community bar, carousel, category buttons, meme banner and
 * the rows of entries. Creating it starts the loads that fill the category stores.
 */
const MainMenuScreen = observer(function MainMenuScreen({ deps = homeDependencies }: Props) {
  const { t, i18n } = useAppTranslation('main_menu');
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  const { isBusy, isImageDelay } = useHomeCreation(deps);
  const { carousel, isCarouselLoading } = deps.carouselStore;
  const language = i18n.language;

  const onPressSearch = useCallback(
    () => navigation.navigate(Routes.search, { categoryType: 'mods' }),
    [navigation],
  );
  const onPressCommunity = useCallback(() => {
    void openCommunityLink(language, deps);
  }, [language, deps]);
  const onPressMemeBanner = useCallback(() => navigation.navigate(Routes.memeStack), [navigation]);

  return (
    <ScrollView
      testID="home-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      scrollEnabled={!isBusy}
    >
      <HomeHeader
        searchText={t('search')}
        language={language}
        onPressSearch={onPressSearch}
        onPressCommunity={onPressCommunity}
      />
      <View style={[styles.carousel, !isCarouselLoading && styles.carouselLoaded]}>
        <UDCarouselSlider
          imageData={carousel}
          height={CAROUSEL_HEIGHT}
          isPressable
          resizeMode="stretch"
          logger={deps.logger}
        />
      </View>
      <CategoryButtons analytics={deps.analytics} />
      <View style={styles.memeBanner}>
        <MemeBanner onPress={onPressMemeBanner} />
      </View>
      <HomeRows deps={deps} isBusy={isBusy} isImageDelay={isImageDelay} />
    </ScrollView>
  );
});

export default MainMenuScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.green,
  },
  content: {
    flexGrow: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  carousel: {
    paddingBottom: 16,
  },
  carouselLoaded: {
    backgroundColor: theme.colors.backgroundLight,
    boxShadow: CAROUSEL_SHADOW,
  },
  memeBanner: {
    marginTop: 16,
  },
});
