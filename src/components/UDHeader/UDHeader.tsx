import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '@/assets/images';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { UDText } from '@/theme/UDText';

import { onPressDiscord } from './onPressDiscord';
import { PictureBackground } from '@/components/PictureBackground';

export const HEADER_HEIGHT = 60;
/** Width of each tappable slot at the bar's edges; the options slot sits one slot in from the right. */
const BUTTON_SLOT_WIDTH = 54;
const ICON_SIZE = 24;
const COMMUNITY_BUTTON_SIZE = 39;

export interface UDHeaderProps {
  title?: string;
  arrowBackButton?: boolean;
  onPressArrowBack?: () => void;
  optionsButton?: boolean;
  onPressOptions?: () => void;
  searchButton?: boolean;
  onPressSearch?: () => void;
  /** Ignored when `searchButton` is set: both would sit at the right edge. */
  discordButton?: boolean;
}

interface SlotProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  position: ViewStyle;
  iconStyle?: ImageStyle;
}

function HeaderButton({
  testID,
  label,
  icon,
  onPress,
  position,
  iconStyle = styles.icon,
}: SlotProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.slot, position]}
    >
      <Image testID={`${testID}-icon`} source={icon} style={iconStyle} resizeMode="contain" />
    </Pressable>
  );
}

/** The green title bar most screens open with. */
export function UDHeader({
  title = '',
  arrowBackButton = false,
  onPressArrowBack,
  optionsButton = false,
  onPressOptions,
  searchButton = false,
  onPressSearch,
  discordButton = false,
}: UDHeaderProps) {
  const { t } = useAppTranslation('shared');
  const { t: say } = useAppTranslation('a11y');
  const showCommunity = discordButton && !searchButton;
  // Equal room on both sides keeps the title centred on the bar whatever buttons are shown.
  const titleInset = optionsButton ? 2 * BUTTON_SLOT_WIDTH : BUTTON_SLOT_WIDTH;

  const pressCommunity = () => {
    void onPressDiscord(title, { meme: t('meme'), tutorial: t('tutorial') });
  };

  return (
    <PictureBackground
      testID="ud-header"
      source={Images.BG_TOP_BAR}
      resizeMode="cover"
      style={styles.bar}
    >
      <View style={[styles.titleBox, { paddingHorizontal: titleInset }]}>
        <UDText
          fStyle="pixel"
          fSize={27}
          color="light"
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.title}
        >
          {title}
        </UDText>
      </View>
      {arrowBackButton && (
        <HeaderButton
          testID="header-back"
          label={say('back')}
          icon={Images.ARROW_LEFT}
          onPress={onPressArrowBack}
          position={styles.atLeftEdge}
        />
      )}
      {optionsButton && (
        <HeaderButton
          testID="header-options"
          label={say('sort')}
          icon={Images.OPTIONS}
          onPress={onPressOptions}
          position={styles.oneSlotFromRight}
        />
      )}
      {searchButton && (
        <HeaderButton
          testID="header-search"
          label={say('search')}
          icon={Images.MAGNIFIER_LIGHT}
          onPress={onPressSearch}
          position={styles.atRightEdge}
        />
      )}
      {showCommunity && (
        <HeaderButton
          testID="header-community"
          label={say('community')}
          icon={Images.DISCORD}
          onPress={pressCommunity}
          position={styles.atRightEdge}
          iconStyle={styles.community}
        />
      )}
    </PictureBackground>
  );
}

export default UDHeader;

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    width: '100%',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
  },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: BUTTON_SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atLeftEdge: { left: 0 },
  atRightEdge: { right: 0 },
  oneSlotFromRight: { right: BUTTON_SLOT_WIDTH },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  community: {
    width: COMMUNITY_BUTTON_SIZE,
    height: COMMUNITY_BUTTON_SIZE,
    borderRadius: COMMUNITY_BUTTON_SIZE / 2,
  },
});
