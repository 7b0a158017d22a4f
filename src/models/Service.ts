import { readInt, readText, type JsonObject } from '@/utils/json';

/** One subscription service of a decoder, as check_status answers. */
export class Service {
  private constructor(
    readonly name: string,
    /** Shown as the backend sent it. */
    readonly endTime: string,
    /** Days left. */
    readonly days: number,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** Strict: a field of another JSON type ("days" as text or 3.0) fails; absent and null take defaults. */
  static fromJson(json: JsonObject): Service {
    return new Service(
      readText(json, 'name', ''),
      readText(json, 'end_time', 'N/A'),
      readInt(json, 'days', 0),
      readText(json, 'status', 'unknown'),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isExpired(): boolean {
    return this.status === 'expired';
  }
}
