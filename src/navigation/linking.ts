import {
  StackActions,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import { addressOf, openingOf, type Opening, type StackRoute } from './addresses';
import type { RootStackParamList } from './routes';

type AddressState = { index: number; routes: StackRoute[] };
type LinkedAction = ReturnType<
  NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>
>;

/** The stack an address stands for when the browser returns to it: home, and its screen on top. */
export function stateOf(opening: Opening): AddressState {
  if ('pendingPayment' in opening) return { index: 0, routes: [{ name: '/home' }] };
  const home: StackRoute = { name: '/home', params: opening.home };
  const routes = opening.top === null ? [home] : [home, opening.top];
  return { index: routes.length - 1, routes };
}

/**
 * Addresses for the web (the browser's address bar, back and forward) and for the app's own scheme
 * on phones. The app is always opened by its splash (see MyApp's initial state), so these serve the
 * addresses met later: a history entry of an earlier page load, a link that arrives while the app
 * runs. Checkout and progress keep their records out of the address: an address never holds what a
 * payment would be started or shown with.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kelvora://'],
  getStateFromPath: (path) => stateOf(openingOf(path)),
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route === undefined ? '/' : addressOf(route as StackRoute);
  },
  // A link that arrives while the app runs opens its screen on top, as a notification tap does.
  // The option is typed for the common actions only; the container dispatches a stack action alike.
  getActionFromState: (state) => {
    const top = state.routes[state.routes.length - 1] as StackRoute;
    const action =
      state.routes.length > 1
        ? StackActions.push(top.name, top.params)
        : StackActions.replace('/home', top.params);
    return action as unknown as LinkedAction;
  },
};

/** The browser tab's title: the screen's own title, then the app's name. */
export function tabTitleOf(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} · Kelvora` : 'Kelvora';
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => tabTitleOf(options?.title),
};
