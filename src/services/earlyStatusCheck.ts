import { buildSettings } from '@/config/buildSettings';
import type { Service } from '@/models/Service';

import { AccountStorage } from './AccountStorage';
import { ApiService } from './ApiService';

/** How long an early answer still describes the decoder well enough to show instead of asking. */
const EARLY_ANSWER_TRUSTED_MS = 30_000;

type Outcome = { ok: true; services: Service[] } | { ok: false; error: unknown };
type Answered = { sn: string; outcome: Outcome; answeredAt: number };

type EarlyCheck = {
  /** Its answer, or null when no SN is saved. */
  readonly answer: Promise<Answered | null>;
  /** The answer once it has come; undefined while the check runs. */
  settled?: Answered | null;
  /** Home has taken it (or found nothing in it). */
  taken: boolean;
};

/** The early check started last. */
let latest: EarlyCheck | null = null;

/**
 * Starts the status check of the saved SN as the app starts, so that home's first check of that SN
 * finds its answer instead of sending its own. Nothing is sent when no SN is saved or an earlier
 * early check is still running; one that has answered is replaced. The check's backend client is
 * released as soon as it has answered. Resolves when the check has answered.
 */
export function startEarlyStatusCheck(): Promise<void> {
  if (latest === null || latest.settled !== undefined) {
    const check: EarlyCheck = { answer: checkSavedSn(), taken: false };
    void check.answer.then((answered) => (check.settled = answered));
    latest = check;
  }
  return earlyStatusAnswered();
}

/** Resolves when the early check started last has answered, or at once when none was started. */
export function earlyStatusAnswered(): Promise<void> {
  return latest?.answer.then(() => {}) ?? Promise.resolve();
}

const fresh = (answered: Answered) => Date.now() - answered.answeredAt < EARLY_ANSWER_TRUSTED_MS;

/**
 * The early check's services and SN if they have already come and are fresh, taken now, so that
 * home can show them in its very first frame. Null, and nothing taken, while the check is still
 * running, when it failed or when its answer is too old: `takeEarlyStatus` then says.
 */
export function takeAnsweredEarlyStatus(): { sn: string; services: Service[] } | null {
  const check = latest;
  if (check === null || check.taken) return null;
  const answered = check.settled;
  if (!answered?.outcome.ok || !fresh(answered)) return null;
  check.taken = true;
  return { sn: answered.sn, services: answered.outcome.services };
}

async function checkSavedSn(): Promise<Answered | null> {
  let sn: string | null;
  try {
    sn = await AccountStorage.savedSn();
  } catch {
    // Home reads the store itself and says what went wrong.
    return null;
  }
  if (sn === null) return null;
  const api = new ApiService(buildSettings.apiBase);
  let outcome: Outcome;
  try {
    outcome = { ok: true, services: await api.checkStatus(sn) };
  } catch (error) {
    outcome = { ok: false, error };
  } finally {
    api.dispose();
  }
  return { sn, outcome, answeredAt: Date.now() };
}

/**
 * The early check's services of `sn`, waiting for it when it is still running, and failing as it
 * failed. Null when there is none to take: none started, it checked another SN, or its answer is
 * 30 seconds old or more. Whatever it gives, the early check is used up.
 */
export async function takeEarlyStatus(sn: string): Promise<Service[] | null> {
  const check = latest;
  if (check === null || check.taken) return null;
  check.taken = true;
  const answered = await check.answer;
  if (answered === null || answered.sn !== sn || !fresh(answered)) return null;
  if (!answered.outcome.ok) throw answered.outcome.error;
  return answered.outcome.services;
}
