/*
 * Takes a renewal from price to payment to status, for cards (quote, start, status) and for Mobile
 * Money (start, status). The options, quote and start actions run inside a session whose cookie
 * goes out with each answer and is stored on the payment when it starts. Later status requests are
 * matched against that stored cookie. Prices come from the state or from an issued quote, never
 * from the request, and refusals are thrown as Refusal errors.
 */
import { randomBytes } from 'node:crypto';

import { CARD_CURRENCIES, CARD_FEE_PERCENT } from '../cardQuotes';
import {
  ok,
  optionalText,
  Refusal,
  refusalBody,
  requireText,
  type Action,
  type ActionAnswer,
  type ActionRequest,
  type JsonBody,
} from '../http';
import { statusOf, type Payment } from '../paymentLedger';
import {
  findDecoder,
  findLumivoAccount,
  findLumivoPackage,
  findOrbisatPackage,
  type RenewalTarget,
} from '../state';

/**
 * Limits what a carried cookie may hold, since it is stored on the payment and sent back; anything
 * else gets a new session.
 */
const COOKIE_VALUE = /^[A-Za-z0-9,-]{1,128}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE_MONEY_NUMBER = /^2567[0-9]{8}$/;
const CARD_PHONE = /^\+?[0-9]{7,15}$/;

/** The payment session of a request: the one it carries, or a new one. */
function sessionOf(request: ActionRequest): string {
  const carried = request.paymentCookie;
  if (carried !== undefined && COOKIE_VALUE.test(carried)) return carried;
  return `kp-${randomBytes(20).toString('hex')}`;
}

/** Runs a payment action so that its answer, refusals included, keeps the session's cookie. */
function inSession(
  handle: (request: ActionRequest, session: string) => ActionAnswer,
): Action['handle'] {
  // The session is settled before the action runs, so that a refusal can carry the same cookie as
  // a success.
  return (request) => {
    const session = sessionOf(request);
    try {
      return { ...handle(request, session), paymentCookie: session };
    } catch (error) {
      // Only refusals become answers here; any other error goes on to the caller unchanged and
      // without a cookie.
      if (!(error instanceof Refusal)) throw error;
      return { status: error.status, body: refusalBody(error.message), paymentCookie: session };
    }
  };
}

function renewalOf(
  request: ActionRequest,
  serviceType: string,
  account: string,
  packageKey: string,
): RenewalTarget {
  // `account` means a Lumivo account or a decoder's serial number, depending on the service type.
  // The package is then looked up for the account or decoder that was found, and an unknown
  // service type is refused rather than treated as a decoder.
  const { state } = request;
  if (serviceType === 'lumivo') {
    const lumivo = findLumivoAccount(state, account);
    if (!lumivo) throw new Refusal('Lumivo account not found');
    const target = findLumivoPackage(state, lumivo, packageKey);
    if (!target) throw new Refusal('This package is not available for this account');
    return target;
  }
  if (serviceType !== 'orbisat') throw new Refusal(`Unknown service type "${serviceType}"`);
  const decoder = findDecoder(state, account);
  if (!decoder) throw new Refusal('Device not found');
  const target = findOrbisatPackage(state, decoder, packageKey);
  if (!target) throw new Refusal('This package is not available for this decoder');
  return target;
}

function requireEmail(body: JsonBody): string {
  const email = optionalText(body, 'email');
  if (!EMAIL.test(email)) throw new Refusal('A valid e-mail address is required');
  return email;
}

/**
 * The payment a status request names, if this request may see it. A request that carries a
 * payment cookie must carry the one the payment was started with (one without, from a fresh app
 * process or a browser that dropped it, is still answered); a card status request must carry the
 * payment's client token or none; and each gateway has its own status action. Every refusal reads
 * like an unknown reference, so that asking cannot tell whether a reference exists.
 */
function requireOwnPayment(request: ActionRequest, gateway: Payment['gateway']): Payment {
  const txRef = requireText(request.body, 'tx_ref');
  const payment = request.state.payments.get(txRef, request.nowMs);
  const token = request.body.client_token;
  // The missing payment must be tested first, as the later terms read from it. The token counts
  // for cards only, and null is the same as leaving it out. Both constants let TypeScript know
  // after the throw that `payment` is defined.
  const refused =
    !payment ||
    (request.paymentCookie !== undefined && request.paymentCookie !== payment.cookie) ||
    payment.gateway !== gateway ||
    (gateway === 'ikeepay' &&
      token !== undefined &&
      token !== null &&
      token !== payment.clientToken);
  if (refused) throw new Refusal('Payment not found', 404);
  return payment;
}

/**
 * Keyed by every stage, so a new stage does not compile until it has a message here.
 */
const STATUS_MESSAGES: Record<Payment['stage'], string> = {
  awaiting_payment: 'Waiting for the customer to pay.',
  activating: 'Payment received. Activating the package.',
  activated: 'Payment verified and package activated.',
  payment_failed: 'The payment was declined.',
  cancelled: 'The payment was cancelled.',
  activation_failed:
    'Payment received but the package could not be activated yet. Support will complete it.',
};

const ikeepayOptions: Action = {
  method: 'POST',
  handle: inSession(() =>
    ok({ enabled: true, currencies: CARD_CURRENCIES, fee_percent: CARD_FEE_PERCENT }),
  ),
};

const ikeepayQuote: Action = {
  method: 'POST',
  handle: inSession((request) => {
    const { body } = request;
    const renewal = renewalOf(
      request,
      requireText(body, 'service_type'),
      requireText(body, 'account'),
      requireText(body, 'package_key'),
    );
    // The price sent is only compared, never used: it shows that the customer saw the current one.
    // 35000 and "35000" both match, while a missing price becomes NaN and is refused.
    if (Number(body.price_ugx) !== renewal.priceUgx) {
      throw new Refusal('The package price has changed. Go back and choose the package again.');
    }
    // Upper-cased before the check, so "usd" and "USD" are the same currency here and in the
    // quote.
    const currency = requireText(body, 'currency').toUpperCase();
    if (!CARD_CURRENCIES.includes(currency)) {
      throw new Refusal(`Card payments in ${currency} are not available`);
    }
    const quote = request.state.quotes.issue(renewal, currency, request.nowMs);
    // Expiry goes out in whole seconds, rounded down (1999 ms becomes 1), so the app is never told
    // a later time than the one startIkeepay checks against.
    return ok({
      quote_id: quote.quoteId,
      expires_at: Math.floor(quote.expiresAtMs / 1000),
      currency: quote.currency,
      amount: quote.amount,
      total_ugx: quote.totalUgx,
      price_ugx: renewal.priceUgx,
      package_name: renewal.packageName,
    });
  }),
};

const startIkeepay: Action = {
  method: 'POST',
  idempotent: true,
  handle: inSession((request, session) => {
    const { body, state, nowMs, settings } = request;
    // Tested apart from requireText so that a missing quote gets a message of its own.
    if (body.quote_id === null || body.quote_id === undefined) {
      throw new Refusal('A price quote is required for card payments');
    }
    const quote = state.quotes.get(requireText(body, 'quote_id'));
    if (!quote) throw new Refusal('Price quote not found. Request a new quote.');
    // A quote is already expired at the exact millisecond of its expiry time.
    if (quote.expiresAtMs <= nowMs)
      throw new Refusal('Your price quote has expired. Request a new quote.');
    // The phone is optional for cards: empty text passes, anything else must have 7 to 15 digits
    // with at most a leading plus.
    const phone = optionalText(body, 'phone');
    if (phone !== '' && !CARD_PHONE.test(phone))
      throw new Refusal('Enter an international phone number');
    // Renewal, amount and currency are taken from the quote, so the customer pays what was quoted.
    // The e-mail check runs while the arguments are being built, so a bad address throws before
    // any payment is created. The last argument builds the checkout address once the reference is
    // known.
    const payment = state.payments.create(
      {
        gateway: 'ikeepay',
        renewal: quote.renewal,
        amount: quote.amount,
        currency: quote.currency,
        totalUgx: quote.totalUgx,
        phone,
        email: requireEmail(body),
        clientToken: randomBytes(32).toString('hex'),
        cookie: session,
      },
      nowMs,
      (txRef) => `https://${settings.cardCheckoutHost}/checkout/v1/inline?order_id=${txRef}`,
    );
    return ok({
      tx_ref: payment.txRef,
      client_token: payment.clientToken,
      checkout_url: payment.checkoutUrl,
      amount: payment.amount,
      currency: payment.currency,
      total_ugx: payment.totalUgx,
      message: 'Complete the payment on the secure checkout page.',
    });
  }),
};

/** create_order (decoders) and renew_lumivo: the Mobile Money prompt through Ssentezo. */
function mobileMoneyStart(serviceType: 'orbisat' | 'lumivo'): Action {
  return {
    method: 'POST',
    idempotent: true,
    handle: inSession((request, session) => {
      const { body, state, nowMs } = request;
      // With `||`, empty text counts as absent too, so `sn` and `service_key` stand in when the
      // general names are missing or blank.
      const account = optionalText(body, 'account') || requireText(body, 'sn');
      const packageKey = optionalText(body, 'package_key') || requireText(body, 'service_key');
      const renewal = renewalOf(request, serviceType, account, packageKey);
      // Spaces and signs are dropped first, so "+256 772 123 456" becomes 256772123456 and passes.
      // No country code is added: 0772123456 is refused.
      const phone = optionalText(body, 'phone').replace(/\D/g, '');
      if (!MOBILE_MONEY_NUMBER.test(phone)) {
        throw new Refusal('Enter a valid Mobile Money number, e.g. 256772123456');
      }
      // Amount and total are both the package price, with no card fee, and there is neither a
      // client token nor a checkout page.
      const payment = state.payments.create(
        {
          gateway: 'ssentezo',
          renewal,
          amount: String(renewal.priceUgx),
          currency: 'UGX',
          totalUgx: renewal.priceUgx,
          phone,
          email: requireEmail(body),
          clientToken: null,
          cookie: session,
        },
        nowMs,
      );
      return ok({
        tx_ref: payment.txRef,
        client_token: null,
        checkout_url: null,
        amount_ugx: renewal.priceUgx,
        currency: 'UGX',
        message: `A payment prompt was sent to ${phone}. Approve it with your Mobile Money PIN.`,
      });
    }),
  };
}

/** Status answers set the cookie of the payment itself, so a process that lost it gets it back. */
function statusAction(gateway: Payment['gateway']): Action {
  return {
    method: 'POST',
    handle(request) {
      // This handler is not wrapped in inSession: a refusal is thrown on to the caller, and asking
      // for a status never starts a new session.
      const payment = requireOwnPayment(request, gateway);
      const status = statusOf(payment);
      const message = STATUS_MESSAGES[payment.stage];
      if (gateway === 'ikeepay') {
        // A card answer says `success: true` even for a declined payment, because the request
        // itself worked; the outcome is in `status` and `message`.
        return {
          body: {
            success: true,
            tx_ref: payment.txRef,
            status,
            amount: payment.amount,
            currency: payment.currency,
            message,
          },
          paymentCookie: payment.cookie,
        };
      }
      // Like the gateway, Mobile Money reports a payment that went wrong as a failed request.
      const wentWrong = ['payment_failed', 'cancelled', 'activation_failed'].includes(
        payment.stage,
      );
      // Here a declined, cancelled or unactivated payment gives `success: false` with its text
      // under `error`; in the other stages the text is under `message`.
      return {
        body: {
          success: !wentWrong,
          tx_ref: payment.txRef,
          status,
          amount_ugx: payment.totalUgx,
          ...(wentWrong ? { error: message } : { message }),
        },
        paymentCookie: payment.cookie,
      };
    },
  };
}

/**
 * Each status action must name the gateway its start action stored: verify_payment answers for
 * both create_order and renew_lumivo, ikeepay_status for start_ikeepay.
 */
export const paymentActions: Record<string, Action> = {
  ikeepay_options: ikeepayOptions,
  ikeepay_quote: ikeepayQuote,
  start_ikeepay: startIkeepay,
  create_order: mobileMoneyStart('orbisat'),
  renew_lumivo: mobileMoneyStart('lumivo'),
  verify_payment: statusAction('ssentezo'),
  ikeepay_status: statusAction('ikeepay'),
};
