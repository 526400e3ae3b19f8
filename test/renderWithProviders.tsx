import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createI18nInstance, initI18n, type I18n } from '@/i18n/i18n';
import { TranslationProvider } from '@/i18n/TranslationProvider';
import { ThemeProvider } from '@/theme/ThemeProvider';

/** A started translation instance of its own, so tests never share a language. */
export async function createTestI18n(language = 'en'): Promise<I18n> {
  return initI18n(createI18nInstance(), language);
}

export function AppProviders({ i18n, children }: { i18n: I18n; children: ReactNode }) {
  return (
    // Gesture views need the gesture root above them, as the app's own tree has it.
    <GestureHandlerRootView style={styles.fill}>
      <ThemeProvider>
        <TranslationProvider i18n={i18n}>{children}</TranslationProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

/** Renders `ui` under the theme and a translation instance in `language` (or the one given). */
export async function renderWithProviders(
  ui: ReactElement,
  { language = 'en', i18n, ...options }: { language?: string; i18n?: I18n } & RenderOptions = {},
) {
  const instance = i18n ?? (await createTestI18n(language));
  const result = await render(ui, {
    ...options,
    wrapper: ({ children }) => <AppProviders i18n={instance}>{children}</AppProviders>,
  });
  return { ...result, i18n: instance };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
