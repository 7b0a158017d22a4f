import { Refusal, type JsonBody } from './http';

/** A misbehaviour switched on for one action (or "*" for every action) until it is cleared. */
export type Fault = {
  action: string;
  latencyMs?: number;
  httpStatus?: number;
  nonJson?: boolean;
  /** Answer {"success": false}, with this "error" when one is given. */
  refuse?: { error?: string };
};

export type FaultAnswer = { status: number; contentType: string; text: string };

const MAX_LATENCY_MS = 120_000;

export function parseFault(body: JsonBody, knownActions: readonly string[]): Fault {
  const { action, latencyMs, httpStatus, nonJson, refuse } = body;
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
    const error = (refuse as { error?: unknown } | null)?.error;
    if (
      typeof refuse !== 'object' ||
      refuse === null ||
      (error !== undefined && typeof error !== 'string')
    ) {
      throw new Refusal('"refuse" must be an object with an optional text "error"', 400);
    }
    fault.refuse = error === undefined ? {} : { error };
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

  /** The fault for an action; one set for the action itself wins over "*". */
  for(action: string): Fault | undefined {
    return this.faults.get(action) ?? this.faults.get('*');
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
