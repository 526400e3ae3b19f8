/**
 * The app's colours. Kept free of React Native imports: the web build's manifest and `app.config.ts` read
 * them in Node too.
 */
export const colors = {
  dark: '#000000',
  light: '#FFFFFF',
  backgroundLight: '#F2F2F2',
  grayLight: '#C2C2C2',
  gray: '#535353',
  grayDark: '#4D4D4D',
  pinkLight: '#FFD0D0',
  redLight: '#FF6767',
  red: '#FF5252',
  green: '#6AAA63',
  /** The system status bar's strip, a shade darker than the top bar; the web page's theme colour too. */
  statusBar: '#60A958',
  blue: '#4287EF',
} as const;

export type ColorName = keyof typeof colors;
