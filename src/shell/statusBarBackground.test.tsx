import '@test/shell/stubScreens';

import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { createShell } from '@test/shell/shellHarness';

import { STATUS_BAR_COLOR } from './AppTree';

/** The insets a phone reports from the first frame, with a status bar `top` points high. */
function phoneWithStatusBar(top: number) {
  const safeArea = jest.requireMock<{ initialWindowMetrics: unknown }>(
    'react-native-safe-area-context',
  );
  jest.replaceProperty(safeArea, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, right: 0, bottom: 0, left: 0 },
  });
}

afterEach(() => jest.restoreAllMocks());

type Drawn = { props?: { style?: unknown }; children?: (Drawn | string)[] | null };

/** Every top padding in the drawn tree. */
function paddingTops(node: unknown): unknown[] {
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(paddingTops);
  const drawn = node as Drawn;
  const own = StyleSheet.flatten(drawn.props?.style as StyleProp<ViewStyle>)?.paddingTop;
  return [...(own === undefined ? [] : [own]), ...(drawn.children ?? []).flatMap(paddingTops)];
}

describe('the status bar colour under a see-through status bar', () => {
  it.each([0, 24, 48])('fills the top %i points with #60A958', async (top) => {
    phoneWithStatusBar(top);
    await createShell({ os: 'android' }).start();

    const strip = StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style);
    expect(STATUS_BAR_COLOR).toBe('#60A958');
    expect(strip).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: top,
      backgroundColor: STATUS_BAR_COLOR,
    });
  });

  it('lies over the tab navigator’s top padding and takes no touches', async () => {
    phoneWithStatusBar(32);
    await createShell({ os: 'android' }).start();

    const strip = screen.getByTestId('status-bar-background');
    expect(strip.props.pointerEvents).toBe('none');
    // The navigator starts where the strip ends.
    expect(paddingTops(screen.toJSON())).toContain(32);
  });
});
