/**
 * Payment records carry a Date, which the navigator warns about in development on every change:
 * call at the top of a test file to drop those warnings and keep every other one.
 */
export function quietNonSerializableWarnings(): void {
  const warn = console.warn;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Non-serializable values were found')) warn(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());
}
