import { readInt, readText, type JsonObject } from '@/utils/json';

/** One file the seller offers for download (decoder firmware, an app, a guide). */
export class DownloadItem {
  private constructor(
    readonly id: number,
    readonly brand: string,
    readonly model: string,
    readonly name: string,
    /** An absolute link, a reference relative to the backend origin, or "#" for a file without one. */
    readonly downloadLink: string,
    /** Display text as the backend formats it. */
    readonly fileSize: string,
    readonly icon: string,
  ) {
    Object.freeze(this);
  }

  /** Strict: a present value of another JSON type ("id" as text, a numeric "file_size") fails; absent and null take defaults. */
  static fromJson(json: JsonObject): DownloadItem {
    return new DownloadItem(
      readInt(json, 'id', 0),
      readText(json, 'brand', ''),
      readText(json, 'model', ''),
      readText(json, 'name', 'Firmware Update'),
      readText(json, 'download_link', '#'),
      readText(json, 'file_size', 'N/A'),
      readText(json, 'icon', 'fa-file-archive'),
    );
  }
}
