import { buildSettings } from '@/config/buildSettings';
import type { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';
import { PaymentStatus, type VerifiedStatus } from '@/models/paymentStatus';
import { httpTransport, HttpTransportError, type HttpClient } from '@/platform/http';
import { sharedLock, type SharedLock } from '@/platform/sharedLock';
import { decodeJsonObject, encodeJson, readFlag, textFormOf, type JsonObject } from '@/utils/json';

import { isValidCheckout } from './payment/checkoutAddress';
import { paymentCookieFrom } from './payment/paymentCookie';
import {
  PaymentException,
  PaymentMessages,
  type PaymentFailureKind,
} from './payment/PaymentException';
import {
  LAST_RECEIPT_KEY,
  PENDING_PAYMENT_KEY,
  readStoredPayment,
  storeCheckedPayment,
  storeStartedPayment,
} from './payment/paymentStore';
import {
  newStartAttempt,
  outcomeUnknown,
  readUnsettledAttempt,
  settleAttempt,
  storeAttempt,
  type QuotedTotal,
  type StartAttempt,
} from './payment/startAttempt';
import { paymentFromStartAnswer, type StartOrder } from './payment/startPayment';
import { verifiedState } from './payment/verifiedState';

export { PaymentException, PaymentMessages } from './payment/PaymentException';
export type { PaymentFailureKind } from './payment/PaymentException';
export type { StartAttempt } from './payment/startAttempt';
export type { StartOrder } from './payment/startPayment';

/** The lock that keeps "check pending, send, save" of a start whole across the site's tabs. */
const START_LOCK = 'payment_start';

/** The backend's answer when it does not know the payment asked about. */
const PAYMENT_NOT_FOUND = 'Payment not found';

/** One limit per exchange over connecting, sending and reading the whole answer. */
export const PAYMENT_TIMEOUT_MS = 35_000;

export type PaymentServiceSettings = {
  /** The backend origin followed by "/payv3". */
  apiBase: string;
  /** Host name of the card gateway's checkout pages. */
  cardCheckoutHost: string;
  timeoutMs: number;
  client: HttpClient;
  lock: SharedLock;
};

/**
 * The app's only client of the backend's payment actions, and the keeper of the pending payment
 * and the last receipt on the phone. The app uses `PaymentService.shared`.
 */
export class PaymentService {
  private static _shared: PaymentService | undefined;

  /** The process-wide instance, on the build settings; created at first use. */
  static get shared(): PaymentService {
    return (PaymentService._shared ??= new PaymentService());
  }

  private readonly _apiBase: string;
  private readonly _cardCheckoutHost: string;
  private readonly _timeoutMs: number;
  private readonly _client: HttpClient;
  /** "KELVORA_PAYMENT=value" from the latest answer that set it; memory only. */
  private _cookie: string | null = null;
  private _sending = false;
  private readonly _lock: SharedLock;
  /** Each quote's total, by "quote_id": a card start names the quote only. */
  private readonly _quotedTotals = new Map<string, QuotedTotal>();

  /**
   * Every setting defaults to the build settings, the 35-second limit and a fresh transport
   * client that carries the payment session's cookie. Tests and the sandbox point an instance
   * elsewhere, e.g.
   * `new PaymentService({ apiBase: 'http://127.0.0.1:8080/payv3', timeoutMs: 50 })`.
   * The client is never closed by the service; close an injected one yourself.
   */
  constructor(settings: Partial<PaymentServiceSettings> = {}) {
    this._apiBase = settings.apiBase ?? buildSettings.apiBase;
    this._cardCheckoutHost = settings.cardCheckoutHost ?? buildSettings.cardCheckoutHost;
    this._timeoutMs = settings.timeoutMs ?? PAYMENT_TIMEOUT_MS;
    this._client = settings.client ?? httpTransport.createClient({ cookies: true });
    this._lock = settings.lock ?? sharedLock;
  }

  /** Whether a card payment's checkout address may be opened. */
  static validCheckout(
    payment: PaymentSession,
    cardCheckoutHost: string = buildSettings.cardCheckoutHost,
  ): boolean {
    return isValidCheckout(payment, cardCheckoutHost);
  }

  /** The status a status answer proves for `gateway`, or null when it proves none. */
  static verifiedState(gateway: string, answer: JsonObject): VerifiedStatus | null {
    return verifiedState(gateway, answer);
  }

  /** The unfinished payment, or null. A malformed entry fails the read. */
  pending(): Promise<PaymentSession | null> {
    return readStoredPayment(PENDING_PAYMENT_KEY);
  }

  /** The payment saved last, or null. */
  lastReceipt(): Promise<PaymentSession | null> {
    return readStoredPayment(LAST_RECEIPT_KEY);
  }

  /**
   * Saves a payment just started: it becomes the last receipt, and the pending payment while it is
   * unfinished. A payment with a newly verified status is saved by `verify` under stricter rules.
   */
  save(payment: PaymentSession): Promise<void> {
    return storeStartedPayment(payment);
  }

  /**
   * The start that went out without a definite answer, less than a day ago; null when there is
   * none. While there is one, every `start` sends it again, whatever it is asked for.
   */
  unsettledStart(): Promise<StartAttempt | null> {
    return readUnsettledAttempt(new Date());
  }

  /**
   * Gives up on a payment the backend does not know: it becomes the receipt with the status
   * "not_found" and, while it is the pending payment, the pending slot is cleared.
   */
  async setAside(payment: PaymentSession): Promise<PaymentSession> {
    const setAside = payment.withStatus(PaymentStatus.notFound);
    await storeCheckedPayment(setAside);
    return setAside;
  }

  /** Card payment options; checkout reads "enabled" and "currencies". */
  options(): Promise<JsonObject> {
    return this._request('ikeepay_options', {});
  }

  /** A card price quote for `selection` in `currency`. */
  async quote(selection: PaymentSelection, currency: string): Promise<JsonObject> {
    const answer = await this._request('ikeepay_quote', { ...selection.toJson(), currency });
    const quoteId = answer.quote_id;
    if (typeof quoteId === 'string') {
      const quoted = typeof answer.currency === 'string' ? answer.currency : currency;
      this._quotedTotals.set(quoteId, { currency: quoted, amount: textFormOf(answer.amount) });
    }
    return answer;
  }

  /**
   * Starts a payment, or returns the unfinished one already stored (which may be for another
   * package) without sending anything. The new payment is saved as pending before it is returned.
   *
   * Every start carries an Idempotency-Key and is stored, with its exact body, before it is sent.
   * When no definite answer came back the backend may still have made the payment, so until one
   * does every start (after a reload too) sends that stored request again with the same key, and
   * the backend answers with that payment instead of prompting for a second one. A definite answer
   * settles it; after a day it is forgotten. On the web the whole of it runs under a lock that the
   * site's tabs share, so a second tab waits, then finds the first tab's payment.
   */
  async start(
    card: boolean,
    email: string,
    phone: string,
    quoteId: string | null,
    selection: PaymentSelection,
  ): Promise<PaymentSession> {
    if (this._sending) throw new PaymentException(PaymentMessages.alreadySending, 'busy');
    this._sending = true;
    try {
      return await this._lock.run(START_LOCK, () =>
        this._startAlone({ card, email, phone, quoteId, selection }),
      );
    } finally {
      this._sending = false;
    }
  }

  private async _startAlone(order: StartOrder): Promise<PaymentSession> {
    const pending = await this.pending();
    if (pending && !pending.isFinished) return pending;
    let attempt = await readUnsettledAttempt(new Date());
    if (attempt === null) {
      const quoted = order.quoteId === null ? null : this._quotedTotals.get(order.quoteId);
      attempt = newStartAttempt(order, order.card ? (quoted ?? null) : null, new Date());
      await storeAttempt(attempt);
    }
    let payment: PaymentSession;
    try {
      const answer = await this._exchange(attempt.action, attempt.body, false, attempt.key);
      payment = paymentFromStartAnswer(answer, attempt.order, this._cardCheckoutHost, new Date());
    } catch (error) {
      if (!outcomeUnknown(error)) await settleAttempt(attempt);
      throw error;
    }
    // Settled only once the payment is saved: a retry after a failed save gets it back.
    await storeStartedPayment(payment);
    await settleAttempt(attempt);
    return payment;
  }

  /** Asks the backend for the payment's status; saves and returns the payment with it. */
  async verify(payment: PaymentSession): Promise<PaymentSession> {
    const answer = payment.isCard
      ? await this._request(
          'ikeepay_status',
          { tx_ref: payment.txRef, client_token: payment.clientToken },
          true,
        )
      : await this._request('verify_payment', { tx_ref: payment.txRef }, true);
    // An answer about another payment proves nothing about this one.
    const aboutAnother = answer.tx_ref != null && answer.tx_ref !== payment.txRef;
    const status = aboutAnother ? null : verifiedState(payment.gateway, answer);
    if (status === null) {
      throw new PaymentException(PaymentMessages.notYetVerified, 'notYetVerified');
    }
    const verified = payment.withStatus(status);
    await storeCheckedPayment(verified);
    return verified;
  }

  /**
   * One POST, never repeated. A status request takes any JSON object answered with 200; the
   * others also need "success" true.
   */
  private _request(action: string, body: JsonObject, statusRequest = false): Promise<JsonObject> {
    return this._exchange(action, encodeJson(body), statusRequest);
  }

  private async _exchange(
    action: string,
    body: string,
    statusRequest: boolean,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    // With its charset, as HTTP clients write it when they set a JSON body.
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (this._cookie !== null) headers.Cookie = this._cookie;
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    let response;
    try {
      response = await this._client.send({
        method: 'POST',
        url: `${this._apiBase}/api_handler.php?action=${action}`,
        headers,
        body,
        timeoutMs: this._timeoutMs,
      });
    } catch (error) {
      if (error instanceof HttpTransportError && error.kind === 'timeout') {
        throw new PaymentException(PaymentMessages.timedOut, 'timeout');
      }
      throw new PaymentException(PaymentMessages.unreachable, 'unreachable');
    }
    // Every answer may renew the cookie, whatever its status; none clears it.
    this._cookie = paymentCookieFrom(response.headers['set-cookie'] ?? '') ?? this._cookie;
    const answer = decodedObject(response.body);
    if (response.status === 200 && (statusRequest || readFlag(answer, 'success'))) return answer;
    const error = typeof answer.error === 'string' ? answer.error : null;
    throw new PaymentException(
      error ?? PaymentMessages.unavailable,
      refusalKind(response.status, error),
    );
  }
}

/**
 * The answer's JSON object; anything else is an invalid response. Read as UTF-8 whatever the
 * content type says: JSON between systems is UTF-8, and an HTML error page fails either way.
 */
function decodedObject(body: Uint8Array): JsonObject {
  try {
    return decodeJsonObject(new TextDecoder().decode(body));
  } catch {
    throw new PaymentException(PaymentMessages.invalidResponse, 'invalidResponse');
  }
}

/** A 5xx says something failed on the way, perhaps after the action ran; the rest are the backend's no. */
function refusalKind(status: number, error: string | null): PaymentFailureKind {
  if (status >= 500 && status <= 599) return 'serverError';
  if (status === 404 && error === PAYMENT_NOT_FOUND) return 'notFound';
  return 'refused';
}
