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
