import { Refusal, type JsonBody } from './http';

/** A misbehaviour switched on for one action (or "*" for every action) until it is cleared. */
export type Fault = {
  action: string;
  latencyMs?: number;
  httpStatus?: number;
  nonJson?: boolean;
  /** Answer {"success": false}, with this "error" when one is given. */
  refuse?: { error?: string };
  /** Do what was asked, then close the connection instead of answering: the answer is lost. */
  dropAnswer?: boolean;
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

export function parseFault(body: JsonBody, knownActions: readonly string[]): Fault {
  const { action, latencyMs, httpStatus, nonJson, refuse, dropAnswer, times } = body;
  if (typeof action !== 'string' || (action !== '*' && !knownActions.includes(action))) {
    throw new Refusal(`"action" must be "*" or one of: ${knownActions.join(', ')}`, 400);
  }
  const fault: Fault = { action };
  if (latencyMs !== undefined) {
    if (typeof latencyMs !== 'number' || !(latencyMs >= 0 && latencyMs <= MAX_LATENCY_MS)) {
      throw new Refusal(`"latencyMs" must be a number from 0 to ${MAX_LATENCY_MS}`, 400);
    }
    fault.latencyMs = latencyMs;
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
  if (nonJson !== undefined) {
    if (typeof nonJson !== 'boolean') throw new Refusal('"nonJson" must be true or false', 400);
    fault.nonJson = nonJson;
  }
  if (refuse !== undefined) {
    const error = isPlainObject(refuse) ? refuse.error : undefined;
    if (!isPlainObject(refuse) || (error !== undefined && typeof error !== 'string')) {
      throw new Refusal('"refuse" must be an object with an optional text "error"', 400);
    }
    fault.refuse = error === undefined ? {} : { error };
  }
  if (dropAnswer !== undefined) {
    if (typeof dropAnswer !== 'boolean')
      throw new Refusal('"dropAnswer" must be true or false', 400);
    fault.dropAnswer = dropAnswer;
  }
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

/** What a fault answers instead of the action, or undefined when it only delays the answer. */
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
