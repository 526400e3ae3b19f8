import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { UDText } from '@/theme/UDText';

import { ROW_MIN_HEIGHT } from './rowLook';

const SAD_SIZE = 53;

/** What a details screen's row shows when it has no entry. */
export function NoSimilar({ text }: { text: string }) {
  return (
    <View testID="selection-no-similar" style={styles.block}>
      <Image source={Images.SAD} style={styles.sad} resizeMode="contain" />
      <UDText fSize={25} color="grayDark">
        {text}
      </UDText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    height: ROW_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sad: {
    width: SAD_SIZE,
    height: SAD_SIZE,
  },
});
