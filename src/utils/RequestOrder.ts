/**
 * Numbers the requests of a screen or a flow so that an answer overtaken by a later request can be told
 * apart and dropped, whatever order the answers arrive in.
 */
export class RequestOrder {
  private _issued = 0;
  private _taken = 0;

  /** The number of a request about to be sent. */
  begin(): number {
    return ++this._issued;
  }

  /** Whether `ticket` is the last request begun: an answer to any earlier one is stale. */
  isLatest(ticket: number): boolean {
    return ticket === this._issued;
  }

  /**
   * Whether the answer to `ticket` is newer than every answer taken so far; if so it is taken.
   * Answers to requests that overlap are then used in the order they were asked for.
   */
  take(ticket: number): boolean {
    if (ticket <= this._taken) return false;
    this._taken = ticket;
    return true;
  }
}
