import { PaymentLedger } from './paymentLedger';
import { QuoteBook } from './cardQuotes';
import { IdempotencyBook } from './idempotency';
import type { Seed, SeedLumivoPackage } from './seed';
import { subscriptionFromSeed, type Subscription } from './subscriptions';

export type Decoder = { sn: string; owner: string; services: Subscription[] };

export type LumivoAccount = {
  account: string;
  email?: string;
  uvkq?: string;
  tip?: string;
  services: Subscription[];
};

export type DeviceToken = { deviceToken: string; deviceType: string; userId: string; at: number };

/** Everything the sandbox remembers; a restart or a reset builds it afresh from the seed. */
export type SandboxState = {
  seed: Seed;
  /** The moment every relative time of the seed is counted from. */
  startedAt: number;
  decoders: Map<string, Decoder>;
  lumivoAccounts: LumivoAccount[];
  payments: PaymentLedger;
  quotes: QuoteBook;
  deviceTokens: DeviceToken[];
  /** Answers of payment starts by their Idempotency-Key. */
  idempotency: IdempotencyBook;
};

export function createState(
  seed: Seed,
  nowMs: number,
  autoActivateAfterMs: number | null,
): SandboxState {
  const decoders = new Map<string, Decoder>();
  for (const decoder of seed.orbisat.decoders) {
    decoders.set(decoder.sn, {
      sn: decoder.sn,
      owner: decoder.owner,
      services: decoder.services.map((s) => subscriptionFromSeed(s, nowMs)),
    });
  }
  return {
    // The admin API changes live scores, so each state has copies of its own to change.
    seed: {
      ...seed,
      sports: {
        ...seed.sports,
        live_scores: seed.sports.live_scores.map((m) => ({ ...m, score: { ...m.score } })),
      },
    },
    startedAt: nowMs,
    decoders,
    lumivoAccounts: seed.lumivo.accounts.map((account) => ({
      ...account,
      services: account.services.map((s) => subscriptionFromSeed(s, nowMs)),
    })),
    payments: new PaymentLedger(autoActivateAfterMs),
    quotes: new QuoteBook(),
    deviceTokens: [],
    idempotency: new IdempotencyBook(),
  };
}

/** Decoders are looked up by their digits, so "2014 0031 8862" finds 201400318862. */
export function findDecoder(state: SandboxState, sn: string): Decoder | undefined {
  return state.decoders.get(sn.replace(/\D/g, ''));
}

/** By e-mail address or UVKQ, in any letter case. */
export function findLumivoAccount(state: SandboxState, text: string): LumivoAccount | undefined {
  const wanted = text.trim().toLowerCase();
  return state.lumivoAccounts.find((a) =>
    [a.account, a.email, a.uvkq].some(
      (name) => name !== undefined && name.toLowerCase() === wanted,
    ),
  );
}

/** What a package renews: the subscription it extends and by how many months. */
export type RenewalTarget = {
  serviceType: 'orbisat' | 'lumivo';
  /** The account as the sandbox names it: the decoder SN or the Lumivo account. */
  account: string;
  subscription: Subscription;
  packageKey: string;
  packageName: string;
  priceUgx: number;
  months: number;
};

export function lumivoPackageName(pkg: SeedLumivoPackage): string {
  return pkg.displayName ?? pkg.name ?? 'Lumivo package';
}

export function findOrbisatPackage(
  state: SandboxState,
  decoder: Decoder,
  packageKey: string,
): RenewalTarget | undefined {
  for (const subscription of decoder.services) {
    const pkg = state.seed.orbisat.products[subscription.productId]?.packages.find(
      (p) => p.key === packageKey,
    );
    if (pkg) {
      return {
        serviceType: 'orbisat',
        account: decoder.sn,
        subscription,
        packageKey: pkg.key,
        packageName: pkg.name,
        priceUgx: pkg.price_ugx,
        months: pkg.period,
      };
    }
  }
  return undefined;
}

export function findLumivoPackage(
  state: SandboxState,
  account: LumivoAccount,
  packageKey: string,
): RenewalTarget | undefined {
  for (const subscription of account.services) {
    const pkg = state.seed.lumivo.products[subscription.productId]?.packages.find(
      (p) => String(p.key) === packageKey,
    );
    if (pkg) {
      return {
        serviceType: 'lumivo',
        account: account.account,
        subscription,
        packageKey: String(pkg.key),
        packageName: lumivoPackageName(pkg),
        priceUgx: Math.ceil(Number(pkg.price_ugx)),
        months: pkg.months,
      };
    }
  }
  return undefined;
}
