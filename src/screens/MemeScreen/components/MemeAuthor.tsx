import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { APP_NAME } from '@/config';
import { UDText } from '@/theme/UDText';

const AVATAR_SIZE = 38;
const BADGE_SIZE = 12;

/** Every post is the app's own: its logo, its name and the verified badge. */
export const MemeAuthor = memo(function MemeAuthor() {
  return (
    <View style={styles.row}>
      <Image testID="meme-author-logo" source={Images.LOGO} style={styles.avatar} />
      <UDText fSize={16} fStyle="caption700" style={styles.name}>
        {APP_NAME}
      </UDText>
      <Image testID="meme-author-verified" source={Images.VERIFIED} style={styles.badge} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
  },
  name: {
    marginLeft: 10,
    marginRight: 4,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
  },
});
