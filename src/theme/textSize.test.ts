import {
  resolveFontFamily,
  resolveTextColor,
  resolveTextFontSize,
  resolveTextLineHeight,
  resolveTextSizeValue,
  TextSizeMap,
  type TextSize,
} from './textSize';
import { colors, fontsFor, theme } from './theme';

describe('text size table', () => {
  it.each([
    [7, 16],
    [8, 16],
    [9, 16],
    [11, 16],
    [12, 16],
    [13, 24],
    [14, 24],
    [15, 24],
    [16, 24],
    [17, 24],
    [18, 24],
    [20, 32],
    [24, 32],
    [25, 40],
    [26, 40],
    [27, 40],
    [28, 40],
    [30, 40],
  ] as [TextSize, number][])('size %p draws at %p with line height %p', (fSize, lineHeight) => {
    expect(resolveTextFontSize({ fSize })).toBe(fSize);
    expect(resolveTextLineHeight({ fSize })).toBe(lineHeight);
  });

  it('lists exactly the sizes the views use', () => {
    expect(Object.keys(TextSizeMap).map(Number)).toEqual([
      7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 20, 24, 25, 26, 27, 28, 30,
    ]);
  });

  it.each([
    ['absent', {}],
    ['0', { fSize: 0 as TextSize }],
  ])('uses the 24 row when the size is %s', (_, props) => {
    expect(resolveTextSizeValue(props, 'size')).toBe(24);
    expect(resolveTextSizeValue(props, 'lineHeight')).toBe(32);
  });

  it.each([
    [10, 16],
    [19, 24],
    [22, 32],
    [29, 40],
    [6, 16],
  ])(
    'draws an unlisted size %p as it is, on the grid of its neighbour (%p)',
    (fSize, lineHeight) => {
      expect(resolveTextFontSize({ fSize: fSize as TextSize })).toBe(fSize);
      expect(resolveTextLineHeight({ fSize: fSize as TextSize })).toBe(lineHeight);
    },
  );
});

describe('font and colour resolvers', () => {
  it('default to the pixel font in dark', () => {
    expect(resolveFontFamily({}, theme)).toBe(theme.fonts.pixel);
    expect(resolveTextColor({}, theme)).toBe('#000000');
  });

  it('pick the named font and colour', () => {
    expect(resolveFontFamily({ fStyle: 'caption700' }, theme)).toBe(theme.fonts.caption700);
    expect(resolveTextColor({ color: 'green' }, theme)).toBe(colors.green);
  });

  it.each([
    ['ios', 'progresspixel-bold', 'PT Sans Caption', 'PTSansCaption-Bold'],
    ['android', 'Progresspixel_Bold', 'PTSansCaption-Regular', 'PTSansCaption-Bold'],
    ['web', 'Progresspixel_Bold', 'PTSansCaption-Regular', 'PTSansCaption-Bold'],
  ] as const)('registers the %s font names', (os, pixel, caption400, caption700) => {
    expect(fontsFor(os)).toEqual({
      pixel,
      caption400,
      caption700,
      calibri400: 'Calibri-Regular',
      calibri700: 'Calibri-Bold',
    });
  });
});
