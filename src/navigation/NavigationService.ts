import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { AnyParamList, RouteName } from './routes';
import { STACK_FIRST_SCREEN, tabFor, type TabRouteName } from './tabs';

/** How long a navigation requested before the container exists waits before it looks again. */
export const NAVIGATION_RETRY_MS = 100;

type Params = object | undefined;

/**
 * Navigation for code outside the screens (link handling, start-up). Calls made before the root view is
 * mounted and the container is ready wait and retry, so none is lost.
 */
export class NavigationService {
  readonly navigationRef: NavigationContainerRefWithCurrent<AnyParamList> =
    createNavigationContainerRef<AnyParamList>();
  /** Set by the root view while it is mounted. */
  readonly isAppMountedRef = { current: false };

  constructor(
    private readonly schedule: (run: () => void, ms: number) => unknown = (run, ms) =>
      setTimeout(run, ms),
  ) {}

  /** Called by the root view when it is mounted (true) and unmounted (false). */
  setAppMounted(mounted: boolean): void {
    this.isAppMountedRef.current = mounted;
  }

  canUseNavigation(): boolean {
    return this.isAppMountedRef.current && this.navigationRef.isReady();
  }

  /** Runs `action` now when the container can take it, else again every 100 ms until it can. */
  safetyNavigationCall(action: () => void): void {
    if (this.canUseNavigation()) {
      action();
      return;
    }
    this.schedule(() => this.safetyNavigationCall(action), NAVIGATION_RETRY_MS);
  }

  navigate(name: RouteName, params?: Params): void {
    this.safetyNavigationCall(() => this.dispatchNavigate(name, params));
  }

  navigateBack(): void {
    this.safetyNavigationCall(() => this.navigationRef.dispatch(CommonActions.goBack()));
  }

  /** Onto the focused stack, even when the screen is already open. */
  push(name: RouteName, params?: Params): void {
    this.safetyNavigationCall(() => this.navigationRef.dispatch(StackActions.push(name, params)));
  }

  pop(count = 1): void {
    this.safetyNavigationCall(() => this.navigationRef.dispatch(StackActions.pop(count)));
  }

  /** Replaces the whole state by `name`; does nothing before the container is ready. */
  navigateAndReset(name: RouteName, params?: Params): void {
    if (!this.canUseNavigation()) return;
    const tab = tabFor(name, undefined);
    const route = tab
      ? { name: tab, state: { index: 0, routes: [{ name, params }] } }
      : { name, params };
    this.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  }

  private focusedTab(): TabRouteName | undefined {
    const state = this.navigationRef.getRootState();
    return state?.routes[state.index]?.name as TabRouteName | undefined;
  }

  /**
   * The container hands a navigation to the focused navigator, which knows only its own screens, so a screen
   * of another tab's stack is reached through that tab (which also creates the stack if the tab was never
   * opened). Its first screen stays below it so back leads there, and a stack's first screen is gone back to
   * rather than opened a second time.
   */
  private dispatchNavigate(name: RouteName, params: Params): void {
    const tab = tabFor(name, this.focusedTab());
    if (!tab) {
      this.navigationRef.dispatch(CommonActions.navigate(name, params));
      return;
    }
    const initial = STACK_FIRST_SCREEN[tab] === name;
    this.navigationRef.dispatch(
      CommonActions.navigate(tab, { screen: name, params, initial, pop: initial }),
    );
  }
}

export const navigationService = new NavigationService();
