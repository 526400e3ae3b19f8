import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { UDHtml } from '@/components/UDHtml';
import { localizedText } from '@/lib/localizedText';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { LinkOpener } from '@/services/LinkOpener';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

export const DESCRIPTION_CLOSED_HEIGHT = 127;
export const DESCRIPTION_SIDE_INSET = 14;
const ARROW_SIZE = 24;
const TEXT_SIZE = 16;
const TEXT_LINE_HEIGHT = 22;
/** The text fades out downwards into the screen's background. */
const FADE_COLORS = [
  'rgba(255,255,255,0)',
  'rgba(255,255,255,0)',
  'rgba(255,255,255,0)',
  '#f2f2f2',
] as const;

// One object for every draw: a new base style makes the HTML view lay the text out again.
const BASE_TEXT_STYLE: TextStyle = {
  fontFamily: theme.fonts.caption400,
  fontSize: TEXT_SIZE,
  lineHeight: TEXT_LINE_HEIGHT,
  color: theme.colors.grayDark,
};

export interface UDDescriptionProps {
  categoryItem: CatalogueItem;
  /** Opens links pressed in the text; the app's shared opener unless a test hands in its own. */
  linkOpener?: Pick<LinkOpener, 'open'>;
}

/**
 * The entry's HTML description, closed to a short faded preview until pressed. Its open or closed
 * state stays when the screen shows another entry in place.
 */
export function UDDescription({ categoryItem, linkOpener }: UDDescriptionProps) {
  const { t, i18n } = useAppTranslation('description');
  const [isOpen, setIsOpen] = useState(false);
  // Measured once: a rotation does not lay the text out again.
  const [contentWidth] = useState(
    () => Dimensions.get('window').width - 2 * DESCRIPTION_SIDE_INSET,
  );
  const html = localizedText(categoryItem.desc, i18n.language);
  const toggle = () => setIsOpen((open) => !open);

  return (
    // A press anywhere opens or closes it; readers get the text and its links as they are, and the
    // More / Hide caption as the button.
    <Pressable
      testID="details-description"
      accessible={false}
      focusable={false}
      onPress={toggle}
      style={styles.block}
    >
      <View testID="details-description-text" style={isOpen ? styles.open : styles.closed}>
        <View style={styles.header}>
          <UDText fSize={24} color="grayDark">
            {t('description')}
          </UDText>
          <Image
            testID={isOpen ? 'details-description-open' : 'details-description-closed'}
            source={isOpen ? Images.ARROW_DOWN_DESCRIPTION : Images.ARROW_RIGHT_DESCRIPTION}
            style={styles.arrow}
            resizeMode="contain"
          />
        </View>
        <UDHtml
          html={html}
          baseStyle={BASE_TEXT_STYLE}
          contentWidth={contentWidth}
          linkOpener={linkOpener}
        />
        {!isOpen && (
          <LinearGradient
            testID="details-description-fade"
            colors={FADE_COLORS}
            style={styles.fade}
            pointerEvents="none"
          />
        )}
      </View>
      <UDText
        testID="details-description-toggle"
        fSize={20}
        fStyle="caption700"
        color={isOpen ? 'red' : 'green'}
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={toggle}
        style={styles.toggle}
      >
        {isOpen ? t('hide') : t('more')}
      </UDText>
    </Pressable>
  );
}

export default UDDescription;

const styles = StyleSheet.create({
  block: {
    marginHorizontal: DESCRIPTION_SIDE_INSET,
    marginTop: 16,
  },
  closed: {
    height: DESCRIPTION_CLOSED_HEIGHT,
    overflow: 'hidden',
  },
  open: {},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 4,
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    marginLeft: 6,
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: DESCRIPTION_CLOSED_HEIGHT,
  },
  toggle: {
    marginTop: 4,
  },
});
