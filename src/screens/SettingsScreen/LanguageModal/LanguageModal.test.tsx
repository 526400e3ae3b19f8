import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resources } from '@/i18n/resources';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import {
  createSettingsWorld,
  type SettingsWorld,
} from '@/screens/SettingsScreen/testing/settingsWorld';
import { UDText } from '@/theme/UDText';
import { renderWithProviders } from '@test/renderWithProviders';

import { LanguageModal } from './LanguageModal';

const flush = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Long enough for the radio buttons' check animation to end inside the test. */
const RADIO_ANIMATION_MS = 400;

const choose = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await flush(RADIO_ANIMATION_MS);
};

/** Another view of the app, to see when texts change. */
function SomeLabel() {
  const { t } = useAppTranslation('shared');
  return <UDText testID="some-label">{t('settings')}</UDText>;
}

/** The dialog as the menu holds it: mounted from the start, shown by a flag the menu owns. */
function Menu({ world }: { world: SettingsWorld }) {
  const [open, setOpen] = useState(true);
  return (
    <PaperProvider>
      <SomeLabel />
      <Pressable testID="open-dialog" onPress={() => setOpen(true)} />
      <LanguageModal
        openLanguage={open}
        setOpenLanguage={setOpen}
        store={world.translationsStore}
      />
    </PaperProvider>
  );
}

async function openDialog(language: 'en' | 'ru' = 'en') {
  const world = await createSettingsWorld({ language });
  await renderWithProviders(<Menu world={world} />, { i18n: world.i18n });
  return world;
}

/** The codes whose row is checked and whose ring shows the dot. */
const checked = () =>
  (['en', 'ru'] as const).filter(
    (code) =>
      screen.getByTestId(`language-option-${code}`).props.accessibilityState.checked &&
      screen.queryByTestId(`language-dot-${code}`) !== null,
  );

describe('LanguageModal', () => {
  it('opens in an English app with "English" checked', async () => {
    await openDialog();
    expect(screen.getByText('Application Language')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(screen.getByText('Russian')).toBeOnTheScreen();
    expect(checked()).toEqual(['en']);
  });

  it.each([
    ['its row', 'language-option-ru'],
    ['its radio button', 'language-radio-ru'],
  ])('moves the check with a press on %s and changes no text until "Apply"', async (_, id) => {
    const world = await openDialog();
    await choose(id);

    expect(checked()).toEqual(['ru']);
    expect(screen.getByText('Application Language')).toBeOnTheScreen();
    expect(screen.getByTestId('some-label')).toHaveTextContent('Settings');
    expect(world.translationsStore.currentLanguage).toBe('en');
    expect(world.stored('LANGUAGE')).toBe('en');
  });

  it('"Apply" closes the dialog, then switches and stores the language', async () => {
    const world = await openDialog();
    await choose('language-option-ru');
    await fireEvent.press(screen.getByText('Apply'));
    await flush();

    expect(screen.queryByTestId('language-modal')).not.toBeOnTheScreen();
    expect(world.stored('LANGUAGE')).toBe('ru');
    expect(world.translationsStore.currentLanguage).toBe('ru');
    expect(screen.getByTestId('some-label')).toHaveTextContent('Настройки');
  });

  it('reads Russian after the switch and reopens on the language in use', async () => {
    await openDialog();
    await choose('language-option-ru');
    await fireEvent.press(screen.getByText('Apply'));
    await flush();

    await fireEvent.press(screen.getByTestId('open-dialog'));
    const ru = resources.ru.languages;
    expect(ru).toMatchObject({
      app_lang: 'Язык приложения',
      en: 'Английский',
      ru: 'Русский',
      apply: 'Принять',
    });
    for (const text of [ru.app_lang, ru.en, ru.ru, ru.apply])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(checked()).toEqual(['ru']);
  });

  it('applying the language in use stores it again and changes nothing visible', async () => {
    const world = await openDialog('ru');
    world.keyValues.data.delete('LANGUAGE');

    await fireEvent.press(screen.getByText('Принять'));
    await flush();

    expect(world.stored('LANGUAGE')).toBe('ru');
    expect(screen.getByTestId('some-label')).toHaveTextContent('Настройки');
  });

  it('has no way out but "Apply": the back action is ignored', async () => {
    await openDialog();
    await fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');
    expect(screen.getByTestId('language-modal')).toBeOnTheScreen();
  });
});
