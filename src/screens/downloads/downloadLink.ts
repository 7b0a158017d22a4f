const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address a download link opens: an absolute link as it is, a reference without a scheme
 * resolved against the backend origin ("f.bin" and "/f.bin" both land under its root, "//host/f"
 * keeps its own host). Null for a link that is not a valid reference and for any scheme other than
 * http and https, so script, data and intent links never reach the browser.
 */
export function resolveDownloadLink(link: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(link, origin);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}
