/*
 * Two full-width picture banners that derive their height from the window width, so the pictures
 * keep one shape on any screen and follow a rotation. One is a button whose press is handled by
 * the parent, the other only shows the text it is given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Images } from '@/assets/images';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { UDText } from '@/theme/UDText';
import { PictureBackground } from '@/components/PictureBackground';

/**
 * Width divided by height: a window 360 wide gives a banner 80 high.
 */
const MEME_BANNER_RATIO = 4.5;
const NEW_ADDONS_BANNER_RATIO = 3.8;
/** The banner's text keeps clear of the pictures drawn at both ends. */
const NEW_ADDONS_SIDE_SHARE = 0.18;

/** The banner that switches to the meme tab. */
export const MemeBanner = memo(function MemeBanner({ onPress }: { onPress: () => void }) {
  const { width } = useWindowDimensions();
  const { t: say } = useAppTranslation('a11y');
  return (
    <Pressable
      testID="home-meme-banner"
      accessibilityRole="button"
      accessibilityLabel={say('memes')}
      onPress={onPress}
    >
      <PictureBackground
        source={Images.BG_MEME}
        resizeMode="stretch"
        style={{ width, height: width / MEME_BANNER_RATIO }}
      />
    </Pressable>
  );
});

/** "New addons every day": a picture with its text, nothing to press. */
export const NewAddonsBanner = memo(function NewAddonsBanner({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  // Applied at both ends, so the text gets 64% of the width: in a window 400 wide, 72 on each side
  // and 256 between.
  const side = width * NEW_ADDONS_SIDE_SHARE;
  return (
    <PictureBackground
      testID="home-new-addons"
      source={Images.BG_NEW_ADDONS}
      resizeMode="stretch"
      style={[styles.newAddons, { width, height: width / NEW_ADDONS_BANNER_RATIO }]}
    >
      <View style={{ paddingHorizontal: side }}>
        <UDText fSize={24} color="light" style={styles.centred}>
          {text}
        </UDText>
      </View>
    </PictureBackground>
  );
});

const styles = StyleSheet.create({
  newAddons: {
    justifyContent: 'center',
    marginTop: 8,
  },
  centred: {
    textAlign: 'center',
  },
});
