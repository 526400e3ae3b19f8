import { Image as RemoteImage } from 'expo-image';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Picture } from '@/api/types';
import { Images } from '@/assets/images';
import { UDCarouselSlider } from '@/components/UDCarouselSlider';
import { UDText } from '@/theme/UDText';

export const SKIN_PICTURE_HEIGHT = 385;
export const CAROUSEL_HEIGHT = 220;
const COUNTER_INSET = 12;
const COUNTER_COLOR = 'rgba(255, 255, 255, 0.8)';
const AREA_SHADOW = '0px 4px 8px rgba(0, 0, 0, 0.15)';

interface Props {
  pictures: readonly Picture[];
  isSkin: boolean;
  /** 1-based place of the skin in the skins list, and the list's length. */
  position?: { index: number; count: number };
}

/** The entry's pictures: a skin on its backdrop with its place in the list, anything else as slides. */
export function PictureArea({ pictures, isSkin, position }: Props) {
  const { width } = useWindowDimensions();
  if (!isSkin) {
    return (
      <View testID="details-pictures" style={styles.shadow}>
        <UDCarouselSlider imageData={pictures} height={CAROUSEL_HEIGHT} isPressable={false} />
      </View>
    );
  }
  const url = pictures[0]?.url;
  const size = { width, height: SKIN_PICTURE_HEIGHT };
  return (
    <View testID="details-skin-picture" style={[styles.shadow, size]}>
      <Image source={Images.BG_SKIN} style={[StyleSheet.absoluteFill, size]} resizeMode="cover" />
      <RemoteImage
        testID="details-skin-image"
        source={url ? { uri: url } : null}
        style={[StyleSheet.absoluteFill, size]}
        contentFit="cover"
      />
      {position && (
        <UDText testID="details-skin-counter" fSize={20} style={styles.counter}>
          {`${position.index} / ${position.count}`}
        </UDText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: AREA_SHADOW,
  },
  counter: {
    position: 'absolute',
    left: COUNTER_INSET,
    bottom: COUNTER_INSET,
    color: COUNTER_COLOR,
  },
});
