import type { StartAddress } from './types';

/** Set by a test: the address the app is opened at, and whether it is a reload. */
export const startAddressState = { address: null as string | null, reopened: false };

export const startAddress = {
  read: async () => startAddressState.address,
  reopened: () => startAddressState.reopened,
} satisfies StartAddress;

export function resetStartAddress(): void {
  startAddressState.address = null;
  startAddressState.reopened = false;
}
