import { Text, type TextProps } from 'react-native';

import {
  resolveFontFamily,
  resolveTextColor,
  resolveTextFontSize,
  resolveTextLineHeight,
  type TextLookProps,
} from './textSize';
import { useTheme } from './ThemeProvider';

export type UDTextProps = TextProps & TextLookProps;

/** The app's one text view: size, font and colour by short names; every other Text property passes through. */
export function UDText({ fSize, fStyle, color, style, ...rest }: UDTextProps) {
  const { theme } = useTheme();
  const look = { fSize, fStyle, color };
  return (
    <Text
      {...rest}
      style={[
        {
          color: resolveTextColor(look, theme),
          fontSize: resolveTextFontSize(look),
          lineHeight: resolveTextLineHeight(look),
          fontFamily: resolveFontFamily(look, theme),
        },
        style,
      ]}
    />
  );
}

export default UDText;
