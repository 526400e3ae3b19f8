import { Platform } from 'react-native';

import { bootApp } from './world';

const platform = Platform.OS;

describe(`${platform}: cold start`, () => {
  it('draws the home rows from the catalogue', async () => {
    const world = await bootApp();
    expect(await world.screen.findByText('Top addons', {}, { timeout: 5000 })).toBeTruthy();
    await world.wait(1000);
    console.info(world.screen.queryAllByText('Dragon Riders', { includeHiddenElements: true }).length, world.screen.queryAllByText('Dragon Riders').length);
    console.info(world.logs.join('\n'));
  });
});
