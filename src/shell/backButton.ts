import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/**
 * The app-wide hardware back rule. Returns false (not consumed) when the navigation container can go back, so
 * the container takes the press: back inside a stack, or from another tab's first screen to Home. Otherwise
 * (no container yet, or the first screen of Home) the press is consumed and the app stays open.
 */
export function onBackPress(
  navigationRef: Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'canGoBack'>,
): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
  return true;
}
