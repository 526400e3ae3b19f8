import type { FontName } from '@/theme/theme';
import { fontsFor } from '@/theme/theme';
import { androidFace, iosFace, readFace } from '@test/fonts/fontLookup';

import { fontFilesFor, fontSourcesFor, type FontFile } from './fonts';

/** The face each font name stands for, whatever it is called on a platform. */
const FACES: Record<FontName, FontFile> = {
  pixel: 'Tiny5-Regular.ttf',
  caption400: 'PTSansCaption-Regular.ttf',
  caption700: 'PTSansCaption-Bold.ttf',
  calibri400: 'Carlito-Regular.ttf',
  calibri700: 'Carlito-Bold.ttf',
};

const PLATFORMS = ['ios', 'android', 'web'] as const;
const drawnFace = { ios: iosFace, android: androidFace, web: androidFace };

describe('fontSourcesFor', () => {
  it.each(PLATFORMS)('loads a font under every family name the %s theme uses', (platform) => {
    const sources = fontSourcesFor(platform);
    for (const family of Object.values(fontsFor(platform))) {
      expect(sources[family]).toBeDefined();
    }
  });
});

describe('the face each font name draws', () => {
  it.each(
    PLATFORMS.flatMap((platform) =>
      (Object.keys(FACES) as FontName[]).map((name) => [name, platform, FACES[name]] as const),
    ),
  )('%s on %s draws %s', (name, platform, file) => {
    const face = drawnFace[platform](fontFilesFor(platform), fontsFor(platform)[name]);
    expect(face?.file).toBe(file);
  });

  it('gives a bold run inside regular caption text the bold face on iOS', () => {
    const face = iosFace(fontFilesFor('ios'), fontsFor('ios').caption400, 700);
    expect(face?.file).toBe('PTSansCaption-Bold.ttf');
  });

  it.each([
    ['PTSansCaption-Regular.ttf', 'PT Sans Caption', 'PTSans-Caption', 400],
    ['PTSansCaption-Bold.ttf', 'PT Sans Caption', 'PTSans-CaptionBold', 700],
    ['Carlito-Bold.ttf', 'Carlito', 'Carlito-Bold', 700],
  ])('reads the names and weight of %s', (file, family, postScriptName, weight) => {
    expect(readFace(file)).toMatchObject({ family, postScriptName, weight });
  });
});
