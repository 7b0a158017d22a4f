import type { RefreshButtonProps } from './types';

/** Phones refresh a list by pulling it; only the web needs a button as well. */
export function WebRefreshButton(_: RefreshButtonProps) {
  return null;
}
