import { lazyScreen } from '../lazyScreen';

/** Long enough for the home screen to have made its requests and drawn its rows. */
const PRELOAD_DELAY_MS = 2000;

// In the browser the screens other than the home screen come in a chunk of their own, so the first page
// downloads and runs only what the home screen draws; the HTML renderer, the Lottie player and the tab view
// come with the screens that use them.
const loadScreens = () => import('./allScreens');
export const AboutAppScreen = lazyScreen(() => loadScreens().then((m) => m.AboutAppScreen));
export const DailySelectionScreen = lazyScreen(() =>
  loadScreens().then((m) => m.DailySelectionScreen),
);
export const MapsScreen = lazyScreen(() => loadScreens().then((m) => m.MapsScreen));
export const MemeScreen = lazyScreen(() => loadScreens().then((m) => m.MemeScreen));
export const ModsScreen = lazyScreen(() => loadScreens().then((m) => m.ModsScreen));
export const SearchScreen = lazyScreen(() => loadScreens().then((m) => m.SearchScreen));
export const SeedsScreen = lazyScreen(() => loadScreens().then((m) => m.SeedsScreen));
export const SettingsScreen = lazyScreen(() => loadScreens().then((m) => m.SettingsScreen));
export const SkinsScreen = lazyScreen(() => loadScreens().then((m) => m.SkinsScreen));
export const TutorialScreen = lazyScreen(() => loadScreens().then((m) => m.TutorialScreen));
export const UDDetailsScreen = lazyScreen(() => loadScreens().then((m) => m.UDDetailsScreen));
export const UDListHeader = lazyScreen(() => loadScreens().then((m) => m.UDListHeader));
export const YourLikeListScreen = lazyScreen(() => loadScreens().then((m) => m.YourLikeListScreen));

/**
 * Fetches the screens' chunk once the page has nothing better to do, so the first tap on a row or a tab does
 * not wait for the network. If it fails here, drawing a screen asks for it again.
 */
export function preloadScreens(): void {
  const fetchScreens = () => void loadScreens().catch(() => undefined);
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchScreens);
    else fetchScreens();
  }, PRELOAD_DELAY_MS);
}
