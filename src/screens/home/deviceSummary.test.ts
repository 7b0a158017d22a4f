/*
 * Checks the texts and colours that `deviceSummary` derives from a service, from none, and from
 * none with an unknown status. The colours are written out as hex values, so a change in the
 * palette shows up here too.
 */
import { Service } from '@/models/Service';
import { decodeJson, type JsonObject } from '@/utils/json';

import { deviceSummary } from './deviceSummary';

const service = (json: string) => Service.fromJson(decodeJson(json) as JsonObject);

// The six strings of a row are, in order: colour, end time, days left, status line, status name
// and renewal label. The expired row has 4 days left, yet expects "Expired" in place of the
// number.
test.each([
  [
    'no service',
    null,
    ['#FF7675', 'N/A', 'Expired', 'No active subscription', 'Not active', 'Renew Linked Decoder'],
  ],
  [
    'an active service',
    service('{"name":"Sports Max","end_time":"2025-12-31","days":25,"status":"active"}'),
    ['#00FF88', '2025-12-31', '25', 'Sports Max', 'Active', 'View Renewal Packages'],
  ],
  [
    'an active service without a name',
    service('{"days":0,"status":"active"}'),
    ['#00FF88', 'N/A', '0', 'Active subscription', 'Active', 'View Renewal Packages'],
  ],
  [
    'an expired service keeps its end time',
    service('{"name":"Movies","end_time":"2025-01-01","days":4,"status":"expired"}'),
    [
      '#FF7675',
      '2025-01-01',
      'Expired',
      'No active subscription',
      'Not active',
      'Renew Linked Decoder',
    ],
  ],
])('%s', (_case, current, [statusColor, endTime, daysLeft, statusLine, statusName, renewLabel]) => {
  // `statusUnknown` is left at its default of false, so no service reads as "Expired" here.
  expect(deviceSummary(current)).toEqual({
    statusColor,
    endTime,
    daysLeft,
    statusLine,
    statusName,
    renewLabel,
  });
});

// The same null service with the flag set must not claim that the subscription has ended.
test('no service while the status is unknown: amber "Unknown", and a line inviting a retry', () => {
  expect(deviceSummary(null, true)).toEqual({
    statusColor: '#FFAA00',
    endTime: 'N/A',
    daysLeft: 'Unknown',
    statusLine: 'Status unavailable. Pull down to retry.',
    statusName: 'Status unknown',
    renewLabel: 'Renew Linked Decoder',
  });
});
