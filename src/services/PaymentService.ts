import { buildSettings } from '@/main/buildSettings';
import type { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';
import type { PaymentStatusName } from '@/models/paymentStatus';
import { httpTransport, HttpTransportError, type HttpClient } from '@/platform/http';
import { decodeJsonObject, encodeJson, readFlag, type JsonObject } from '@/utils/json';

import { isValidCheckout } from './payment/checkoutAddress';
import { paymentCookieFrom } from './payment/paymentCookie';
import { PaymentException, PaymentMessages } from './payment/PaymentException';
import {
  LAST_RECEIPT_KEY,
  PENDING_PAYMENT_KEY,
  readStoredPayment,
  storePayment,
} from './payment/paymentStore';
import { attemptFor, outcomeUnknown, type StartAttempt } from './payment/startAttempt';
import { paymentFromStartAnswer } from './payment/startPayment';
import { verifiedState } from './payment/verifiedState';

export { PaymentException, PaymentMessages } from './payment/PaymentException';

/** One limit per exchange over connecting, sending and reading the whole answer. */
export const PAYMENT_TIMEOUT_MS = 35_000;

export type PaymentServiceSettings = {
  /** The backend origin followed by "/payv3". */
  apiBase: string;
  /** Host name of the card gateway's checkout pages. */
  cardCheckoutHost: string;
  timeoutMs: number;
  client: HttpClient;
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
  /** The start whose outcome is unknown (no answer came), sent again by a retry of its checkout. */
  private _unsettledStart: StartAttempt | null = null;
  /** The currency each quote was asked in, by "quote_id": a start names the quote only. */
  private readonly _quoteCurrencies = new Map<string, string>();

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
  }

  /** Whether a card payment's checkout address may be opened. */
  static validCheckout(
    payment: PaymentSession,
    cardCheckoutHost: string = buildSettings.cardCheckoutHost,
  ): boolean {
    return isValidCheckout(payment, cardCheckoutHost);
  }

  /** The status a status answer proves for `gateway`, or null when it proves none. */
  static verifiedState(gateway: string, answer: JsonObject): PaymentStatusName | null {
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

  /** Makes `payment` the last receipt, and the pending payment exactly while it is unfinished. */
  save(payment: PaymentSession): Promise<void> {
    return storePayment(payment);
  }

  /** Card payment options; checkout reads "enabled" and "currencies". */
  options(): Promise<JsonObject> {
    return this._request('ikeepay_options', {});
  }

  /** A card price quote for `selection` in `currency`. */
  async quote(selection: PaymentSelection, currency: string): Promise<JsonObject> {
    const answer = await this._request('ikeepay_quote', { ...selection.toJson(), currency });
    const quoteId = answer.quote_id;
    if (typeof quoteId === 'string' || typeof quoteId === 'number') {
      this._quoteCurrencies.set(String(quoteId), currency);
    }
    return answer;
  }

  /**
   * Starts a payment, or returns the unfinished one already stored (which may be for another
   * package) without sending anything. The new payment is saved as pending before it is returned.
   *
   * Every start carries an Idempotency-Key. When a start got no answer the backend may still have
   * made the payment, so a retry of the same checkout (package, account, method, currency, phone,
   * e-mail) sends the very same request with the same key, and the backend answers with that
   * payment instead of prompting for a second one. Any change, or a definite answer, starts afresh.
   */
  async start(
    card: boolean,
    email: string,
    phone: string,
    quoteId: string | null,
    selection: PaymentSelection,
  ): Promise<PaymentSession> {
    if (this._sending) throw new PaymentException(PaymentMessages.alreadySending);
    this._sending = true;
    try {
      const pending = await this.pending();
      if (pending && !pending.isFinished) return pending;
      const order = { card, email, phone, quoteId, selection };
      const currency = quoteId === null ? null : (this._quoteCurrencies.get(quoteId) ?? null);
      const attempt = attemptFor(order, currency, this._unsettledStart);
      this._unsettledStart = attempt;
      let payment: PaymentSession;
      try {
        const answer = await this._request(attempt.action, attempt.body, false, attempt.key);
        payment = paymentFromStartAnswer(answer, order, this._cardCheckoutHost, new Date());
      } catch (error) {
        if (!outcomeUnknown(error)) this._unsettledStart = null;
        throw error;
      }
      // Kept until the payment is saved: a retry after a failed save gets the same payment back.
      await this.save(payment);
      this._unsettledStart = null;
      return payment;
    } finally {
      this._sending = false;
    }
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
    if (status === null) throw new PaymentException(PaymentMessages.notYetVerified);
    const verified = payment.withStatus(status);
    await this.save(verified);
    return verified;
  }

  /**
   * One POST, never repeated. A status request takes any JSON object answered with 200; the
   * others also need "success" true.
   */
  private async _request(
    action: string,
    body: JsonObject,
    statusRequest = false,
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
        body: encodeJson(body),
        timeoutMs: this._timeoutMs,
      });
    } catch (error) {
      const timedOut = error instanceof HttpTransportError && error.kind === 'timeout';
      throw new PaymentException(timedOut ? PaymentMessages.timedOut : PaymentMessages.unreachable);
    }
    // Every answer may renew the cookie, whatever its status; none clears it.
    this._cookie = paymentCookieFrom(response.headers['set-cookie'] ?? '') ?? this._cookie;
    const answer = decodedObject(response.body);
    if (response.status === 200 && (statusRequest || readFlag(answer, 'success'))) return answer;
    throw new PaymentException(
      typeof answer.error === 'string' ? answer.error : PaymentMessages.unavailable,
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
    throw new PaymentException(PaymentMessages.invalidResponse);
  }
}
