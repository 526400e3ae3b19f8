import { Image, type ImageContentFit } from 'expo-image';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { imageUrlOf } from '@/api/imageUrl';

import { DECORATIVE } from '@/theme/a11y';

import type { CarouselSlide } from './slideTarget';

export type SlideResizeMode = 'cover' | 'stretch' | 'contain';

const CONTENT_FIT: Record<SlideResizeMode, ImageContentFit> = {
  cover: 'cover',
  stretch: 'fill',
  contain: 'contain',
};

interface Props {
  slide: CarouselSlide;
  index: number;
  resizeMode: SlideResizeMode;
  onPress: (slide: CarouselSlide) => void;
  /** What a screen reader says for the slide ("Slide 3 of 5"). */
  label: string;
  /** Whether a tap opens something: a button then, a picture otherwise. */
  isPressable: boolean;
  /** Called once the slide's image has finished loading, whether it showed or failed. */
  onImageSettled: () => void;
}

/** One slide: its image filling the slide, tappable as a whole. */
export const CarouselSlideView = memo(function CarouselSlideView({
  slide,
  index,
  resizeMode,
  onPress,
  label,
  isPressable,
  onImageSettled,
}: Props) {
  const url = imageUrlOf(slide);

  // A slide without an address has nothing to wait for.
  useEffect(() => {
    if (!url) onImageSettled();
  }, [url, onImageSettled]);

  return (
    <Pressable
      testID={`carousel-slide-${index}`}
      accessibilityRole={isPressable ? 'button' : 'image'}
      accessibilityLabel={label}
      onPress={() => onPress(slide)}
      style={styles.fill}
    >
      <Image
        testID={`carousel-image-${index}`}
        accessibilityLabel={DECORATIVE}
        source={url ? { uri: url } : null}
        style={styles.fill}
        contentFit={CONTENT_FIT[resizeMode]}
        onLoadEnd={onImageSettled}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
