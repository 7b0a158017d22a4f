import { Refusal, type JsonBody } from './http';

/** A misbehaviour switched on for one action (or "*" for every action) until it is cleared. */
export type Fault = {
  action: string;
  /** Waits this long before the action runs. */
  latencyMs?: number;
  /** Runs the action at once and waits this long before answering: slow after the work was done. */
  latencyAfterMs?: number;
  httpStatus?: number;
  nonJson?: boolean;
  /** Answer {"success": false}, with this "error" when one is given. */
  refuse?: { error?: string };
  /** Do what was asked, then close the connection instead of answering: the answer is lost. */
  dropAnswer?: boolean;
  /**
   * With an answer setting: run the action first, then send the fault's answer instead of the real
   * one, as a gateway that times out after the order was made.
   */
  afterAction?: boolean;
  /** How many requests the fault applies to before it switches itself off; every one without. */
  times?: number;
};

export type FaultAnswer = { status: number; contentType: string; text: string };

const MAX_LATENCY_MS = 120_000;

// Answers that carry no body, so a fault cannot send one with them.
const BODILESS_STATUSES = [204, 205, 304];

function isPlainObject(value: unknown): value is JsonBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function latencyOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !(value >= 0 && value <= MAX_LATENCY_MS)) {
    throw new Refusal(`"${name}" must be a number from 0 to ${MAX_LATENCY_MS}`, 400);
  }
  return value;
}

function flagOf(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new Refusal(`"${name}" must be true or false`, 400);
  return value;
}

export function parseFault(body: JsonBody, knownActions: readonly string[]): Fault {
  const { action, latencyMs, latencyAfterMs, httpStatus, nonJson, refuse } = body;
  const { dropAnswer, afterAction, times } = body;
  if (typeof action !== 'string' || (action !== '*' && !knownActions.includes(action))) {
    throw new Refusal(`"action" must be "*" or one of: ${knownActions.join(', ')}`, 400);
  }
  const fault: Fault = { action };
  if (latencyMs !== undefined) fault.latencyMs = latencyOf(latencyMs, 'latencyMs');
  if (latencyAfterMs !== undefined) {
    fault.latencyAfterMs = latencyOf(latencyAfterMs, 'latencyAfterMs');
  }
  if (httpStatus !== undefined) {
    if (
      !Number.isInteger(httpStatus) ||
      (httpStatus as number) < 200 ||
      (httpStatus as number) > 599
    ) {
      throw new Refusal('"httpStatus" must be a whole number from 200 to 599', 400);
    }
    fault.httpStatus = httpStatus as number;
  }
  if (nonJson !== undefined) fault.nonJson = flagOf(nonJson, 'nonJson');
  if (refuse !== undefined) {
    const error = isPlainObject(refuse) ? refuse.error : undefined;
    if (!isPlainObject(refuse) || (error !== undefined && typeof error !== 'string')) {
      throw new Refusal('"refuse" must be an object with an optional text "error"', 400);
    }
    fault.refuse = error === undefined ? {} : { error };
  }
  if (dropAnswer !== undefined) fault.dropAnswer = flagOf(dropAnswer, 'dropAnswer');
  if (afterAction !== undefined) fault.afterAction = flagOf(afterAction, 'afterAction');
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new Refusal('"times" must be a whole number from 1', 400);
    }
    fault.times = times as number;
  }
  if (fault.nonJson && fault.refuse) {
    throw new Refusal('"nonJson" and "refuse" are two different answers: choose one', 400);
  }
  if (fault.dropAnswer && (fault.nonJson || fault.refuse || fault.httpStatus !== undefined)) {
    throw new Refusal('"dropAnswer" sends no answer, so it takes no answer settings', 400);
  }
  const answers = fault.nonJson || fault.refuse || fault.httpStatus !== undefined;
  if (fault.afterAction && !answers) {
    throw new Refusal(
      '"afterAction" sends the fault\'s answer after the action: give "httpStatus", "nonJson" or "refuse"',
      400,
    );
  }
  if (fault.latencyAfterMs !== undefined && answers && !fault.afterAction) {
    throw new Refusal(
      '"latencyAfterMs" waits after the action, which an answer sent instead of it never runs: add "afterAction" or use "latencyMs"',
      400,
    );
  }
  if (answers && BODILESS_STATUSES.includes(fault.httpStatus ?? 200)) {
    throw new Refusal(`HTTP ${fault.httpStatus} carries no body: choose another "httpStatus"`, 400);
  }
  return fault;
}

export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.action, fault);
  }

  clear(action?: string): void {
    if (action === undefined) this.faults.clear();
    else this.faults.delete(action);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /**
   * The fault for a request to `action`; one set for the action itself wins over "*". A fault set
   * for a number of `times` counts this request and switches itself off after the last one.
   */
  take(action: string): Fault | undefined {
    const fault = this.faults.get(action) ?? this.faults.get('*');
    if (fault?.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(fault.action);
      else this.faults.set(fault.action, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}

/** What a fault answers instead of the action's own answer, or undefined when it sends none of its own. */
export function faultAnswer(fault: Fault): FaultAnswer | undefined {
  const { httpStatus, nonJson, refuse } = fault;
  if (httpStatus === undefined && !nonJson && !refuse) return undefined;
  const status = httpStatus ?? 200;
  if (nonJson) {
    return {
      status,
      contentType: 'text/html; charset=utf-8',
      text: `<html><body><h1>${status} Sandbox fault</h1><p>The server answered with an HTML page.</p></body></html>`,
    };
  }
  const body: JsonBody = refuse
    ? { success: false, ...(refuse.error === undefined ? {} : { error: refuse.error }) }
    : { success: false, error: `Sandbox fault: HTTP ${status}` };
  return { status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
}
