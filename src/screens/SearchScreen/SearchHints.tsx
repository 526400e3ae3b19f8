import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { HintGroup, LocalizedText } from '@/api/types';
import { UDText } from '@/theme/UDText';

const HINT_COLOR = '#303030';

interface Props {
  /** The category's hint group; none while the hints have not arrived or the server has none for it. */
  group: HintGroup | undefined;
  language: string;
  onPressHint: (text: string) => void;
}

/** A hint in the current language; a language the hint does not carry reads as nothing. */
function hintText(hint: LocalizedText, language: string): string {
  const text = (hint as unknown as Record<string, unknown>)[language];
  return typeof text === 'string' ? text : '';
}

/** The server's search words for the category, one centred line each; a press searches for it. */
export function SearchHints({ group, language, onPressHint }: Props) {
  if (!group) {
    return (
      <UDText testID="search-no-hints" fSize={17} style={styles.hint}>
        {''}
      </UDText>
    );
  }
  return (
    <ScrollView testID="search-hints" keyboardShouldPersistTaps="handled">
      {group.hints.map((hint, i) => {
        const text = hintText(hint, language);
        return (
          <Pressable
            key={`${i}-${text}`}
            testID={`search-hint-${i}`}
            accessibilityRole="button"
            onPress={() => onPressHint(text)}
            style={styles.line}
          >
            <UDText fSize={17} style={styles.hint}>
              {text}
            </UDText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  hint: {
    textAlign: 'center',
    color: HINT_COLOR,
  },
});
