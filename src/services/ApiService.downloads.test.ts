/*
 * Pins down two kinds of empty list from `getDownloads`. An answer that simply offers no files
 * stays quiet, while one that cannot be read, or a lost connection, also gives an empty list but
 * leaves one log line. The tests set the server's answer, call the client and then look at the
 * list and at the spied `debugLog`.
 */
import * as log from '@/utils/log';
import { backendForFile, reply } from '@/testSupport/testBackend';

import { ApiService } from './ApiService';

const server = backendForFile();
beforeEach(() => server.answer('*', reply(200, '{"success": true}')));
let api: ApiService;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  api = new ApiService(`${server.origin}/payv3`);
  // Silences the log and counts its calls; restoring it after each test keeps one test's lines out
  // of the next one's count.
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});

afterEach(() => {
  api.dispose();
  logSpy.mockRestore();
});

test('one GET of get_downloads without a body; the files in the order sent', async () => {
  server.answer(
    '*',
    reply(
      200,
      JSON.stringify({
        success: true,
        data: [
          { id: 2, brand: 'Orbisat', model: 'HD2', name: 'Firmware 4', download_link: 'f/4.bin' },
          { id: 1, brand: 'Kipeto', file_size: '9 MB' },
        ],
      }),
    ),
  );

  const items = await api.getDownloads();

  // Each record lacks some fields, so the defaults show: 'N/A' for the size, 'Firmware Update' for
  // the name and '#' for the link. Ids 2 and 1 stay in that order, so nothing is sorted.
  expect(
    items.map((item) => [item.id, item.brand, item.name, item.downloadLink, item.fileSize]),
  ).toEqual([
    [2, 'Orbisat', 'Firmware 4', 'f/4.bin', 'N/A'],
    [1, 'Kipeto', 'Firmware Update', '#', '9 MB'],
  ]);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    method: 'GET',
    url: '/payv3/api_handler.php?action=get_downloads',
    text: '',
  });
  expect(server.requests[0].headers['content-type']).toBeUndefined();
  expect(logSpy).not.toHaveBeenCalled();
});

// The 404 and the text "true" both come with a usable record, so the empty list shows that the
// status and a real boolean `true` are required before "data" counts.
test.each([
  ['success without "data"', reply(200, '{"success": true}')],
  ['"data" null', reply(200, '{"success": true, "data": null}')],
  ['HTTP 404', reply(404, '{"success": true, "data": [{"id": 1}]}')],
  ['HTTP 500 with an HTML page', reply(500, '<html>down</html>', 'text/html')],
  ['"success" as the text "true"', reply(200, '{"success": "true", "data": [{"id": 1}]}')],
  ['a refusal', reply(200, '{"success": false, "error": "Maintenance"}')],
])('%s: an empty list and no log line', async (_case, given) => {
  server.answer('*', given);
  await expect(api.getDownloads()).resolves.toEqual([]);
  expect(logSpy).not.toHaveBeenCalled();
});

// One bad record costs the whole list: with ids 1 and "2" the first record is not returned either.
test.each([
  [
    'a body that is not JSON',
    reply(200, '<html>oops</html>'),
    /^Error fetching downloads: FormatException: /,
  ],
  [
    'an answer that is a JSON array',
    reply(200, '[]'),
    /^Error fetching downloads: FormatException: Invalid response$/,
  ],
  [
    '"data" that is an object',
    reply(200, '{"success": true, "data": {"id": 1}}'),
    /^Error fetching downloads: TypeError: "data" must be an array, not object$/,
  ],
  [
    '"data" holding text',
    reply(200, '{"success": true, "data": [{"id": 1}, "file"]}'),
    /^Error fetching downloads: TypeError: "data" must hold objects, not string$/,
  ],
  [
    'one record with an "id" sent as text',
    reply(200, '{"success": true, "data": [{"id": 1}, {"id": "2"}]}'),
    /^Error fetching downloads: TypeError: "id" must be an integer, not string$/,
  ],
  ['a dropped connection', { hangUp: true }, /^Error fetching downloads: ./],
])('%s: an empty list and one log line', async (_case, given, line) => {
  server.answer('*', given);
  await expect(api.getDownloads()).resolves.toEqual([]);
  expect(logSpy).toHaveBeenCalledTimes(1);
  expect(logSpy.mock.calls[0][0]).toMatch(line);
});
