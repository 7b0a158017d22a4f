/*
 * Pins down how `readBuildSettings` turns optional build values into complete settings: what it
 * fills in, how it derives the API base from the origin, and which malformed values it refuses.
 * Values are passed in as plain objects, so no test depends on the real environment.
 */
import { readBuildSettings } from './buildSettings';

describe('build settings', () => {
  test('the defaults point at the local sandbox, with the API under "/payv3"', () => {
    expect(readBuildSettings({})).toEqual({
      backendOrigin: 'http://localhost:8080',
      apiBase: 'http://localhost:8080/payv3',
      cardCheckoutHost: 'checkout.sandbox.ikeepay.test',
      supportWhatsAppUrl: 'https://whatsapp.com/channel/0029VaKelvoraSupport',
    });
  });

  // The order is the configured origin, then the second argument, then the localhost default.
  test("an unset origin falls back to the one given (the page's own on the web); a set one wins", () => {
    expect(readBuildSettings({}, 'http://127.0.0.1:8106').apiBase).toBe(
      'http://127.0.0.1:8106/payv3',
    );
    expect(
      readBuildSettings({ backendOrigin: 'https://pay.example.ug' }, 'http://127.0.0.1:8106')
        .apiBase,
    ).toBe('https://pay.example.ug/payv3');
  });

  // A trailing slash on the origin must not produce a double slash before "payv3".
  test.each([
    ['https://pay.example.ug', 'https://pay.example.ug/payv3'],
    ['https://pay.example.ug/', 'https://pay.example.ug/payv3'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/payv3'],
  ])('the origin %s gives the API base %s', (backendOrigin, apiBase) => {
    expect(readBuildSettings({ backendOrigin }).apiBase).toBe(apiBase);
  });

  // An origin needs an http or https scheme and may carry neither a path nor credentials, while
  // the checkout setting is a bare host without a scheme.
  test.each([
    [{ backendOrigin: 'pay.example.ug' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    [{ backendOrigin: 'https://pay.example.ug/payv3' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    [{ backendOrigin: 'ftp://pay.example.ug' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    [{ backendOrigin: 'https://user:pw@pay.example.ug' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    [{ cardCheckoutHost: 'https://checkout.example' }, 'EXPO_PUBLIC_CARD_CHECKOUT_HOST'],
    [{ supportWhatsAppUrl: 'whatsapp' }, 'EXPO_PUBLIC_SUPPORT_WHATSAPP_URL'],
  ])('a malformed setting %j fails naming %s', (env, name) => {
    // `toThrow` with a string looks for it within the message, so the error must name the
    // environment variable to correct, not the property.
    expect(() => readBuildSettings(env)).toThrow(name);
  });
});
