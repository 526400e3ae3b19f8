import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import type { FakeAnalytics } from '@test/fakes/FakeAnalytics';
import type { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { renderWithProviders } from '@test/renderWithProviders';

import { Images } from '@/assets/images';
import { settings } from '@/config';
import { resources } from '@/i18n/resources';
import { alertDialog } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { urlOpener } from '@/platform/urlOpener';
import { theme } from '@/theme/theme';

import { UDHeader, type UDHeaderProps } from './UDHeader';

// The header runs on the app's real services; only the device facilities under them are fakes.
jest.mock('@/platform/urlOpener', () => {
  const { FakeUrlOpener } = jest.requireActual('@test/fakes/FakeUrlOpener');
  return { urlOpener: new FakeUrlOpener() };
});
jest.mock('@/platform/alert', () => {
  const { FakeAlertDialog } = jest.requireActual('@test/fakes/FakeAlertDialog');
  return { alertDialog: new FakeAlertDialog() };
});
jest.mock('@/platform/analytics', () => {
  const { FakeAnalytics } = jest.requireActual('@test/fakes/FakeAnalytics');
  return { analytics: new FakeAnalytics() };
});

const opener = urlOpener as FakeUrlOpener;
const alerts = alertDialog as FakeAlertDialog;
const events = analytics as FakeAnalytics;

const BUTTONS = ['header-back', 'header-options', 'header-search', 'header-community'];
const shownButtons = () => BUTTONS.filter((id) => screen.queryByTestId(id) !== null);
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

beforeEach(() => {
  opener.reset();
  alerts.reset();
  events.reset();
});

describe('UDHeader', () => {
  it('draws a bar at least 60 high on the top-bar picture with the title in light pixel type', async () => {
    await renderWithProviders(<UDHeader title="Tutorial" />);
    // The bar's test id lands on its background picture, which fills the bar: 60 high at the default
    // text size, higher when a large title needs it.
    expect(styleOf('ud-header')).toMatchObject({ height: '100%', width: '100%' });
    const bar = screen.getByTestId('ud-header').parent;
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ minHeight: 60, width: '100%' });
    expect(screen.getByTestId('ud-header').props.source).toBe(Images.BG_TOP_BAR);
    expect(StyleSheet.flatten(screen.getByText('Tutorial').props.style)).toMatchObject({
      fontFamily: theme.fonts.pixel,
      fontSize: 27,
      lineHeight: 40,
      color: '#FFFFFF',
    });
    expect(shownButtons()).toEqual([]);
  });

  it.each<[string, UDHeaderProps, string[]]>([
    ['back arrow', { arrowBackButton: true }, ['header-back']],
    ['options', { optionsButton: true }, ['header-options']],
    ['search', { searchButton: true }, ['header-search']],
    ['community', { discordButton: true }, ['header-community']],
    ['search over community', { searchButton: true, discordButton: true }, ['header-search']],
    [
      'everything',
      { arrowBackButton: true, optionsButton: true, searchButton: true, discordButton: true },
      ['header-back', 'header-options', 'header-search'],
    ],
    [
      'options beside community',
      { optionsButton: true, discordButton: true },
      ['header-options', 'header-community'],
    ],
  ])('shows the buttons for %s', async (_, props, expected) => {
    await renderWithProviders(<UDHeader title="Title" {...props} />);
    expect(shownButtons()).toEqual(expected);
  });

  it('places back at the left, search at the right edge and options one slot in', async () => {
    await renderWithProviders(<UDHeader arrowBackButton optionsButton searchButton />);
    expect(screen.getByTestId('header-back-icon').props.source).toBe(Images.ARROW_LEFT);
    expect(screen.getByTestId('header-options-icon').props.source).toBe(Images.OPTIONS);
    expect(screen.getByTestId('header-search-icon').props.source).toBe(Images.MAGNIFIER_LIGHT);
    expect(styleOf('header-back')).toMatchObject({ left: 0 });
    expect(styleOf('header-search')).toMatchObject({ right: 0 });
    expect(styleOf('header-options')).toMatchObject({ right: 54 });
  });

  it('draws the community button as a 39 by 39 circle at the right edge', async () => {
    await renderWithProviders(<UDHeader discordButton />);
    expect(styleOf('header-community')).toMatchObject({ right: 0 });
    const icon = screen.getByTestId('header-community-icon');
    expect(icon.props.source).toBe(Images.DISCORD);
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      width: 39,
      height: 39,
      borderRadius: 19.5,
    });
  });

  it.each([
    ['header-back', 'onPressArrowBack'],
    ['header-options', 'onPressOptions'],
    ['header-search', 'onPressSearch'],
  ] as const)('runs its action when %s is pressed', async (testId, action) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <UDHeader arrowBackButton optionsButton searchButton {...{ [action]: onPress }} />,
    );
    await fireEvent.press(screen.getByTestId(testId));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('community button', () => {
    it.each([
      ['en', 'meme', 'discord_meme'],
      ['ru', 'meme', 'discord_meme'],
      ['en', 'tutorial', 'discord_tutorial'],
      ['ru', 'tutorial', 'discord_tutorial'],
    ] as const)(
      'in %p on the %s screen opens the chat and reports %p',
      async (language, key, event) => {
        const title = resources[language].shared[key];
        await renderWithProviders(<UDHeader title={title} discordButton />, { language });

        await fireEvent.press(screen.getByTestId('header-community'));

        await waitFor(() => expect(events.names).toEqual([event]));
        expect(opener.opened).toEqual([settings.communityChatUrl]);
        expect(alerts.shown).toEqual([]);
      },
    );

    it('still reports when the chat cannot be opened, after telling the user', async () => {
      opener.refuseAll();
      await renderWithProviders(<UDHeader title="Мемы" discordButton />, { language: 'ru' });

      await fireEvent.press(screen.getByTestId('header-community'));

      await waitFor(() => expect(events.names).toEqual(['discord_meme']));
      expect(opener.opened).toEqual([]);
      expect(alerts.titles).toEqual([
        `Don't know how to open this URL: ${settings.communityChatUrl}`,
      ]);
    });

    it('reports nothing for a title of another screen, or the English title in Russian', async () => {
      await renderWithProviders(<UDHeader title="Meme" discordButton />, { language: 'ru' });

      await fireEvent.press(screen.getByTestId('header-community'));

      await waitFor(() => expect(opener.opened).toEqual([settings.communityChatUrl]));
      expect(events.names).toEqual([]);
    });
  });
});
