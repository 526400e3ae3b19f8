import { Platform } from 'react-native';

import { LINK_DOMAIN } from './catalogueServer';
import { bootApp, type World } from './world';

const platform = Platform.OS;
/** A launch after the first ones, when no welcome dialog stands in front of the screen. */
const LATER_LAUNCH = { ENTER_COUNTER: '"2"' };
const LINK_WAIT = { timeout: 5000 };

/** The details screen of the entry named `name`: its name and its action button. */
async function expectDetailsOf(world: World, name: string): Promise<void> {
  expect(await world.screen.findByText('Download', {}, LINK_WAIT)).toBeTruthy();
  expect(world.screen.getAllByText(name).length).toBeGreaterThan(0);
}

describe(`${platform}: start-up and links`, () => {
  it('cold start: the home rows come from the catalogue', async () => {
    const world = await bootApp({ stored: LATER_LAUNCH });
    expect(await world.screen.findByText('Top addons', {}, LINK_WAIT)).toBeTruthy();
    expect(world.screen.getAllByText('Dragon Riders').length).toBeGreaterThan(0);
    expect(world.screen.queryByText('Download')).toBeNull();
  });

  it.each([
    ['a short link', `${LINK_DOMAIN}/l/mod1`, 'Dragon Riders'],
    ['a long link', `${LINK_DOMAIN}/maps/p1`, 'Sky Castle'],
  ])('cold start from %s opens the entry', async (_, launchUrl, name) => {
    const world = await bootApp({ launchUrl, stored: LATER_LAUNCH });
    await expectDetailsOf(world, name);
  });

  it('a long link tapped while the app runs opens the entry', async () => {
    const world = await bootApp({ stored: LATER_LAUNCH });
    await world.screen.findByText('Top addons', {}, LINK_WAIT);
    world.act(() => world.phone.tapLink(`${LINK_DOMAIN}/maps/p1`));
    await expectDetailsOf(world, 'Sky Castle');
  });

  it('a short link tapped while the app runs opens the entry', async () => {
    const world = await bootApp({ stored: LATER_LAUNCH });
    await world.screen.findByText('Top addons', {}, LINK_WAIT);
    world.act(() => world.phone.tapLink(`${LINK_DOMAIN}/l/map1`));
    await expectDetailsOf(world, 'Sky Castle');
  });
});

/** Links that lead somewhere once their query, fragment or trailing "/" is dropped. */
const LEADING: [string, string][] = [
  [`${LINK_DOMAIN}/mods/m1?x=1`, 'Dragon Riders'],
  [`${LINK_DOMAIN}/mods/m1/`, 'Dragon Riders'],
  [`${LINK_DOMAIN}/maps/p1#top`, 'Sky Castle'],
  [`${LINK_DOMAIN}/l/map1?utm=chat`, 'Sky Castle'],
  ['cubrix://maps/p1', 'Sky Castle'],
];

/** Links that lead nowhere in the app, or to the app itself: the user stays where they were. */
const NOWHERE: string[] = [
  'cubrix://',
  'cubrix://anything',
  'https://other.example/mods/m1',
  `${LINK_DOMAIN}/mods/`,
  `${LINK_DOMAIN}/`,
  `${LINK_DOMAIN}/l/nope`,
];

/** The one log line a link that opens nothing leaves behind: its text, the link, perhaps the error. */
const LINK_LOG_TEXTS = [
  'Link leads nowhere in the app:',
  'App link opened:',
  'Error resolving launch link:',
  'Error resolving incoming link:',
];
const linkLines = (world: World, link: string) =>
  world.logs.filter((line) =>
    LINK_LOG_TEXTS.some(
      (text) => line === `${text} ${link}` || line.startsWith(`${text} ${link} `),
    ),
  );

/** Long enough for a link's resolution and the 500 ms debounce to have run their course. */
const LINK_SETTLED_MS = 900;
const settled = () => new Promise((resolve) => setTimeout(resolve, LINK_SETTLED_MS));

describe(`${platform}: links as people paste them`, () => {
  it.each(LEADING)('cold start from %s opens the entry', async (launchUrl, name) => {
    const world = await bootApp({ launchUrl, stored: LATER_LAUNCH });
    await expectDetailsOf(world, name);
  });

  it.each(NOWHERE)('cold start from %s stays on Home, with one log line', async (launchUrl) => {
    const world = await bootApp({ launchUrl, stored: LATER_LAUNCH });
    await world.screen.findByText('Top addons', {}, LINK_WAIT);
    await world.act(settled);
    expect(world.screen.queryByText('Download')).toBeNull();
    expect(linkLines(world, launchUrl)).toHaveLength(1);
  });

  it('each of them tapped on a details screen leaves the user there, one log line each', async () => {
    // One boot for the whole table: a running app takes link after link.
    const world = await bootApp({ launchUrl: `${LINK_DOMAIN}/maps/p1`, stored: LATER_LAUNCH });
    await expectDetailsOf(world, 'Sky Castle');

    for (const link of NOWHERE) {
      world.act(() => world.phone.tapLink(link));
      await world.act(settled);

      expect(world.screen.getByText('Download')).toBeTruthy();
      expect(world.screen.getAllByText('Sky Castle').length).toBeGreaterThan(0);
      expect(world.screen.queryByText('Dragon Riders')).toBeNull();
      expect([link, linkLines(world, link).length]).toEqual([link, 1]);
    }
  });
});
