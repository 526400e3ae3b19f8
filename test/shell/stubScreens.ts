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
// One screen for every category, named after the route it is drawn under.
jest.mock('@/screens/CategoryScreen/CategoryScreen', () =>
  require('@test/shell/stubScreen').stubScreen(),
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
