import { StyleSheet, type ImageSourcePropType } from 'react-native';

import type { TextSize } from '@/theme/textSize';
import { UDText } from '@/theme/UDText';
import { PictureBackground } from '@/components/PictureBackground';

/** Where a card puts its "New" mark and how large it draws it. */
export interface NewBadgeLook {
  image: ImageSourcePropType;
  width: number;
  height: number;
  top: number;
  left?: number;
  textSize: TextSize;
}

/** The "New" mark over a card's top-left corner; the text is the same in every language. */
export function NewBadge({ testID, look }: { testID: string; look: NewBadgeLook }) {
  const { image, width, height, top, left = 0, textSize } = look;
  return (
    <PictureBackground
      testID={testID}
      source={image}
      // Grows with the reader's text size (the picture stretches); width × height at the default one.
      style={[styles.badge, { minWidth: width, minHeight: height, top, left }]}
      resizeMode="stretch"
    >
      <UDText fSize={textSize} color="light">
        New
      </UDText>
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
