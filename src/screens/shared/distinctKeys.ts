/**
 * One list key per item, in order: the item's own key, with a counter added where it repeats
 * (and again where that form is taken too), so every item gets a row of its own.
 */
export function distinctKeys<Item>(
  items: readonly Item[],
  keyOf: (item: Item, index: number) => string,
): string[] {
  const taken = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((item, index) => {
    const base = keyOf(item, index);
    let count = repeats.get(base) ?? 0;
    let key = base;
    while (taken.has(key)) key = `${base}#${++count}`;
    repeats.set(base, count);
    taken.add(key);
    return key;
  });
}
