import { pageOrigin } from './pageOrigin';

/**
 * The three build settings, read once. Expo inlines EXPO_PUBLIC_ variables at build time, so each
 * is named literally here. The defaults point at the local sandbox backend: on the web, the origin
 * that served the page.
 */
export type BuildSettings = {
  /** Scheme and host (and port), no path: "http://localhost:8080". */
  backendOrigin: string;
  /** The origin followed by "/payv3". */
  apiBase: string;
  /** Host name of the card gateway's checkout pages. */
  cardCheckoutHost: string;
  supportWhatsAppUrl: string;
};

export const DEFAULT_BACKEND_ORIGIN = 'http://localhost:8080';
export const DEFAULT_CARD_CHECKOUT_HOST = 'checkout.sandbox.ikeepay.test';
export const DEFAULT_SUPPORT_WHATSAPP_URL = 'https://whatsapp.com/channel/0029VaKelvoraSupport';

function checkedOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_BACKEND_ORIGIN is not a valid origin: "${value}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare) {
    throw new Error(
      `EXPO_PUBLIC_BACKEND_ORIGIN must be a scheme and host such as "https://example.com", not "${value}"`,
    );
  }
  return url.origin;
}

function checkedHost(value: string): string {
  if (!/^[A-Za-z0-9.-]+$/.test(value)) {
    throw new Error(`EXPO_PUBLIC_CARD_CHECKOUT_HOST must be a host name, not "${value}"`);
  }
  return value.toLowerCase();
}

function checkedLink(value: string): string {
  if (!/^https:\/\/\S+$/.test(value)) {
    throw new Error(`EXPO_PUBLIC_SUPPORT_WHATSAPP_URL must be an https link, not "${value}"`);
  }
  return value;
}

/** The settings from `env`; an origin left unset is `fallbackOrigin`. */
export function readBuildSettings(
  env: { backendOrigin?: string; cardCheckoutHost?: string; supportWhatsAppUrl?: string },
  fallbackOrigin = DEFAULT_BACKEND_ORIGIN,
): BuildSettings {
  const backendOrigin = checkedOrigin(env.backendOrigin || fallbackOrigin);
  return {
    backendOrigin,
    apiBase: `${backendOrigin}/payv3`,
    cardCheckoutHost: checkedHost(env.cardCheckoutHost || DEFAULT_CARD_CHECKOUT_HOST),
    supportWhatsAppUrl: checkedLink(env.supportWhatsAppUrl || DEFAULT_SUPPORT_WHATSAPP_URL),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(
  {
    backendOrigin: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
    cardCheckoutHost: process.env.EXPO_PUBLIC_CARD_CHECKOUT_HOST,
    supportWhatsAppUrl: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_URL,
  },
  pageOrigin() ?? DEFAULT_BACKEND_ORIGIN,
);
