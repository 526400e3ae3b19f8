import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { PressArea } from '@/components/PressArea';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

const VIEW_ALL_WIDTH = 83;
const VIEW_ALL_HEIGHT = 30;
const CLOCK_SIZE = 22;

interface Props {
  title: string;
  viewAllText: string;
  showClock: boolean;
  onPressViewAll: () => void;
}

/** A row's title, with the clock on the daily selection, and its "VIEW ALL" button at the right. */
export function SelectionListHeader({ title, viewAllText, showClock, onPressViewAll }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.titleBox}>
        <UDText fSize={24} color="grayDark" numberOfLines={1} style={styles.title}>
          {title}
        </UDText>
        {showClock && (
          <Image
            testID="selection-clock"
            source={Images.CLOCK}
            style={styles.clock}
            resizeMode="contain"
          />
        )}
      </View>
      <PressArea
        testID="selection-view-all"
        accessibilityRole="button"
        onPress={onPressViewAll}
        drawnWidth={VIEW_ALL_WIDTH}
        drawnHeight={VIEW_ALL_HEIGHT}
        faceStyle={styles.viewAll}
      >
        <UDText fSize={12} color="light" numberOfLines={1}>
          {viewAllText}
        </UDText>
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
  },
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
  },
  title: {
    flexShrink: 1,
  },
  clock: {
    width: CLOCK_SIZE,
    height: CLOCK_SIZE,
    marginLeft: 6,
  },
  viewAll: {
    // Grows with the reader's text size; VIEW_ALL_WIDTH × VIEW_ALL_HEIGHT at the default one.
    minWidth: VIEW_ALL_WIDTH,
    minHeight: VIEW_ALL_HEIGHT,
    paddingHorizontal: 6,
    borderRadius: VIEW_ALL_HEIGHT / 2,
    backgroundColor: theme.colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
