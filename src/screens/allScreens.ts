// The screens other than the home screen, and the first-run dialogs, in one module so the web build fetches
// them as one chunk: Metro moves whatever two chunks share into a common chunk that the page loads at start,
// which would bring the HTML renderer, the lists and the dialogs' animations back into the first download.
export { default as AboutAppScreen } from '@/screens/AboutAppScreen/AboutAppScreen';
export { default as DailySelectionScreen } from '@/screens/DailySelectionScreen/DailySelectionScreen';
export { default as CategoryScreen } from '@/screens/CategoryScreen/CategoryScreen';
export { default as MemeScreen } from '@/screens/MemeScreen/MemeScreen';
export { default as SearchScreen } from '@/screens/SearchScreen/SearchScreen';
export { default as SettingsScreen } from '@/screens/SettingsScreen/SettingsScreen';
export { default as TutorialScreen } from '@/screens/TutorialScreen/TutorialScreen';
export { default as UDDetailsScreen } from '@/screens/UDDetailsScreen/UDDetailsScreen';
export { default as UDListHeader } from '@/screens/UDListHeader/UDListHeader';
export { default as YourLikeListScreen } from '@/screens/YourLikeListScreen/YourLikeListScreen';
export { WelcomeDialogViews } from '@/screens/MainMenuScreen/laterViews';
export { withPaper } from './withPaper';
