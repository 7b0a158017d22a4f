/*
 * Feeds JSON text through the decoder into `DownloadItem.fromJson` and compares the resulting
 * fields, or the error message, with a table. Together the tables separate three cases: a missing
 * or null value takes its default, a text value is kept as it is, and a value of another type
 * fails.
 */
import { decodeJsonObject } from '@/utils/json';

import { DownloadItem } from './DownloadItem';

const itemOf = (text: string) => DownloadItem.fromJson(decodeJsonObject(text));
const fieldsOf = (item: DownloadItem) => [
  item.id,
  item.brand,
  item.model,
  item.name,
  item.downloadLink,
  item.fileSize,
  item.icon,
];

// An empty string counts as present: a `name` of "" stays "", while an absent or null one becomes
// "Firmware Update".
test.each([
  [
    '{"id": 7, "brand": "Orbisat", "model": "HD2", "name": "Firmware 3", "download_link": "/f.bin", "file_size": "18 MB", "icon": "fa-tv"}',
    [7, 'Orbisat', 'HD2', 'Firmware 3', '/f.bin', '18 MB', 'fa-tv'],
  ],
  ['{}', [0, '', '', 'Firmware Update', '#', 'N/A', 'fa-file-archive']],
  [
    '{"id": null, "brand": null, "model": null, "name": null, "download_link": null, "file_size": null, "icon": null}',
    [0, '', '', 'Firmware Update', '#', 'N/A', 'fa-file-archive'],
  ],
  ['{"name": "", "download_link": ""}', [0, '', '', '', '', 'N/A', 'fa-file-archive']],
])('%s reads as %j', (text, fields) => {
  expect(fieldsOf(itemOf(text))).toEqual(fields);
});

// 7.5 is refused rather than rounded, and "7" is not converted. Each message names the key and the
// type found, with arrays told apart from objects.
test.each([
  ['{"id": "7"}', '"id" must be an integer, not string'],
  ['{"id": 7.5}', '"id" must be an integer, not number'],
  ['{"file_size": 1024}', '"file_size" must be text, not number'],
  ['{"brand": true}', '"brand" must be text, not boolean'],
  ['{"download_link": {"href": "/f.bin"}}', '"download_link" must be text, not object'],
  ['{"name": ["Firmware"]}', '"name" must be text, not array'],
])('%s fails', (text, message) => {
  expect(() => itemOf(text)).toThrow(message);
});
