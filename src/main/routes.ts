import type { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';

/** What a named route may be opened with: any map; only its "sn" entry is read. */
export type RouteArguments = { sn?: unknown } | undefined;

/**
 * Every screen on the root stack. The first eight are the named routes; screens that others open
 * directly with their arguments are added below them as they are built.
 */
export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  '/sports': undefined;
  '/status': RouteArguments;
  '/orbisat': RouteArguments;
  '/downloads': undefined;
  '/kipeto': undefined;
  '/lumivo': undefined;
  Checkout: { selection: PaymentSelection };
  Payment: { payment: PaymentSession; openCheckout?: boolean };
};

export type NamedRoute = keyof RootStackParamList;

/** The SN of a route's arguments: a map's "sn" entry as text when present and not null. */
export function snArgument(args: RouteArguments): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const sn = (args as Record<string, unknown>).sn;
  return sn === undefined || sn === null ? null : String(sn);
}
