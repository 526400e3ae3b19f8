/*
 * Passes small environment objects to settingsFromEnv and checks that valid values are taken,
 * trimmed, and that missing or unusable ones fall back to the defaults.
 */
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

describe('settings from the build environment', () => {
  // A missing value is read as an empty string, which Number turns into 0, so it is refused like
  // '0'; 'soon' becomes NaN and '1.5' is no integer.
  it.each([
    [undefined, DEFAULT_SETTINGS.requestTimeoutMs],
    ['20000', 20_000],
    [' 5000 ', 5_000],
    ['0', DEFAULT_SETTINGS.requestTimeoutMs],
    ['-1', DEFAULT_SETTINGS.requestTimeoutMs],
    ['1.5', DEFAULT_SETTINGS.requestTimeoutMs],
    ['soon', DEFAULT_SETTINGS.requestTimeoutMs],
  ])('REQUEST_TIMEOUT_MS=%j gives a request time-out of %i ms', (value, expected) => {
    expect(settingsFromEnv({ REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(expected);
  });

  it("names the game's activity, which a build may override", () => {
    expect(settingsFromEnv({}).gameActivity).toBe('com.mojang.minecraftpe.MainActivity');
    expect(settingsFromEnv({ GAME_ACTIVITY: 'com.example.Game' }).gameActivity).toBe(
      'com.example.Game',
    );
  });

  it.each([
    ['TUTORIAL_MODS_EN', 'mods', 'en'],
    ['TUTORIAL_MAPS_RU', 'maps', 'ru'],
    ['TUTORIAL_SKINS_EN', 'skins', 'en'],
    ['TUTORIAL_SEEDS_RU', 'seeds', 'ru'],
  ] as const)('%s sets the %s video in %s and leaves the rest', (key, category, language) => {
    const videos = settingsFromEnv({ [key]: ' https://video.example/own ' }).tutorialVideos;
    expect(videos[category][language]).toBe('https://video.example/own');
    // Puts the default back for the category under test, so equality shows that the other three
    // were left alone.
    expect({ ...videos, [category]: DEFAULT_SETTINGS.tutorialVideos[category] }).toEqual(
      DEFAULT_SETTINGS.tutorialVideos,
    );
  });
});
