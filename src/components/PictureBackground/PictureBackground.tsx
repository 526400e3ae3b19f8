import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Lands on the picture, which takes the box's size. */
  testID?: string;
  children?: ReactNode;
}

/**
 * A picture filling its box behind the children: React Native's ImageBackground is deprecated in favour of a
 * view with an absolutely placed image, which this is.
 */
export function PictureBackground({
  source,
  resizeMode,
  style,
  imageStyle,
  testID,
  children,
}: Props) {
  const box = StyleSheet.flatten(style);
  return (
    <View style={style} accessibilityIgnoresInvertColors>
      <Image
        testID={testID}
        source={source}
        resizeMode={resizeMode}
        // The image would otherwise size itself from the picture, not from the box (the browser gives it
        // the picture's own size), also when the box grows past its minimum with large text.
        style={[
          styles.fill,
          { width: box?.width ?? '100%', height: box?.height ?? '100%' },
          imageStyle,
        ]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
