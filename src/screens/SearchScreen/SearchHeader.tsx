/*
 * Lays out the top bar of the search screen: a back arrow and, in the remaining width, the search
 * field over a background picture. It keeps no state and passes the query and its callbacks
 * straight through to the field.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Images } from '@/assets/images';

import { SearchField } from './SearchField';
import { PictureBackground } from '@/components/PictureBackground';

const BAR_HEIGHT = 60;
/**
 * The whole slot is pressable at full bar height, while the arrow inside is only 24 wide. On a 390
 * wide screen the field gets 390 - 54 - 12 = 324.
 */
const BACK_SLOT_WIDTH = 54;
const BACK_ICON_SIZE = 24;
const BAR_SHADOW = '0px 2px 6px rgba(0, 0, 0, 0.25)';

interface Props {
  query: string;
  placeholder: string;
  onBack: () => void;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

export function SearchHeader({ query, placeholder, onBack, onChangeText, onClear }: Props) {
  const { t: say } = useAppTranslation('a11y');
  return (
    <PictureBackground source={Images.BG_TOP_BAR} resizeMode="cover" style={styles.bar}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel={say('back')}
        onPress={onBack}
        style={styles.back}
      >
        <Image source={Images.ARROW_LEFT} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <SearchField
        value={query}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onClear={onClear}
      />
    </PictureBackground>
  );
}

/**
 * The raised `zIndex` keeps the bar's shadow above the content that follows it, which would
 * otherwise be painted over it.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    boxShadow: BAR_SHADOW,
    zIndex: 1,
  },
  back: {
    width: BACK_SLOT_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: {
    width: BACK_ICON_SIZE,
    height: BACK_ICON_SIZE,
  },
});
