// Shared test set-up.

// Node's fetch back in place of the native-module one (see jest.environment.js).
const nodeGlobals = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> })
  .__nodeGlobals;
// jest.environment.js has filled `__nodeGlobals` in its constructor, before any set-up file runs.
for (const [name, value] of Object.entries(nodeGlobals)) {
  // Defining the property replaces it outright, even where a getter stands; writable and
  // configurable let a test still stub it.
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Device ports run on their in-memory fakes in every test.
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/fake'));
// Jest hoists these calls above the imports, so each factory loads its fake itself. It gets the
// same module instance that jest.afterEnv.ts imports, which is why the resets there reach the
// state the app code is using.
jest.mock('@/platform/launcher', () => jest.requireActual('@/platform/launcher/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/lifecycle', () => jest.requireActual('@/platform/lifecycle/fake'));
jest.mock('@/platform/systemUi', () => jest.requireActual('@/platform/systemUi/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/localNotices', () => jest.requireActual('@/platform/localNotices/fake'));
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/fake'));
jest.mock('@/platform/startAddress', () => jest.requireActual('@/platform/startAddress/fake'));
jest.mock('@/platform/pageSplash', () => jest.requireActual('@/platform/pageSplash/fake'));
jest.mock('@/platform/appUpdates', () => jest.requireActual('@/platform/appUpdates/fake'));
jest.mock('@/platform/screenFocus', () => jest.requireActual('@/platform/screenFocus/fake'));
jest.mock('@/platform/accessibility', () => jest.requireActual('@/platform/accessibility/fake'));
