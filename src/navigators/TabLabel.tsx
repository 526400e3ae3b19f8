import { StyleSheet } from 'react-native';

import { UDText } from '@/theme/UDText';

/** The most the label grows with the reader's text size: the longest ("Настройки") still fits a quarter of a phone. */
export const TAB_LABEL_SCALE_CAP = 1.2;

/** The tab's name in the pixel font, in the colour the tab bar hands in for its state. */
export function tabLabel(text: string) {
  return function TabLabel({ color }: { color: string }) {
    return (
      <UDText
        fSize={13}
        fStyle="pixel"
        numberOfLines={1}
        maxFontSizeMultiplier={TAB_LABEL_SCALE_CAP}
        style={[styles.label, { color }]}
      >
        {text}
      </UDText>
    );
  };
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
