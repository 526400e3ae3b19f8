import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Images } from '@/assets/images';
import type { AppLanguage } from '@/i18n/resources';
import { resources } from '@/i18n/resources';
import { renderSettings } from '@/screens/SettingsScreen/testing/renderSettings';
import { createSettingsWorld, TEST_LINKS } from '@/screens/SettingsScreen/testing/settingsWorld';
import { CANNOT_OPEN_MESSAGE } from '@/services/LinkOpener';
import { renderWithProviders } from '@test/renderWithProviders';

import AboutAppScreen from './AboutAppScreen';

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function openAbout(language: AppLanguage = 'en') {
  const world = await createSettingsWorld({ language });
  await renderWithProviders(<AboutAppScreen deps={world.aboutDeps} />, { i18n: world.i18n });
  return world;
}

const pressRow = async (id: string) => {
  await fireEvent.press(screen.getByTestId(`about-row-${id}`));
  await flush();
};

describe('AboutAppScreen', () => {
  it('shows the logo, heading, paragraphs, mail address, three rows and the version line', async () => {
    await openAbout();
    const en = resources.en.about;
    expect(screen.getByTestId('about-logo').props.source).toBe(Images.LOGO);
    for (const text of [en.about_app, en.header, en.with_the_help, 'Version app 1.0.0'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('about-mail')).toHaveTextContent(TEST_LINKS.supportEmail);
    expect(screen.getAllByTestId(/^about-row-/).map((row) => row.props.testID)).toEqual([
      'about-row-1',
      'about-row-2',
      'about-row-3',
    ]);
    expect(screen.getByTestId('about-row-1')).toHaveTextContent('Privacy policy ');
  });

  it('scrolls its header away with the page: the header is the first thing inside the scroll view', async () => {
    await openAbout();
    const scroll = screen.getByTestId('about-scroll');
    expect(within(scroll).getByText(resources.en.about.about_app)).toBeOnTheScreen();
    const inside = within(scroll).getAllByTestId(/^(ud-header|about-logo)$/);
    expect(inside.map((node) => node.props.testID)).toEqual(['ud-header', 'about-logo']);
  });

  it('in Russian reads Russian, keeping the version line as it is', async () => {
    await openAbout('ru');
    for (const text of [
      'О приложении',
      'Политика конфиденциальности ',
      'Пользовательское соглашение ',
      'Предупреждение ',
      'Version app 1.0.0',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each<[AppLanguage, string, string]>([
    ['en', '1', TEST_LINKS.privacyPolicyUrl],
    ['ru', '1', TEST_LINKS.privacyPolicyUrl],
    ['en', '2', TEST_LINKS.userAgreementUrl],
    ['ru', '2', TEST_LINKS.userAgreementUrl],
  ])('in %p row %s opens %s after asking', async (language, id, link) => {
    const world = await openAbout(language);
    await pressRow(id);
    expect(world.urlOpener.asked).toEqual([link]);
    expect(world.urlOpener.opened).toEqual([link]);
  });

  it.each<AppLanguage>(['en', 'ru'])(
    'in %p the disclaimer row opens the dialog, whose link opens the brand guidelines',
    async (language) => {
      const world = await openAbout(language);
      await pressRow('3');
      const dialog = screen.getByTestId('disclaimer-modal');
      expect(dialog).toHaveTextContent(resources[language].about.disclaimer_text, { exact: false });
      expect(dialog).toHaveTextContent(TEST_LINKS.brandGuidelinesUrl, { exact: false });
      expect(world.urlOpener.asked).toEqual([]);

      await fireEvent.press(screen.getByTestId('disclaimer-link'));
      await flush();
      expect(world.urlOpener.opened).toEqual([TEST_LINKS.brandGuidelinesUrl]);
    },
  );

  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    [
      'the back action',
      () =>
        fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose'),
    ],
  ])('closes the disclaimer with %s', async (_, close) => {
    await openAbout();
    await pressRow('3');
    await close();
    expect(screen.queryByTestId('disclaimer-modal')).not.toBeOnTheScreen();
    expect(screen.getByTestId('about-screen')).toBeOnTheScreen();
  });

  it('opens the mail link', async () => {
    const world = await openAbout();
    await fireEvent.press(screen.getByTestId('about-mail'));
    await flush();
    expect(world.urlOpener.opened).toEqual([`mailto:${TEST_LINKS.supportEmail}`]);
  });

  it.each([
    ['the mail link', 'about-mail', `mailto:${TEST_LINKS.supportEmail}`],
    ['the privacy policy', 'about-row-1', TEST_LINKS.privacyPolicyUrl],
    ['the user agreement', 'about-row-2', TEST_LINKS.userAgreementUrl],
  ])('tells the user when %s cannot be opened', async (_, id, link) => {
    const world = await openAbout();
    world.urlOpener.refuseAll();
    await fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(world.alerts.titles).toEqual([CANNOT_OPEN_MESSAGE + link]);
    expect(world.urlOpener.opened).toEqual([]);
  });

  it('goes back through the navigation service', async () => {
    const world = await openAbout();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(world.aboutDeps.navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('is reached from the settings menu', async () => {
    const world = await createSettingsWorld();
    const { currentRoute } = await renderSettings(world);
    await fireEvent.press(screen.getByTestId('settings-row-9'));
    expect(currentRoute()).toBe('AboutApp');
    expect(screen.getByTestId('about-screen')).toBeOnTheScreen();
  });
});
