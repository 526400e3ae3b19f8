import { StyleSheet } from 'react-native';

import { UDText } from '@/theme/UDText';

/** The tab's name in the pixel font, in the colour the tab bar hands in for its state. */
export function tabLabel(text: string) {
  return function TabLabel({ color }: { color: string }) {
    return (
      <UDText fSize={13} fStyle="pixel" numberOfLines={1} style={[styles.label, { color }]}>
        {text}
      </UDText>
    );
  };
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
