import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { LinkOpener } from '@/services/LinkOpener';
import { theme } from '@/theme/theme';
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { renderWithProviders } from '@test/renderWithProviders';

import { HOSTILE_PAYLOADS } from './hostilePayloads';
import { UDHtml } from './UDHtml';

const WIDTH = 390;
const BASE_STYLE = { fontFamily: theme.fonts.caption400, fontSize: 15, lineHeight: 20 };

// jest-expo's image loader still answers the old callback form, which React Native 0.85 no longer passes.
beforeEach(() => {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => (success ? success(320, 240) : undefined) as never);
});
afterEach(() => jest.restoreAllMocks());

function setup(opener = new FakeUrlOpener()) {
  const alerts = new FakeAlertDialog();
  return { opener, alerts, linkOpener: new LinkOpener(opener, alerts, new RecordingLogger()) };
}

async function renderHtml(html: string, linkOpener: LinkOpener) {
  return renderWithProviders(
    <UDHtml html={html} contentWidth={WIDTH} baseStyle={BASE_STYLE} linkOpener={linkOpener} />,
  );
}

/** Presses every link the view drew, as a curious user would. */
async function pressEveryLink() {
  for (const link of screen.queryAllByRole('link')) await fireEvent.press(link);
}

describe('UDHtml', () => {
  it('draws the text as views in the given look, in the app’s own font', async () => {
    const { linkOpener } = setup();
    await renderHtml('<p>Hello <b>bold</b> world</p>', linkOpener);

    expect(screen.getByText('bold')).toBeOnTheScreen();
    const paragraph = screen.getByText(/Hello/);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject(BASE_STYLE);
  });

  it.each(['https://ok.test/page', 'mailto:support@ok.test'])(
    'opens the link %p through the link opener',
    async (href) => {
      const { linkOpener, opener, alerts } = setup();
      await renderHtml(`<p>See <a href="${href}">this</a></p>`, linkOpener);

      await fireEvent.press(screen.getByRole('link'));

      expect(opener.asked).toEqual([href]);
      expect(opener.opened).toEqual([href]);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('tells the user when no app can open a link', async () => {
    const { linkOpener, opener, alerts } = setup(new FakeUrlOpener().refuseAll());
    await renderHtml('<a href="https://ok.test/">this</a>', linkOpener);

    await fireEvent.press(screen.getByRole('link'));

    expect(opener.opened).toEqual([]);
    expect(alerts.titles).toEqual(["Don't know how to open this URL: https://ok.test/"]);
  });

  it.each(HOSTILE_PAYLOADS)(
    'hands no link of %s to the system but the web ones',
    async (_, html) => {
      const { linkOpener, opener, alerts } = setup();
      await renderHtml(html, linkOpener);

      await pressEveryLink();

      expect(opener.asked.every((url) => /^https?:\/\//.test(url))).toBe(true);
      expect(opener.opened).toEqual(opener.asked);
      expect(alerts.shown).toEqual([]);
      expect(screen.getByText('visible')).toBeOnTheScreen();
    },
  );

  it('shows nothing for empty markup', async () => {
    const { linkOpener } = setup();
    await renderHtml('', linkOpener);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryByText(/./)).toBeNull();
  });
});
