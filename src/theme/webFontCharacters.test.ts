import { resources } from '@/i18n/resources';

import { inWebFonts } from './webFontCharacters';

function charactersOf(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') for (const character of value) found.add(character);
  else if (value && typeof value === 'object')
    for (const inner of Object.values(value)) charactersOf(inner, found);
  return found;
}

describe('the characters kept in the web fonts', () => {
  it.each(Object.keys(resources))('hold every character of the %s texts', (language) => {
    const texts = resources[language as keyof typeof resources];
    const missing = [...charactersOf(texts, new Set())].filter(
      (character) => !/\s/.test(character) && !inWebFonts(character),
    );
    expect(missing).toEqual([]);
  });
});
