import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { StackRoute } from '@/navigation/addresses';
import type { HomeArguments, NamedRoute, RootStackParamList } from '@/navigation/routes';

/**
 * The process-wide navigator: code without a screen (the splash timer, notification taps) changes
 * screens through it. The root app hands `navigatorKey` to its navigation container.
 */
export class NavigationService {
  private static _instance: NavigationService | undefined;

  static get instance(): NavigationService {
    return (NavigationService._instance ??= new NavigationService());
  }

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  private _ready(): void {
    if (!this.navigatorKey.isReady()) {
      throw new Error('The root navigator is not built yet');
    }
  }

  /** Pushes a named route; completes when that route has been closed again. */
  navigateTo(routeName: NamedRoute, args?: unknown): Promise<void> {
    this._ready();
    const ref = this.navigatorKey;
    ref.dispatch(StackActions.push(routeName, args as object | undefined));
    const key = ref.getRootState()?.routes.at(-1)?.key;
    return new Promise((resolve) => {
      const unsubscribe = ref.addListener('state', () => {
        if (!ref.getRootState()?.routes.some((route) => route.key === key)) {
          unsubscribe();
          resolve();
        }
      });
    });
  }

  /**
   * Makes "/home" on the tab of `home` out of sight, so that the replacement of the splash by it
   * only shows it. Does nothing before the navigator is built.
   */
  prepareHome(home: HomeArguments): void {
    if (this.navigatorKey.isReady())
      this.navigatorKey.dispatch(CommonActions.preload('/home', home));
  }

  /** Replaces the top route by "/home" without arguments. */
  navigateToReplacement(): void {
    this._ready();
    this.navigatorKey.dispatch(StackActions.replace('/home'));
  }

  /**
   * Replaces the top route (the splash) by "/home" on the tab of `home` and pushes `top` over it,
   * as a notification tap would, so that back returns home. Each step is a change of its own: the
   * browser's history then holds home and, after it, the screen. A `reopened` app (a reload) takes
   * the two at once in place of the current history entry, whose predecessor is already home's.
   */
  openOnHome(home: HomeArguments, top: StackRoute | null, reopened: boolean): void {
    this._ready();
    const ref = this.navigatorKey;
    if (top !== null && reopened) {
      ref.resetRoot({ index: 1, routes: [{ name: '/home', params: home }, top] });
      return;
    }
    ref.dispatch(StackActions.replace('/home', home));
    if (top === null) return;
    const unsubscribe = ref.addListener('state', () => {
      unsubscribe();
      // After the browser's history has taken in the replacement.
      setTimeout(() => ref.dispatch(StackActions.push(top.name, top.params)), 0);
    });
  }
}
