import { HOME_TABS } from '@/navigation/homeTabs';

import { snArgument, type HomeArguments, type RootStackParamList } from './routes';

/** A route of the root stack as the navigation state holds it. */
export type StackRoute = {
  [Name in keyof RootStackParamList]: AddressedRoute<Name>;
}[keyof RootStackParamList];
type AddressedRoute<Name extends keyof RootStackParamList> = {
  name: Name;
  params?: RootStackParamList[Name];
};

/**
 * What an address opens: the home screen on one of its tabs with, for any other screen, that screen
 * on top of it (so back returns home); or the progress of the pending payment, for the addresses of
 * checkout and progress, which name no payment of their own.
 */
export type HomeOpening = { home: HomeArguments; top: StackRoute | null };
export type Opening = HomeOpening | { pendingPayment: true };

const HOME: Opening = { home: undefined, top: null };

const tabName = (index: number) => HOME_TABS[index].label.toLowerCase();

/** The tab a home route shows: its "tab" argument when it names one, else `fallback`. */
export function tabIndexOf(args: HomeArguments, fallback: number): number {
  const index = HOME_TABS.findIndex((_, i) => tabName(i) === args?.tab);
  return index === -1 ? fallback : index;
}

export function tabArguments(index: number): HomeArguments {
  return { tab: tabName(index) };
}

function homeArguments(query: URLSearchParams): HomeArguments {
  const tab = query.get('tab');
  return tab !== null && tabIndexOf({ tab }, -1) !== -1 ? { tab } : undefined;
}

/**
 * Reads an address (path and query) as the route table reads a route's arguments: only "sn" for
 * the status and renewal screens, only a known "tab" for the home screens. An unknown path opens
 * home. Nothing here starts anything: checkout and progress lead only to a payment already pending.
 */
export function openingOf(address: string): Opening {
  let url: URL;
  try {
    // Read as a path on a fixed origin: "//host/status" is a path here, never another host.
    url = new URL(`http://kelvora.invalid${address.startsWith('/') ? '' : '/'}${address}`);
  } catch {
    return HOME;
  }
  const query = url.searchParams;
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  switch (path) {
    case '/home':
      return { home: homeArguments(query), top: null };
    case '/sports':
      return { home: undefined, top: { name: '/sports', params: homeArguments(query) } };
    case '/status':
    case '/orbisat': {
      const sn = query.get('sn');
      return { home: undefined, top: { name: path, params: sn === null ? undefined : { sn } } };
    }
    case '/downloads':
    case '/kipeto':
    case '/lumivo':
      return { home: undefined, top: { name: path } };
    case '/checkout':
    case '/payment':
      return { pendingPayment: true };
    default:
      return HOME;
  }
}

const DEFAULT_TAB = { '/home': 0, '/sports': 1 } as const;

/** The tab a home route shows: its "tab" argument, else Home for "/home" and Live for "/sports". */
export function homeTabOf(route: { name: '/home' | '/sports'; params?: HomeArguments }): number {
  return tabIndexOf(route.params, DEFAULT_TAB[route.name]);
}

/** The address of a route: its name, with the arguments an address can carry as its query. */
export function addressOf(route: StackRoute): string {
  switch (route.name) {
    case '/':
      return route.params?.address ?? '/';
    case '/home':
    case '/sports': {
      const tab = homeTabOf(route);
      return tab === DEFAULT_TAB[route.name] ? route.name : `${route.name}?tab=${tabName(tab)}`;
    }
    case '/status':
    case '/orbisat': {
      const sn = snArgument(route.params);
      return sn === null ? route.name : `${route.name}?sn=${encodeURIComponent(sn)}`;
    }
    case 'Checkout':
      return '/checkout';
    case 'Payment':
      return '/payment';
    default:
      return route.name;
  }
}
