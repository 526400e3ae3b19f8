import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { AnyParamList } from '@/navigation/routes';
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { UDText } from '@/theme/UDText';

import {
  CATEGORY_BUTTON_ROWS,
  type CategoryButton,
  type CategoryButtonCell,
} from './categoryButtons';
import { PictureBackground } from '@/components/PictureBackground';

const BUTTON_HEIGHT = 60;
const BUTTON_WIDTH = '48%';
const FULL_ROW_WIDTH = '100%';
const BUTTON_RADIUS = 20;
const ROW_GAP = 16;
/** The most a label grows with the reader's text size: the longest ("Аддоны") still fits half the row. */
const LABEL_SCALE_CAP = 1.5;

interface Props {
  analytics?: Pick<AnalyticService, 'reportEvent'>;
  /** The registry's categories unless given. */
  rows?: readonly (readonly CategoryButtonCell[])[];
}

/** One button per shown category (Maps, Addons, Skins, Seeds): each reports its event, then opens its screen. */
export const CategoryButtons = memo(function CategoryButtons({
  analytics = analyticService,
  rows = CATEGORY_BUTTON_ROWS,
}: Props) {
  const { t } = useAppTranslation('shared');
  const navigation = useNavigation<NavigationProp<AnyParamList>>();

  const press = (button: CategoryButton) => {
    void analytics.reportEvent(button.event);
    navigation.navigate(button.route);
  };

  return (
    <View testID="category-buttons" style={styles.block}>
      {rows.map((row, rowIndex) => (
        <View
          key={row[0].button.labelKey}
          testID={`category-row-${rowIndex}`}
          style={[styles.row, rowIndex > 0 && styles.laterRow]}
        >
          {row.map(({ button, fullWidth }) => (
            <Pressable
              key={button.labelKey}
              testID={`category-${button.labelKey}`}
              accessibilityRole="button"
              accessibilityLabel={t(button.labelKey)}
              onPress={() => press(button)}
              style={[styles.button, fullWidth && styles.fullWidth]}
            >
              <PictureBackground
                source={button.image}
                resizeMode="cover"
                style={styles.picture}
                imageStyle={styles.rounded}
              >
                <UDText
                  fSize={24}
                  color="light"
                  numberOfLines={1}
                  maxFontSizeMultiplier={LABEL_SCALE_CAP}
                >
                  {t(button.labelKey)}
                </UDText>
              </PictureBackground>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

export default CategoryButtons;

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  laterRow: {
    marginTop: ROW_GAP,
  },
  button: {
    width: BUTTON_WIDTH,
    // Grows with the reader's text size; BUTTON_HEIGHT at the default one.
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    overflow: 'hidden',
  },
  fullWidth: {
    width: FULL_ROW_WIDTH,
  },
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rounded: {
    borderRadius: BUTTON_RADIUS,
  },
});
