/*
 * Starts the app without a network and checks that it says so in the user's language, then
 * recovers by itself when the connection returns. No test presses a retry button: switching the
 * phone online is the only trigger.
 */
import { Platform } from 'react-native';

import { bootApp } from './world';

const HOME_WAIT = { timeout: 5000 };
const OFFLINE = 'No internet connection. The content will load when you are back online.';
const OFFLINE_RU = 'Нет подключения к интернету. Всё загрузится, когда связь вернётся.';

describe(`no network on ${Platform.OS}`, () => {
  it('says so at start, and loads the home screen once Wi-Fi is back', async () => {
    const world = await bootApp({ online: false, stored: { ENTER_COUNTER: '"10"' } });
    const { screen, waitFor, act } = world;
    expect(await screen.findByText(OFFLINE, {}, HOME_WAIT)).toBeTruthy();
    // Waits until a load has been tried and has failed. The cards that appear later then prove a
    // second attempt, not a slow first one.
    await waitFor(() =>
      expect(world.logs.some((line) => line.includes('err loadMods'))).toBe(true),
    );
    expect(screen.queryAllByTestId(/^card-image-/)).toHaveLength(0);
    expect(world.server.calls).toEqual([]);

    await act(async () => world.phone.setOnline(true));
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    await waitFor(
      () => expect(screen.queryAllByTestId(/^card-image-/).length).toBeGreaterThan(0),
      HOME_WAIT,
    );
    // Reduces an entry such as `GET <host>/api/carousel` to `carousel`. The check that follows
    // accepts further calls and any order.
    const asked = world.server.calls.map((call) => call.replace(/^GET .*\/api\//, ''));
    expect(asked).toEqual(
      expect.arrayContaining(['carousel', 'asset/sorted/mods', 'asset/sorted/maps']),
    );
  });

  it('says it in Russian for a Russian user, and goes when the network comes', async () => {
    const world = await bootApp({
      online: false,
      stored: { ENTER_COUNTER: '"10"', LANGUAGE: '"ru"' },
    });
    const { screen, waitFor, act } = world;
    expect(await screen.findByText(OFFLINE_RU, {}, HOME_WAIT)).toBeTruthy();
    await act(async () => world.phone.setOnline(true));
    await waitFor(() => expect(screen.queryByText(OFFLINE_RU)).toBeNull());
  });
});
