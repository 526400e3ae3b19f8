import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { UDText } from '@/theme/UDText';

/** A fixed word, shown as it is in every language. */
const OK_LABEL = 'OK';
/** 21 px has no row in the size table; the 20 row gives the line height. */
const LABEL_SIZE_ROW = 20;
const LABEL_SIZE = 21;

interface Props {
  onPress: () => void;
  testID?: string;
}

/** The green "OK" at the bottom right of an information dialog. */
export function OkButton({ onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={OK_LABEL}
      onPress={onPress}
      style={styles.button}
    >
      <UDText fSize={LABEL_SIZE_ROW} fStyle="caption700" color="green" style={styles.label}>
        {OK_LABEL}
      </UDText>
    </Pressable>
  );
}

/** The drawn word's box, which the press area reaches past by equal margins above and below. */
const DRAWN_HEIGHT = 40;
const REACH = (MIN_TOUCH_SIZE - DRAWN_HEIGHT) / 2;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginVertical: -REACH,
  },
  label: {
    fontSize: LABEL_SIZE,
  },
});
