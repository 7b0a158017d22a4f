import type { BuildSettings } from '@/config/buildSettings';

/**
 * Build settings that point at a test backend whose address is known only once it listens, so
 * the origin is read at each use. For `jest.mock('@/config/buildSettings', ...)` factories.
 */
export function buildSettingsFor(origin: () => string): { buildSettings: BuildSettings } {
  return {
    buildSettings: {
      get backendOrigin() {
        return origin();
      },
      get apiBase() {
        return `${origin()}/payv3`;
      },
      cardCheckoutHost: 'checkout.test',
      supportWhatsAppUrl: 'https://whatsapp.test/channel',
    },
  };
}
