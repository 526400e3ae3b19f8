import { useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { ownTextScale, scaleTextSizes, TextScaleCap } from './fontScale';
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
 * `maxFontSizeMultiplier`, or the lower cap of the part of the screen it is in (`TextScaleCap`); the phone
 * scales it itself, in the browser the app does.
 */
export function UDText({
  fSize,
  fStyle,
  color,
  style,
  maxFontSizeMultiplier,
  ...rest
}: UDTextProps) {
  const { theme } = useTheme();
  const surroundingCap = useContext(TextScaleCap);
  const cap = Math.min(maxFontSizeMultiplier ?? surroundingCap, surroundingCap);
  const look = { fSize, fStyle, color };
  const scale = ownTextScale(cap);
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={cap}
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
