import { laterWork } from '@/services/LaterWork';

import { lazyScreen } from '../lazyScreen';

// In the browser the screens other than the home screen come in a chunk of their own, so the first page
// downloads and runs only what the home screen draws; the HTML renderer, the Lottie player and the tab view
// come with the screens that use them.
const loadScreens = () => import('./allScreens');
/** A screen drawn from the chunk needs it now, and whatever else was held back for the home screen. */
const drawScreens = () => {
  laterWork.release();
  return loadScreens();
};
export const AboutAppScreen = lazyScreen(() => drawScreens().then((m) => m.AboutAppScreen));
export const DailySelectionScreen = lazyScreen(() =>
  drawScreens().then((m) => m.DailySelectionScreen),
);
export const MapsScreen = lazyScreen(() => drawScreens().then((m) => m.MapsScreen));
export const MemeScreen = lazyScreen(() => drawScreens().then((m) => m.MemeScreen));
export const ModsScreen = lazyScreen(() => drawScreens().then((m) => m.ModsScreen));
export const SearchScreen = lazyScreen(() => drawScreens().then((m) => m.SearchScreen));
export const SeedsScreen = lazyScreen(() => drawScreens().then((m) => m.SeedsScreen));
export const SettingsScreen = lazyScreen(() => drawScreens().then((m) => m.SettingsScreen));
export const SkinsScreen = lazyScreen(() => drawScreens().then((m) => m.SkinsScreen));
export const TutorialScreen = lazyScreen(() => drawScreens().then((m) => m.TutorialScreen));
export const UDDetailsScreen = lazyScreen(() => drawScreens().then((m) => m.UDDetailsScreen));
export const UDListHeader = lazyScreen(() => drawScreens().then((m) => m.UDListHeader));
export const YourLikeListScreen = lazyScreen(() => drawScreens().then((m) => m.YourLikeListScreen));

/**
 * Fetches the screens' chunk once the home screen's rows stand and the page has nothing better to do, so
 * the first tap on a row or a tab does not wait for the network. If it fails here, drawing a screen asks
 * for it again.
 */
export function preloadScreens(): void {
  const fetchScreens = () => void loadScreens().catch(() => undefined);
  laterWork.run(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchScreens);
    else fetchScreens();
  });
}
