/*
 * Checks the brand list and the search over one small set of files whose brands differ in letter
 * case and whose fields are partly empty.
 */
import { DownloadItem } from '@/models/DownloadItem';
import { decodeJsonObject } from '@/utils/json';

import { brandsOf, visibleDownloads } from './downloadFilters';

/**
 * Built through `fromJson`, so its defaults apply: an omitted `name` is undefined, which
 * `JSON.stringify` leaves out of the record.
 */
const item = (id: number, brand: string, model: string, name?: string) =>
  DownloadItem.fromJson(decodeJsonObject(JSON.stringify({ id, brand, model, name })));

const ITEMS = [
  item(1, 'orbisat', 'OBS-HD200', 'Firmware 3.4'),
  item(2, 'Orbisat', 'OBS-Mini'),
  item(3, '', 'USB Loader', 'Upgrade tool'),
  item(4, 'Kipeto', 'KP-1 Box', 'Firmware 1.9'),
  item(5, 'Orbisat', 'OBS-HD300', 'Firmware 4.0'),
  item(6, 'Lumivo', '', 'TV app'),
];

test('brands: once each, no empty entry, upper case before lower case', () => {
  expect(brandsOf(ITEMS)).toEqual(['Kipeto', 'Lumivo', 'Orbisat', 'orbisat']);
  expect(brandsOf([item(1, '', 'X'), item(2, '', 'Y')])).toEqual([]);
  expect(
    brandsOf([item(1, 'b', 'X'), item(2, 'B', 'Y'), item(3, 'a', 'Z'), item(4, 'A', 'Z')]),
  ).toEqual(['A', 'B', 'a', 'b']);
});

/**
 * Ids in the order returned, so the cases also check that filtering keeps the order of `ITEMS`.
 */
const ids = (brand: string | null, search: string) =>
  visibleDownloads(ITEMS, brand, search).map((download) => download.id);

// The brand must match exactly, while the search ignores case and may run across fields: "loader
// upgrade" joins the model and name of item 3. Item 2 matches "firmware update" through the name
// `fromJson` gives a record without one.
test.each([
  [null, '', [1, 2, 3, 4, 5, 6]],
  [null, '   ', [1, 2, 3, 4, 5, 6]],
  ['Orbisat', '', [2, 5]],
  ['Orbisat', ' \t', [2, 5]],
  ['orbisat', '', [1]],
  ['Sony', '', []],
  [null, 'hd', [1, 5]],
  [null, '  OBS-mini ', [2]],
  [null, 'firmware update', [2]],
  [null, 'kipeto kp-1', [4]],
  [null, 'loader upgrade', [3]],
  [null, 'orbisat obs', [1, 2, 5]],
  ['Orbisat', 'firmware', [2, 5]],
  // An empty model still leaves its blank: brand, two blanks, name.
  [null, 'lumivo tv', []],
  [null, 'lumivo  tv', [6]],
])('brand %p, search %p: %j', (brand, search, expected) => {
  expect(ids(brand, search)).toEqual(expected);
});
