/*
 * Draws a controlled one-line text input with a single button at its right end. The text lives in
 * the parent: typing goes out through `onChangeText`, and the field shows whatever comes back as
 * `value`. Whether that value is empty decides the font, the button's icon and its spoken name, so
 * these change together. The keyboard's search key only closes the keyboard, since each edit has
 * already been reported.
 */
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Images } from '@/assets/images';
import { hitSlopFor } from '@/components/CardParts';
import { theme } from '@/theme/theme';

/**
 * Equal to the button's size, so the button fills the full height of the field and sits flush with
 * its right end.
 */
const FIELD_HEIGHT = 44;
const FIELD_RADIUS = 12;
const BUTTON_SIZE = 44;
const ICON_SIZE = 22;
/** A finger's press area on Android is larger than the drawn button. */
const HIT_SLOP = hitSlopFor(BUTTON_SIZE, BUTTON_SIZE);
const FIELD_GROUND = 'rgba(0, 0, 0, 0.13)';
const PLACEHOLDER_COLOR = 'rgba(255,255,255,0.5)';
const TEXT_SIZE = 15;

interface Props {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Also called when the magnifier is pressed, so it must do no harm on a field that is already
   * empty.
   */
  onClear: () => void;
}

/** The one-line search field with its button: a magnifier while empty, a cross that clears it otherwise. */
export function SearchField({ value, placeholder, onChangeText, onClear }: Props) {
  // Only the empty string counts: a single blank already switches to the cross and to the font of
  // typed text. The placeholder is therefore drawn in the pixel font and the typed text in the
  // caption font.
  const isEmpty = value === '';
  const { t: say } = useAppTranslation('a11y');
  return (
    <View style={styles.field}>
      <TextInput
        testID="search-input"
        accessibilityLabel={say('search_field')}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        style={[styles.input, { fontFamily: isEmpty ? theme.fonts.pixel : theme.fonts.caption700 }]}
      />
      <Pressable
        testID="search-field-button"
        accessibilityRole="button"
        accessibilityLabel={isEmpty ? say('search') : say('clear_search')}
        hitSlop={HIT_SLOP}
        onPress={onClear}
        style={styles.button}
      >
        <Image
          testID={isEmpty ? 'search-magnifier' : 'search-close'}
          source={isEmpty ? Images.MAGNIFIER : Images.CLOSE}
          style={styles.icon}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * The input takes the width the button leaves, and its zero vertical padding replaces the
 * platform's own, which could cut off text in a fixed height.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    borderRadius: FIELD_RADIUS,
    backgroundColor: FIELD_GROUND,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    fontSize: TEXT_SIZE,
    color: theme.colors.light,
    paddingVertical: 0,
    // The web build draws a focus ring around inputs; the field's own ground already shows where it is.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
});
