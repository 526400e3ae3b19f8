import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import type { TextKey } from './resources';
import { useAppTranslation, type AppTranslation } from './useAppTranslation';

type TextsProps =
  | { namespaces: ['main_menu', 'shared']; keys: string[] }
  | { namespaces: 'shared'; keys: string[] };

function Texts({ namespaces, keys }: TextsProps) {
  const { t } = useAppTranslation(namespaces);
  return (
    <>
      {keys.map((key) => (
        <Text key={key} testID={key}>
          {/* Keys the types would refuse, to show what a view gets for them at run time. */}
          {t(key as TextKey<'main_menu' | 'shared'>)}
        </Text>
      ))}
    </>
  );
}

const shown = (key: string) => screen.getByTestId(key).props.children;

describe('useAppTranslation', () => {
  it.each([
    ['en', 'top_mods', 'Top addons'],
    ['ru', 'top_mods', 'Топ аддоны'],
    // Present only in the second namespace of the list: never searched there.
    ['en', 'mods', 'mods'],
    ['ru', 'seeds', 'seeds'],
    // Separators mean nothing, so a key cannot reach into another namespace.
    ['en', 'shared:mods', 'shared:mods'],
    ['en', 'no_such_key', 'no_such_key'],
    // A device language without texts of its own shows the English ones.
    ['de', 'top_mods', 'Top addons'],
  ])('in %p shows %p as %p', async (language, key, expected) => {
    await renderWithProviders(<Texts namespaces={['main_menu', 'shared']} keys={[key]} />, {
      language,
    });
    expect(shown(key)).toBe(expected);
  });

  it('redraws in the new language when the language changes', async () => {
    const { i18n } = await renderWithProviders(<Texts namespaces="shared" keys={['home']} />);
    expect(shown('home')).toBe('Home');

    await act(async () => {
      await i18n.changeLanguage('ru');
    });

    expect(shown('home')).toBe('Главная');
  });

  it('takes only keys of its namespace (checked by the compiler)', () => {
    const show = (t: AppTranslation<'shared'>['t']) => {
      t('home');
      // @ts-expect-error "top_mods" is a key of main_menu, not of shared
      t('top_mods');
    };
    expect(show).toBeInstanceOf(Function);
  });
});
