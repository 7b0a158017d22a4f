import { PaymentSelection } from '@/models/PaymentSelection';
import { PaymentSession } from '@/models/PaymentSession';
import { decodeJsonObject, encodeJson } from '@/utils/json';

/** What a named route may be opened with: any map; only its "sn" entry is read. */
export type RouteArguments = { sn?: unknown } | undefined;

/** The tab a home screen shows, by its label in lower case ("live"), kept in the address. */
export type HomeArguments = { tab?: string } | undefined;

/**
 * Every screen on the root stack. The first eight are the named routes; screens that others open
 * directly with their arguments are added below them as they are built. Every argument is plain
 * JSON, so the navigation state can be kept with the browser's history: records travel as their
 * JSON text.
 */
export type RootStackParamList = {
  /** `address`: what the app was opened at, opened by the splash after itself. */
  '/': { address?: string } | undefined;
  '/home': HomeArguments;
  '/sports': HomeArguments;
  '/status': RouteArguments;
  '/orbisat': RouteArguments;
  '/downloads': undefined;
  '/kipeto': undefined;
  '/lumivo': undefined;
  Checkout: { selection: string };
  Payment: { payment: string; openCheckout?: boolean };
};

export type NamedRoute = keyof RootStackParamList;

/** The SN of a route's arguments: a map's "sn" entry as text when present and not null. */
export function snArgument(args: RouteArguments): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const sn = (args as Record<string, unknown>).sn;
  return sn === undefined || sn === null ? null : String(sn);
}

export function checkoutArguments(selection: PaymentSelection): RootStackParamList['Checkout'] {
  return { selection: encodeJson(selection.toJson()) };
}

export function selectionOf(args: RootStackParamList['Checkout']): PaymentSelection {
  return PaymentSelection.fromJson(decodeJsonObject(args.selection));
}

export function paymentArguments(
  payment: PaymentSession,
  openCheckout: boolean,
): RootStackParamList['Payment'] {
  return { payment: encodeJson(payment.toJson()), openCheckout };
}

export function paymentOf(args: RootStackParamList['Payment']): PaymentSession {
  return PaymentSession.fromJson(decodeJsonObject(args.payment));
}
