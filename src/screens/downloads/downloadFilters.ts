import type { DownloadItem } from '@/models/DownloadItem';

/** Every brand that a file names, once, without the empty one, in character-code order. */
export function brandsOf(items: readonly DownloadItem[]): string[] {
  const brands = new Set(items.map((item) => item.brand).filter((brand) => brand !== ''));
  // Plain comparison rather than localeCompare: upper case sorts before lower case.
  return [...brands].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The files of `brand` (every brand when null) whose brand, model and name, joined by blanks,
 * contain the trimmed search text in any letter case; in the order given.
 */
export function visibleDownloads(
  items: readonly DownloadItem[],
  brand: string | null,
  search: string,
): DownloadItem[] {
  const query = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      (brand === null || item.brand === brand) &&
      (query === '' || `${item.brand} ${item.model} ${item.name}`.toLowerCase().includes(query)),
  );
}
