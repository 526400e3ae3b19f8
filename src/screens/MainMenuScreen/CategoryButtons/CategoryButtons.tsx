import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { AnyParamList } from '@/navigation/routes';
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { UDText } from '@/theme/UDText';

import { CATEGORY_BUTTON_ROWS, type CategoryButton } from './categoryButtons';
import { PictureBackground } from '@/components/PictureBackground';

const BUTTON_HEIGHT = 60;
const BUTTON_WIDTH = '48%';
const BUTTON_RADIUS = 20;
const ROW_GAP = 16;

interface Props {
  analytics?: Pick<AnalyticService, 'reportEvent'>;
}

/** Maps, Addons, Skins and Seeds: each reports its event, then opens its category screen. */
export const CategoryButtons = memo(function CategoryButtons({
  analytics = analyticService,
}: Props) {
  const { t } = useAppTranslation('shared');
  const navigation = useNavigation<NavigationProp<AnyParamList>>();

  const press = (button: CategoryButton) => {
    void analytics.reportEvent(button.event);
    navigation.navigate(button.route);
  };

  return (
    <View testID="category-buttons" style={styles.block}>
      {CATEGORY_BUTTON_ROWS.map((row, rowIndex) => (
        <View
          key={row[0].labelKey}
          testID={`category-row-${rowIndex}`}
          style={[styles.row, rowIndex > 0 && styles.laterRow]}
        >
          {row.map((button) => (
            <Pressable
              key={button.labelKey}
              testID={`category-${button.labelKey}`}
              accessibilityRole="button"
              accessibilityLabel={t(button.labelKey)}
              onPress={() => press(button)}
              style={styles.button}
            >
              <PictureBackground
                source={button.image}
                resizeMode="cover"
                style={styles.picture}
                imageStyle={styles.rounded}
              >
                <UDText fSize={24} color="light" numberOfLines={1}>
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
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    overflow: 'hidden',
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
