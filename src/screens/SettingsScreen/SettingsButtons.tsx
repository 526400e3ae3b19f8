import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Images } from '@/assets/images';
import { useAppTranslation } from '@/i18n/useAppTranslation';

interface Props {
  language: string;
  onPressCommunity: () => void;
  onPressVideo: () => void;
  onPressLikeList: () => void;
}

interface PictureButtonProps {
  testID: string;
  source: ImageSourcePropType;
  label: string;
  height: number;
  onPress: () => void;
}

function PictureButton({ testID, source, label, height, onPress }: PictureButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Image
        testID={`${testID}-picture`}
        source={source}
        resizeMode="stretch"
        style={[styles.picture, { height }]}
      />
    </Pressable>
  );
}

/** The community and video buttons stacked on the left, the like list filling the right. */
export function SettingsButtons({
  language,
  onPressCommunity,
  onPressVideo,
  onPressLikeList,
}: Props) {
  const { width } = useWindowDimensions();
  const buttonHeight = width / BUTTON_HEIGHT_PARTS;
  const { t: say } = useAppTranslation('a11y');
  const { t: shared } = useAppTranslation('shared');
  return (
    <View style={styles.block} testID="settings-buttons">
      <View style={styles.column}>
        <PictureButton
          testID="settings-community"
          label={say('community')}
          source={language === 'ru' ? Images.TELEGRAM_BTN : Images.DISCORD_BTN}
          height={buttonHeight}
          onPress={onPressCommunity}
        />
        <PictureButton
          testID="settings-video"
          label={say('video')}
          source={Images.YOUTUBE_BTN}
          height={buttonHeight}
          onPress={onPressVideo}
        />
      </View>
      <View style={[styles.column, styles.rightColumn]}>
        <PictureButton
          testID="settings-like-list"
          label={shared('your_like_list')}
          source={Images.YOUR_LIKE_LIST_BTN}
          height={buttonHeight * 2 + GAP}
          onPress={onPressLikeList}
        />
      </View>
    </View>
  );
}

/** Each left button is a sixth of the screen width tall. */
const BUTTON_HEIGHT_PARTS = 6;
const GAP = 4;
const SIDE_MARGIN = 18;

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    marginTop: 18,
    marginHorizontal: SIDE_MARGIN,
  },
  column: {
    flex: 1,
    gap: GAP,
  },
  rightColumn: {
    marginLeft: GAP,
  },
  picture: {
    width: '100%',
  },
});
