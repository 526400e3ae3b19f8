import { createContext, useContext, type ReactNode } from 'react';

import { theme as appTheme, type Theme } from './theme';

interface ThemeContextValue {
  theme: Theme;
}

const ThemeContext = createContext<ThemeContextValue>({ theme: appTheme });

interface Props {
  theme?: Theme;
  children: ReactNode;
}

/** Hands the theme to every view below; without a provider views still get the app theme. */
export function ThemeProvider({ theme = appTheme, children }: Props) {
  return <ThemeContext.Provider value={{ theme }}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
