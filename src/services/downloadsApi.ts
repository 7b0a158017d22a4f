import { DownloadItem } from '@/models/DownloadItem';
import type { HttpClient } from '@/platform/http';
import { textOf } from '@/utils/failures';
import { decodeJsonObject, readFlag, readObjectList } from '@/utils/json';
import { debugLog } from '@/utils/log';

import { responseText } from './responseText';

/**
 * The downloadable files, in the backend's order. Never fails: a status other than 200 or a
 * refusal gives an empty list, and anything unreadable (a body that is not JSON, a record of the
 * wrong shape) is logged and gives an empty list too.
 */
export async function fetchDownloads(http: HttpClient, baseUrl: string): Promise<DownloadItem[]> {
  try {
    const response = await http.send({
      method: 'GET',
      url: `${baseUrl}/api_handler.php?action=get_downloads`,
    });
    if (response.status !== 200) return [];
    const answer = decodeJsonObject(responseText(response));
    if (!readFlag(answer, 'success')) return [];
    return readObjectList(answer, 'data').map(DownloadItem.fromJson);
  } catch (error) {
    debugLog(`Error fetching downloads: ${textOf(error)}`);
    return [];
  }
}
