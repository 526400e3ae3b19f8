import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { AnalyticsEvents, type AnalyticsEvent } from '@/services/AnalyticService';

import { Routes } from '@/navigation/routes';
import type { TabRouteName } from '@/navigation/tabs';

/** The event a tab reports each time it gains focus; the Settings tab reports none. */
const TAB_FOCUS_EVENTS: Partial<Record<TabRouteName, AnalyticsEvent>> = {
  [Routes.tutorial]: AnalyticsEvents.startTutorial,
  [Routes.mainMenu]: AnalyticsEvents.startMenu,
  [Routes.memeStack]: AnalyticsEvents.startMeme,
};

type TabState = NavigationState | PartialState<NavigationState>;

/** What the listeners need of a tab's navigation object. */
export interface TabNavigation {
  getState(): TabState;
  dispatch(action: ReturnType<typeof StackActions.popToTop> & { target?: string }): void;
}

/**
 * Pops every stack of a tab that is not focused back to its first screen, so a tab always shows its first
 * screen when the user comes back to it.
 */
export function resetTabStacksOnBlur(navigation: TabNavigation): void {
  const state = navigation.getState();
  state.routes.forEach((route, index) => {
    if (index === state.index) return;
    const stack = route.state;
    if (stack?.key && stack.routes.length > 1) {
      navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
  });
}

export function tabFocusEvent(tab: string): AnalyticsEvent | undefined {
  return TAB_FOCUS_EVENTS[tab as TabRouteName];
}

/** The listeners every tab carries: reset the other stacks on blur, report the tab on focus. */
export function tabListeners(
  navigation: TabNavigation,
  tab: string,
  analytics: { reportEvent(name: AnalyticsEvent): unknown },
) {
  return {
    blur: () => resetTabStacksOnBlur(navigation),
    focus: () => {
      const event = tabFocusEvent(tab);
      if (event) void analytics.reportEvent(event);
    },
  };
}
