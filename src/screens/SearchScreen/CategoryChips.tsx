/*
 * Draws one tab per category, in the order of the shared category list, and reports the pressed
 * one. The selection lives in the parent: a press only calls `onSelect`, and the highlight moves
 * once the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CATEGORY_TYPES, type CategoryType } from '@/api/CategoryType';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

/**
 * Half of this is the corner radius, 15 for a height of 30, which gives the chip fully round ends.
 */
const CHIP_HEIGHT = 30;
const IDLE_CAPTION = '#575757';

interface Props {
  selected: CategoryType;
  /** Caption of a category, as written in the text table. */
  captionOf: (type: CategoryType) => string;
  /**
   * Called for the chip that is already selected too, so the receiver must cope with an unchanged
   * category.
   */
  onSelect: (type: CategoryType) => void;
}

/** ADDONS, MAPS, SKINS, SEEDS: the category the search looks in. */
export function CategoryChips({ selected, captionOf, onSelect }: Props) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {CATEGORY_TYPES.map((type) => {
        // Exactly one chip matches as long as the category list has no duplicates; this drives the
        // background, the caption colour and the state told to screen readers.
        const isSelected = type === selected;
        return (
          <Pressable
            key={type}
            testID={`search-chip-${type}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(type)}
            style={[styles.chip, isSelected ? styles.chosen : styles.idle]}
          >
            <UDText
              fSize={13}
              color="light"
              numberOfLines={1}
              style={isSelected ? undefined : styles.idleCaption}
            >
              {captionOf(type).toUpperCase()}
            </UDText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chips share the width equally: on a 390 wide screen, 390 less 28 of padding and 24 of gaps
 * leaves 84.5 for each of four.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  chip: {
    flex: 1,
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chosen: {
    backgroundColor: theme.colors.green,
  },
  idle: {
    backgroundColor: theme.colors.grayLight,
  },
  idleCaption: {
    color: IDLE_CAPTION,
  },
});
