/** The origin that served the app's page; a phone app has none. */
export function pageOrigin(): string | null {
  return null;
}
