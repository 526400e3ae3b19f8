import { Pressable, StyleSheet } from 'react-native';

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
      hitSlop={HIT_SLOP}
      style={styles.button}
    >
      <UDText fSize={LABEL_SIZE_ROW} fStyle="caption700" color="green" style={styles.label}>
        {OK_LABEL}
      </UDText>
    </Pressable>
  );
}

const HIT_SLOP = 12;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  label: {
    fontSize: LABEL_SIZE,
  },
});
