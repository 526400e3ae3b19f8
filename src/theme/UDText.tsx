import { StyleSheet, Text, type TextProps } from 'react-native';

import { MAX_FONT_SCALE, ownTextScale, scaleTextSizes } from './fontScale';
import {
  resolveFontFamily,
  resolveTextColor,
  resolveTextFontSize,
  resolveTextLineHeight,
  type TextLookProps,
} from './textSize';
import { useTheme } from './ThemeProvider';

export type UDTextProps = TextProps & TextLookProps;

/**
 * The app's one text view: size, font and colour by short names; every other Text property passes through.
 * Sizes are the default scale's: the text grows with the reader's text-size setting up to
 * `maxFontSizeMultiplier` (the phone scales it itself, in the browser the app does).
 */
export function UDText({
  fSize,
  fStyle,
  color,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: UDTextProps) {
  const { theme } = useTheme();
  const look = { fSize, fStyle, color };
  const scale = ownTextScale(maxFontSizeMultiplier ?? MAX_FONT_SCALE);
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        {
          color: resolveTextColor(look, theme),
          fontSize: resolveTextFontSize(look) * scale,
          lineHeight: resolveTextLineHeight(look) * scale,
          fontFamily: resolveFontFamily(look, theme),
        },
        // A size given in the style instead of the table grows the same way.
        scale === 1 ? style : scaleTextSizes(StyleSheet.flatten(style) ?? {}, scale),
      ]}
    />
  );
}

export default UDText;
