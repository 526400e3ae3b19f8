import { StyleSheet, View } from 'react-native';

import { UDText } from '@/theme/UDText';

interface Props {
  /** The route name the screen is registered under. */
  title: string;
  /** Lines under the title, e.g. the route's parameters. */
  lines?: string[];
}

/** Stands in for a screen that is not built yet, so every route can be opened and checked. */
export function PlaceholderScreen({ title, lines = [] }: Props) {
  return (
    <View style={styles.root} testID={`placeholder-${title}`}>
      <UDText fSize={20}>{title}</UDText>
      {lines.map((line) => (
        <UDText key={line} fSize={14} fStyle="caption400">
          {line}
        </UDText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
