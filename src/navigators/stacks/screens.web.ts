import type { ComponentType } from 'react';

import { laterWork } from '@/services/LaterWork';

import { lazyScreen } from '../lazyScreen';

// In the browser the screens other than the home screen come in a chunk of their own, so the first page
// downloads and runs only what the home screen draws; the HTML renderer, the Lottie player and the tab view
// come with the screens that use them.
const loadScreens = () => import('@/screens/allScreens');
/** A screen drawn from the chunk needs it now, and whatever else was held back for the home screen. */
const drawScreens = () => {
  laterWork.release();
  return loadScreens();
};

type ScreenName = Exclude<
  keyof Awaited<ReturnType<typeof loadScreens>>,
  'withPaper' | 'WelcomeDialogViews'
>;

function fromChunk<K extends ScreenName>(name: K) {
  return lazyScreen(() => drawScreens().then((m) => m.withPaper(m[name] as ComponentType<object>)));
}
export const AboutAppScreen = fromChunk('AboutAppScreen');
export const DailySelectionScreen = fromChunk('DailySelectionScreen');
export const CategoryScreen = fromChunk('CategoryScreen');
export const MemeScreen = fromChunk('MemeScreen');
export const SearchScreen = fromChunk('SearchScreen');
export const SettingsScreen = fromChunk('SettingsScreen');
export const TutorialScreen = fromChunk('TutorialScreen');
export const UDDetailsScreen = fromChunk('UDDetailsScreen');
export const UDListHeader = fromChunk('UDListHeader');
export const YourLikeListScreen = fromChunk('YourLikeListScreen');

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
