import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

/** The grey shape a card shows while its picture or its category's list is still on the way. */
export function CardPlaceholder({
  testID,
  style,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <View testID={testID} style={[styles.shape, style]} />;
}

const styles = StyleSheet.create({
  shape: {
    backgroundColor: theme.colors.grayLight,
  },
});
