/*
 * Opens the tutorial tab in each language and checks its four cards, then presses every watch
 * button in turn. A button is matched to its card by position, and the page it opens must have
 * that card's video name in its address. Each opened page is closed before the next press, and the
 * tutorial screen must still be visible at the end.
 */
import {
  expect,
  LANGUAGES,
  openHome,
  screenshot,
  shown,
  TAB_LABELS,
  test,
  type Language,
} from './fixtures';

/**
 * The order must follow the cards on screen, because the nth button is compared with the nth
 * video.
 */
const CARDS: Record<Language, { title: string; video: string }[]> = {
  en: [
    { title: 'How to install the addons', video: 'cubrix-mods-en' },
    { title: 'How to install the maps', video: 'cubrix-maps-en' },
    { title: 'How to install the skins', video: 'cubrix-skins-en' },
    { title: 'How to install the seeds', video: 'cubrix-seeds-en' },
  ],
  ru: [
    { title: 'Как установить аддоны', video: 'cubrix-mods-ru' },
    { title: 'Как установить карты', video: 'cubrix-maps-ru' },
    { title: 'Как установить скины', video: 'cubrix-skins-ru' },
    { title: 'Как установить сиды', video: 'cubrix-seeds-ru' },
  ],
};
const WATCH: Record<Language, string> = { en: 'Watch tutorial', ru: 'Смотреть обучение' };

test.describe('tutorial', () => {
  for (const language of LANGUAGES) {
    test(`four cards, each opening its video in the chosen language (${language})`, async ({
      page,
      context,
    }) => {
      await openHome(page, { language });
      await shown(
        page.getByRole('tab', { name: TAB_LABELS[language].tutorial, exact: true }),
      ).click();
      const screen = shown(page.getByTestId('tutorial-screen'));
      await expect(screen).toBeVisible();
      // The label may occur more than once within the screen, and a strict visibility check would
      // reject several matches, so the first is taken.
      await expect(
        screen.getByText(TAB_LABELS[language].tutorial, { exact: true }).first(),
      ).toBeVisible();
      for (const card of CARDS[language]) {
        await expect(screen.getByText(card.title, { exact: true })).toBeVisible();
      }
      // Also ensures that the indexes 0 to 3 used below each have a button.
      await expect(screen.getByText(WATCH[language], { exact: true })).toHaveCount(4);
      await screenshot(page, `tutorial-${language}`);

      const cards = CARDS[language];
      for (let i = 0; i < cards.length; i++) {
        // Starts listening before the press so the new page cannot slip by. For English, `i` = 2
        // presses the third button and expects `cubrix-skins-en` in the address.
        const opened = context.waitForEvent('page');
        await screen.getByText(WATCH[language], { exact: true }).nth(i).scrollIntoViewIfNeeded();
        await screen.getByText(WATCH[language], { exact: true }).nth(i).click();
        const video = await opened;
        await expect.poll(() => video.url()).toContain(cards[i].video);
        await video.close();
      }
      // The app stayed where it was.
      await expect(screen).toBeVisible();
    });
  }
});
