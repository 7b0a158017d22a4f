import type { ServerResponse } from 'node:http';
import { basename } from 'node:path';

import { sendText } from './http';
import type { SeedDownload } from './seed';

/** The backend path a relative download link opens: "downloads/x.bin" and "/downloads/x.bin" alike. */
function pathOfLink(link: string | undefined): string | undefined {
  if (!link || link === '#' || /^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) {
    return undefined;
  }
  return link.startsWith('/') ? link : `/${link}`;
}

/** Stands in for the firmware files themselves: a short text file under each relative link. */
export function serveDownload(
  response: ServerResponse,
  downloads: SeedDownload[],
  path: string,
): void {
  const item = downloads.find((d) => pathOfLink(d.download_link) === path);
  if (!item) {
    sendText(response, 404, 'text/plain; charset=utf-8', 'No such download\n');
    return;
  }
  const title = [item.brand, item.model, item.name].filter(Boolean).join(' ');
  sendText(
    response,
    200,
    'application/octet-stream',
    `Sandbox placeholder for "${title}". The real file is served by the seller's backend.\n`,
    { 'Content-Disposition': `attachment; filename="${basename(path)}"` },
  );
}
