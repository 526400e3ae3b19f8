import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textZoom } from '@/platform/textZoom';

import { MAX_FONT_SCALE, TextScaleCap } from './fontScale';
import { theme } from './theme';
import { ThemeProvider } from './ThemeProvider';
import { UDText } from './UDText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('UDText', () => {
  it('draws in the pixel font, size 24 on 32, black, without properties', async () => {
    await render(<UDText>plain</UDText>);
    expect(styleOf('plain')).toEqual({
      color: '#000000',
      fontSize: 24,
      lineHeight: 32,
      fontFamily: theme.fonts.pixel,
    });
  });

  it.each([
    [13, 24],
    [20, 32],
    [25, 40],
  ] as const)('gives size %p the line height %p', async (fSize, lineHeight) => {
    await render(<UDText fSize={fSize}>sized</UDText>);
    expect(styleOf('sized')).toMatchObject({ fontSize: fSize, lineHeight });
  });

  it('takes font and colour by name from the theme it is given, and passes other properties on', async () => {
    const custom = { ...theme, colors: { ...theme.colors, light: '#FAFAFA' } };
    await render(
      <ThemeProvider theme={custom}>
        <UDText fStyle="caption400" color="light" numberOfLines={2} style={{ marginTop: 4 }}>
          styled
        </UDText>
      </ThemeProvider>,
    );
    const text = screen.getByText('styled');
    expect(text.props.numberOfLines).toBe(2);
    expect(styleOf('styled')).toMatchObject({
      color: '#FAFAFA',
      fontFamily: theme.fonts.caption400,
      marginTop: 4,
    });
  });

  describe('with a larger text size set by the reader', () => {
    afterEach(() => jest.restoreAllMocks());
    const zoomTo = (factor: number) => jest.spyOn(textZoom, 'factor').mockReturnValue(factor);

    it('lets the phone grow it up to the cap, adding nothing itself', async () => {
      await render(<UDText fSize={20}>phone</UDText>);
      const text = screen.getByText('phone');
      expect(text.props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
      expect(styleOf('phone')).toMatchObject({ fontSize: 20, lineHeight: 32 });
    });

    it.each([
      // [the browser's zoom, the cap asked for, the size and line height drawn]
      [1.5, undefined, 30, 48],
      [2, undefined, 40, 64],
      [3, undefined, 40, 64],
      [3, 1.25, 25, 40],
    ] as const)(
      'at a browser zoom of %p with the cap %p draws size 20 at %p on %p',
      async (factor, cap, fontSize, lineHeight) => {
        zoomTo(factor);
        await render(
          <UDText fSize={20} maxFontSizeMultiplier={cap}>
            zoomed
          </UDText>,
        );
        expect(styleOf('zoomed')).toMatchObject({ fontSize, lineHeight });
      },
    );

    it('grows a size given in the style instead of the size table the same way', async () => {
      zoomTo(2);
      await render(
        <UDText fSize={20} style={{ fontSize: 21, marginTop: 4 }}>
          own size
        </UDText>,
      );
      expect(styleOf('own size')).toMatchObject({ fontSize: 42, lineHeight: 64, marginTop: 4 });
    });

    it.each([
      // [the part's cap, the text's own cap, the cap the phone gets, the size drawn at a browser zoom of 2]
      [1.4, undefined, 1.4, 28],
      [1.4, 1.2, 1.2, 24],
      [1.4, 2, 1.4, 28],
    ] as const)(
      'inside a part capped at %p, a text capped at %p grows at most %p',
      async (partCap, ownCap, cap, fontSize) => {
        zoomTo(2);
        await render(
          <TextScaleCap.Provider value={partCap}>
            <UDText fSize={20} maxFontSizeMultiplier={ownCap}>
              capped
            </UDText>
          </TextScaleCap.Provider>,
        );
        expect(screen.getByText('capped').props.maxFontSizeMultiplier).toBe(cap);
        expect(styleOf('capped')).toMatchObject({ fontSize });
      },
    );
  });
});
