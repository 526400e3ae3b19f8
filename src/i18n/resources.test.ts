import { settings } from '@/config';

import { resources } from './resources';

const keysOf = (table: object) =>
  Object.entries(table).flatMap(([namespace, texts]) =>
    Object.keys(texts as object).map((key) => `${namespace}/${key}`),
  );

describe('text table', () => {
  it('has the same namespaces and keys in both languages', () => {
    expect(keysOf(resources.ru).sort()).toEqual(keysOf(resources.en).sort());
  });

  it('has a text for every key in both languages', () => {
    for (const table of [resources.en, resources.ru]) {
      for (const texts of Object.values(table)) {
        for (const text of Object.values(texts as Record<string, string>)) {
          expect(typeof text).toBe('string');
          expect(text.length).toBeGreaterThan(0);
        }
      }
    }
  });

  it.each([
    [
      'double blanks',
      resources.ru.welcome_modals.tracking_question,
      'Вы хотите, чтобы  Cubrix оставался БЕСПЛАТНЫМ?',
    ],
    ['a line break', resources.ru.welcome_modals.not_track, 'Попросить не\nотслеживать'],
    [
      'quotation marks',
      resources.en.welcome_modals.notify_desc,
      'Would you like to receive notifications for new addons? If so, click "Allow" and enable notifications.',
    ],
    ['the lower-case category word', resources.en.shared.mods, 'addons'],
    ['the capitalised category word', resources.en.shared.Mods, 'Addons'],
  ])('keeps %s as written', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the Latin C at the start of the Russian "contact us"', () => {
    const text = resources.ru.settings.contact;
    expect(text).toBe('Cвязаться с нами');
    expect(text.codePointAt(0)).toBe('C'.codePointAt(0));
  });

  it('shows the support address from the settings in both languages', () => {
    expect(resources.en.about.mail).toBe(settings.supportEmail);
    expect(resources.ru.about.mail).toBe(settings.supportEmail);
  });
});
