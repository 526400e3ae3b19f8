import { Platform } from 'react-native';

import { bootApp } from './world';

const platform = Platform.OS;

describe(`${platform}: welcome dialogs`, () => {
  it('dbg', async () => {
    const world = await bootApp({ stored: { ENTER_COUNTER: '"1"' } });
    await world.screen.findByText('Top addons', {}, { timeout: 5000 });
    await world.wait(1000);
    console.info(world.screen.queryAllByText('Notifications', { includeHiddenElements: true }).length);
    console.info(JSON.stringify(world.screen.container.queryAll((n: {type: unknown}) => typeof n.type === 'string' && /Modal/.test(n.type)).map((n: {type: string}) => n.type)));
  });
});
