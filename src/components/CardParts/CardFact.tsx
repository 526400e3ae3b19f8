import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TextSize } from '@/theme/textSize';
import { UDText } from '@/theme/UDText';

export interface CardFactProps {
  icon: ImageSourcePropType;
  iconSize: number;
  /** Without it only the icon shows (a mod without a file keeps its size icon). */
  text?: string;
  textSize: TextSize;
  /** faint: the small grey print of wide cards; strong: the dark figure on a skin card's bar. */
  tone?: 'faint' | 'strong';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const FAINT_COLOR = 'rgba(0, 0, 0, 0.4)';

/** One small icon with its figure beside it. */
export function CardFact({
  icon,
  iconSize,
  text,
  textSize,
  tone = 'faint',
  testID,
  style,
}: CardFactProps) {
  const faint = tone === 'faint';
  return (
    <View style={[styles.fact, style]}>
      <Image
        testID={testID}
        source={icon}
        style={{ width: iconSize, height: iconSize }}
        resizeMode="contain"
      />
      {text !== undefined && (
        <UDText
          fSize={textSize}
          fStyle={faint ? 'caption400' : 'caption700'}
          color={faint ? undefined : 'grayDark'}
          numberOfLines={faint ? 1 : undefined}
          style={faint ? styles.faintText : styles.strongText}
        >
          {text}
        </UDText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  faintText: {
    color: FAINT_COLOR,
    marginLeft: 2,
  },
  strongText: {
    marginLeft: 4,
  },
});
