import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import type { TutorialEntry } from '../tutorialEntries';
import { PictureBackground } from '@/components/PictureBackground';

const PICTURE_HEIGHT = 200;
const PRESS_AREA_HEIGHT = 72;
const PILL_HEIGHT = 44;
const CARD_RADIUS = 20;

interface Props {
  entry: TutorialEntry;
  watchLabel: string;
  onWatch: (entry: TutorialEntry) => void;
}

/** One kind of add-on: its picture with the title, and the button that opens its video. */
export const TutorialCard = memo(function TutorialCard({ entry, watchLabel, onWatch }: Props) {
  const press = useCallback(() => onWatch(entry), [onWatch, entry]);
  return (
    <View testID={`tutorial-card-${entry.id}`} style={styles.card}>
      <PictureBackground
        testID={`tutorial-picture-${entry.id}`}
        source={entry.imageBg}
        resizeMode="cover"
        style={styles.picture}
      >
        <UDText fSize={26} color="light" style={styles.title}>
          {entry.title}
        </UDText>
      </PictureBackground>
      <Pressable
        testID={`tutorial-watch-${entry.id}`}
        accessibilityRole="button"
        onPress={press}
        style={styles.pressArea}
      >
        <View style={styles.pill}>
          <UDText fSize={18} color="light" style={styles.watch}>
            {watchLabel}
          </UDText>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: theme.colors.light,
  },
  picture: {
    // Grows when large text needs more lines for the title; PICTURE_HEIGHT at the default size.
    minHeight: PICTURE_HEIGHT,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: {
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  pressArea: {
    // The button's rows grow with the reader's text size; these are their heights at the default one.
    minHeight: PRESS_AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    minHeight: PILL_HEIGHT,
    paddingHorizontal: 28,
    borderRadius: PILL_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.green,
  },
  watch: {
    textAlign: 'center',
  },
});
