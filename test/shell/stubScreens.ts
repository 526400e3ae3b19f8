/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily */
// Importing this module (first) replaces every screen with a stub; see stubScreen.tsx.
jest.mock('@/screens/MainMenuScreen/MainMenuScreen', () =>
  require('@test/shell/stubScreen').stubScreen('MainMenuNavigator'),
);
jest.mock('@/screens/DailySelectionScreen/DailySelectionScreen', () =>
  require('@test/shell/stubScreen').stubScreen('DailySelection'),
);
jest.mock('@/screens/TutorialScreen/TutorialScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Tutorial'),
);
jest.mock('@/screens/MemeScreen/MemeScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Meme'),
);
jest.mock('@/screens/SettingsScreen/SettingsScreen', () =>
  require('@test/shell/stubScreen').stubScreen('SettingsScreen'),
);
jest.mock('@/screens/AboutAppScreen/AboutAppScreen', () =>
  require('@test/shell/stubScreen').stubScreen('AboutApp'),
);
jest.mock('@/screens/YourLikeListScreen/YourLikeListScreen', () =>
  require('@test/shell/stubScreen').stubScreen('YourLikeList'),
);
jest.mock('@/screens/SearchScreen/SearchScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Search'),
);
jest.mock('@/screens/MapsScreen/MapsScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Maps'),
);
jest.mock('@/screens/ModsScreen/ModsScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Mods'),
);
jest.mock('@/screens/SkinsScreen/SkinsScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Skins'),
);
jest.mock('@/screens/SeedsScreen/SeedsScreen', () =>
  require('@test/shell/stubScreen').stubScreen('Seeds'),
);
jest.mock('@/screens/UDDetailsScreen/UDDetailsScreen', () =>
  require('@test/shell/stubScreen').stubScreen('UDDetailsScreen'),
);
jest.mock('@/screens/UDListHeader/UDListHeader', () =>
  require('@test/shell/stubScreen').stubScreen('UDListHeader'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

export {};
