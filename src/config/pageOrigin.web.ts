/**
 * The origin that served the page. The sandbox, and any backend that serves the web build itself,
 * answers there, whether the page was opened at localhost, 127.0.0.1 or the machine's address.
 */
export function pageOrigin(): string | null {
  return window.location.origin;
}
