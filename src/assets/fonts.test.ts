import { fontsFor } from '@/theme/theme';

import { fontSourcesFor } from './fonts';

describe('fontSourcesFor', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'loads a font under every family name the %s theme uses',
    (platform) => {
      const sources = fontSourcesFor(platform);
      for (const family of Object.values(fontsFor(platform))) {
        expect(sources[family]).toBeDefined();
      }
    },
  );

});
