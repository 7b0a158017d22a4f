import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Quote } from './cardQuotes';
import type { IdempotencyEntry } from './idempotency';
import type { Payment } from './paymentLedger';
import type { Seed } from './seed';
import { createState, type DeviceToken, type RenewalTarget, type SandboxState } from './state';
import type { Subscription } from './subscriptions';

const FILE_NAME = 'sandbox-state.json';
const VERSION = 1;

/** A renewal names its subscription by its place among the account's services. */
type SavedRenewal = Omit<RenewalTarget, 'subscription'> & { serviceIndex: number };

type SavedState = {
  version: number;
  /** The seed the file was written against: another seed makes the file meaningless. */
  seed: string;
  startedAt: number;
  /** The end times of every account's services, in the seed's order. */
  decoders: Record<string, (number | null)[]>;
  lumivoAccounts: Record<string, (number | null)[]>;
  liveScores: Record<string, { home: number; away: number }>;
  payments: (Omit<Payment, 'renewal'> & { renewal: SavedRenewal })[];
  quotes: (Omit<Quote, 'renewal'> & { renewal: SavedRenewal })[];
  deviceTokens: DeviceToken[];
  idempotency: IdempotencyEntry[];
};

class DamagedFile extends Error {}

function check(condition: boolean, what: string): asserts condition {
  if (!condition) throw new DamagedFile(what);
}

function servicesOf(state: SandboxState, renewal: Pick<RenewalTarget, 'serviceType' | 'account'>) {
  return renewal.serviceType === 'orbisat'
    ? state.decoders.get(renewal.account)?.services
    : state.lumivoAccounts.find((a) => a.account === renewal.account)?.services;
}

function saveRenewal(state: SandboxState, { subscription, ...renewal }: RenewalTarget) {
  return { ...renewal, serviceIndex: servicesOf(state, renewal)?.indexOf(subscription) ?? -1 };
}

function restoreRenewal(state: SandboxState, saved: SavedRenewal): RenewalTarget {
  const { serviceIndex, ...renewal } = saved;
  const subscription = servicesOf(state, renewal)?.[serviceIndex];
  check(subscription !== undefined, `a renewal of an unknown service of ${renewal.account}`);
  return { ...renewal, subscription };
}

/** Everything a restart must keep, as JSON text. */
function serialise(state: SandboxState, seed: string): string {
  const endTimes = (services: Subscription[]) => services.map((s) => s.endMs);
  const saved: SavedState = {
    version: VERSION,
    seed,
    startedAt: state.startedAt,
    decoders: Object.fromEntries([...state.decoders].map(([sn, d]) => [sn, endTimes(d.services)])),
    lumivoAccounts: Object.fromEntries(
      state.lumivoAccounts.map((a) => [a.account, endTimes(a.services)]),
    ),
    liveScores: Object.fromEntries(state.seed.sports.live_scores.map((m) => [m.id, m.score])),
    payments: state.payments.all().map((p) => ({ ...p, renewal: saveRenewal(state, p.renewal) })),
    quotes: state.quotes.all().map((q) => ({ ...q, renewal: saveRenewal(state, q.renewal) })),
    deviceTokens: state.deviceTokens,
    idempotency: state.idempotency.all(),
  };
  return JSON.stringify(saved);
}

function restoreEndTimes(services: Subscription[], saved: unknown, account: string): void {
  check(
    Array.isArray(saved) &&
      saved.length === services.length &&
      saved.every((end) => end === null || typeof end === 'number'),
    `the services of ${account}`,
  );
  services.forEach((service, i) => (service.endMs = saved[i] as number | null));
}

/** The state written by `serialise`, checked far enough that a hand-edited file cannot crash a request. */
function deserialise(
  text: string,
  seed: Seed,
  digest: string,
  autoActivateAfterMs: number | null,
): SandboxState | 'other seed' {
  const saved = JSON.parse(text) as SavedState;
  check(typeof saved === 'object' && saved !== null, 'not a JSON object');
  check(saved.version === VERSION, `version ${String(saved.version)}`);
  if (saved.seed !== digest) return 'other seed';
  check(Number.isFinite(saved.startedAt), 'the start time');
  const state = createState(seed, saved.startedAt, autoActivateAfterMs);
  for (const [sn, decoder] of state.decoders) {
    restoreEndTimes(decoder.services, saved.decoders?.[sn], sn);
  }
  for (const account of state.lumivoAccounts) {
    restoreEndTimes(account.services, saved.lumivoAccounts?.[account.account], account.account);
  }
  for (const match of state.seed.sports.live_scores) {
    const score = saved.liveScores?.[match.id];
    check(
      Number.isInteger(score?.home) && Number.isInteger(score?.away),
      `the score of ${match.id}`,
    );
    match.score = { home: score.home, away: score.away };
  }
  check(
    [saved.payments, saved.quotes, saved.deviceTokens, saved.idempotency].every(Array.isArray),
    'the lists',
  );
  for (const payment of saved.payments) {
    check(
      typeof payment?.txRef === 'string' &&
        typeof payment.cookie === 'string' &&
        typeof payment.amount === 'string' &&
        Number.isFinite(payment.updatedAt),
      'a payment',
    );
    state.payments.restore({ ...payment, renewal: restoreRenewal(state, payment.renewal) });
  }
  for (const quote of saved.quotes) {
    check(typeof quote?.quoteId === 'string' && Number.isFinite(quote.expiresAtMs), 'a quote');
    state.quotes.restore({ ...quote, renewal: restoreRenewal(state, quote.renewal) });
  }
  state.deviceTokens.push(...saved.deviceTokens);
  for (const entry of saved.idempotency) {
    check(
      typeof entry?.key === 'string' &&
        typeof entry.request === 'string' &&
        typeof entry.answer?.body === 'object' &&
        Number.isFinite(entry.atMs),
      'an Idempotency-Key',
    );
    state.idempotency.remember(entry.key, entry.request, entry.answer, entry.atMs);
  }
  return state;
}

/**
 * The sandbox's state in one file of a data folder, so that a restart resumes every payment.
 * Each change replaces the whole file through a temporary file and a rename, so a crash in the
 * middle leaves the previous state, never half of one.
 */
export class StateFile {
  private readonly path: string;
  private readonly digest: string;
  private written: string | undefined;

  constructor(
    folder: string,
    private readonly seed: Seed,
    private readonly warn: (line: string) => void = console.warn,
  ) {
    mkdirSync(folder, { recursive: true });
    this.path = join(folder, FILE_NAME);
    this.digest = createHash('sha256').update(JSON.stringify(seed)).digest('hex');
  }

  /** The saved state; the seed from `nowMs` when there is none, or none that can be used. */
  load(nowMs: number, autoActivateAfterMs: number | null): SandboxState {
    const { seed } = this;
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      return this.fresh(nowMs, autoActivateAfterMs);
    }
    try {
      const state = deserialise(text, seed, this.digest, autoActivateAfterMs);
      if (state !== 'other seed') {
        this.written = text;
        return state;
      }
      this.warn(`Sandbox: ${this.path} was written for another seed; starting from the seed`);
    } catch (error) {
      const reason = error instanceof DamagedFile ? `bad ${error.message}` : String(error);
      this.warn(`Sandbox: ${this.path} is damaged (${reason}); starting from the seed`);
    }
    return this.fresh(nowMs, autoActivateAfterMs);
  }

  /** Writes the state when it changed since the last write. */
  save(state: SandboxState): void {
    const text = serialise(state, this.digest);
    if (text === this.written) return;
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, this.path);
    this.written = text;
  }

  /** A state from the seed, written at once so that its times count from now across restarts. */
  private fresh(nowMs: number, autoActivateAfterMs: number | null): SandboxState {
    const state = createState(this.seed, nowMs, autoActivateAfterMs);
    this.save(state);
    return state;
  }
}
