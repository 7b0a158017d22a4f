import { FormatException, JsonTypeError } from '@/utils/failures';
import { isJsonObject, jsonKindOf, readText, requireText, type JsonObject } from '@/utils/json';

import { PaymentSelection } from './PaymentSelection';
import { PaymentStatus, statusRulesOf, type StatusRules } from './paymentStatus';

export type PaymentSessionFields = {
  selection: PaymentSelection;
  /** "ikeepay" (card checkout in the browser) or "ssentezo" (Mobile Money prompt). */
  gateway: string;
  txRef: string;
  /** Card payments only. */
  clientToken: string | null;
  /** Card payments only: the checkout page opened in the browser. */
  checkoutUrl: string | null;
  /** As the backend wrote it, in `currency`; shown as is. */
  amount: string;
  currency: string;
  /**
   * One of `PaymentStatus`, or kept as read so that an unknown stored value survives a save; its
   * meaning is in `rules`.
   */
  status: string;
  /** The phone's clock when the app created the record. */
  createdAt: Date;
};

/** One payment attempt at a gateway. A new status makes a new record (`withStatus`). */
export class PaymentSession {
  readonly selection: PaymentSelection;
  readonly gateway: string;
  readonly txRef: string;
  readonly clientToken: string | null;
  readonly checkoutUrl: string | null;
  readonly amount: string;
  readonly currency: string;
  readonly status: string;
  readonly createdAt: Date;

  constructor(fields: PaymentSessionFields) {
    this.selection = fields.selection;
    this.gateway = fields.gateway;
    this.txRef = fields.txRef;
    this.clientToken = fields.clientToken;
    this.checkoutUrl = fields.checkoutUrl;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  /**
   * Reads a decoded JSON object. A field of another JSON type fails with a `JsonTypeError`, an
   * unreadable "created_at" with a `FormatException`; only a null or absent status has a default.
   */
  static fromJson(json: JsonObject): PaymentSession {
    const selection = json.selection;
    if (!isJsonObject(selection)) {
      throw new JsonTypeError(`"selection" must be an object, not ${jsonKindOf(selection)}`);
    }
    return new PaymentSession({
      selection: PaymentSelection.fromJson(selection),
      gateway: requireText(json, 'gateway'),
      txRef: requireText(json, 'tx_ref'),
      clientToken: readText(json, 'client_token', null),
      checkoutUrl: readText(json, 'checkout_url', null),
      amount: requireText(json, 'amount'),
      currency: requireText(json, 'currency'),
      status: readText(json, 'status', PaymentStatus.pending),
      createdAt: parseLocalDateTime(requireText(json, 'created_at')),
    });
  }

  toJson(): JsonObject {
    return {
      selection: this.selection.toJson(),
      gateway: this.gateway,
      tx_ref: this.txRef,
      client_token: this.clientToken,
      checkout_url: this.checkoutUrl,
      amount: this.amount,
      currency: this.currency,
      status: this.status,
      created_at: formatLocalDateTime(this.createdAt),
    };
  }

  /** The same payment (same `createdAt`) with another status. */
  withStatus(status: string): PaymentSession {
    return new PaymentSession({ ...this, status });
  }

  /** What the status means and what the app shows and says about it. */
  get rules(): StatusRules {
    return statusRulesOf(this.status);
  }

  get isFinished(): boolean {
    return this.rules.final;
  }

  /** Paid but not confirmed active: the user must contact support, not pay again. */
  get needsReview(): boolean {
    return this.status === PaymentStatus.activationPending;
  }

  get isCard(): boolean {
    return this.gateway === 'ikeepay';
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Local time as "2025-01-31T14:05:09.120", no zone. The stored form also allows three digits of
 * microseconds after the milliseconds when they are not zero; a Date has none, so they never appear.
 */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * Reads what `formatLocalDateTime` writes, with or without microseconds, as local time.
 * Microseconds are dropped: a Date holds milliseconds.
 */
export function parseLocalDateTime(text: string): Date {
  const match = LOCAL_DATE_TIME.exec(text);
  const invalid = new FormatException(`Invalid date format: ${text}`);
  if (!match) throw invalid;
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number);
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) {
    throw invalid;
  }
  const date = new Date(2000, 0, 1, hours, minutes, seconds, millis);
  // setFullYear, unlike the constructor, does not read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  // A day past the end of its month rolls over into the next one.
  if (date.getDate() !== day) throw invalid;
  return date;
}
